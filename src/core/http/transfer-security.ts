import { settings } from '../config/settings';

/**
 * Whether a file may travel to or from the address: https only, plain http
 * just where the build allows it (the stand-in serves its store over http).
 */
export function isSecureTransfer(url: string): boolean {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return false;
  }
  return protocol === 'https:' || (protocol === 'http:' && settings.allowHttpStore);
}
