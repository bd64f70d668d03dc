/**
 * An id or token shortened for a log line: enough to tell two apart, never
 * the whole (client ids, device tokens, launch data that may hold a login).
 */
export function masked(secret: string): string {
  if (secret.length < 12) return '***';
  return `${secret.slice(0, 4)}***${secret.slice(-4)}`;
}
