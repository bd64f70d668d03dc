/** The refresh interval of a topic path, from its "interval-sec" (10 s when absent). */
export function topicInterval(path: string): number {
  const value = new URL(path, 'http://localhost:80/').searchParams.get('interval-sec');
  if (value === null) return 10;
  const seconds = Number.parseInt(value, 10);
  return Number.isFinite(seconds) ? seconds : 10;
}

/** The topic's key: the path up to its first "?". */
export function topicKey(path: string): string {
  const at = path.indexOf('?');
  return at < 0 ? path : path.slice(0, at);
}
