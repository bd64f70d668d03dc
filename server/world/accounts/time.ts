/** "YYYY-MM-DD HH:mm:ss" in Beijing time, whatever the machine's zone. */
export function beijingTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}
