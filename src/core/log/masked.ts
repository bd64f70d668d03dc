/**
 * An id or token shortened for a log line: enough to tell two apart, never
 * the whole (client ids, device tokens, launch data that may hold a login).
 */
export function masked(secret: string): string {
  if (secret.length < 12) return '***';
  return `${secret.slice(0, 4)}***${secret.slice(-4)}`;
}

// "auth_token" as a JSON key at any depth of quoting ("auth_token":"…",
// \"auth_token\":\"…\"), with a text or a bare value, or as a query item.
const QUOTED = /(\\*)"auth_token\1"(\s*:\s*)\1"[^"]*?(?=\1")/g;
const BARE = /(\\*"auth_token\\*"\s*:\s*)(?!\\*")[^,}\]\s]+/g;
const QUERY = /([?&]auth_token=)[^&#\s"\\]*/g;

/**
 * The text with the value of every "auth_token" it holds replaced by "***":
 * launch data carries a login token, and no log line may show it.
 */
export function withoutAuthTokens(text: string): string {
  if (!text.includes('auth_token')) return text;
  return text
    .replace(QUOTED, (_all, slashes: string, colon: string) => `${slashes}"auth_token${slashes}"${colon}${slashes}"***`)
    .replace(BARE, '$1***')
    .replace(QUERY, '$1***');
}
