/** What becomes of a request to load an address in a web page. */
export type NavigationDecision =
  /** It loads. */
  | 'navigate'
  /** It starts with the refused prefix: the user is told, nothing loads. */
  | 'refused'
  /** Not an http or https address (javascript:, data:, file:…): nothing loads. */
  | 'not-web';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** The address in its written-out form, resolved against `base`; undefined when it is none. */
export function absoluteAddress(url: string, base?: string): string | undefined {
  try {
    return new URL(url, base).href;
  } catch {
    return undefined;
  }
}

/**
 * Only web addresses load, and none that begins with the refused prefix.
 * The address is compared in its written-out form, so "HTTPS://WWW.…" and a
 * missing final slash do not slip past the prefix.
 */
export function decideNavigation(url: string, refusedPrefix: string): NavigationDecision {
  const address = absoluteAddress(url);
  if (address === undefined || !WEB_SCHEMES.has(new URL(address).protocol)) return 'not-web';
  const prefix = refusedPrefix === '' ? undefined : (absoluteAddress(refusedPrefix) ?? refusedPrefix);
  if (prefix !== undefined && address.startsWith(prefix)) return 'refused';
  return 'navigate';
}
