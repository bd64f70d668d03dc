import { _LogUtil } from '../log/log-util';
import { loadOnce } from './load-once';
import { isLazyPage, type RouteEntry } from './route-entry';

/**
 * Starts loading what opening `entry` will need, so that it is at hand when the page opens: its lazy page and
 * bindings (the navigator waits for the same loads) and the pictures it paints at once (the browser's
 * image cache keeps those). Nothing waits for it; a load that fails is logged and tried again by the next opening.
 */
export function warmRoute(entry: RouteEntry): void {
  const logFailure = (error: unknown) => _LogUtil.w(error);
  if (isLazyPage(entry.page)) loadOnce(entry.page).catch(logFailure);
  if (typeof entry.bindings === 'function') loadOnce(entry.bindings).catch(logFailure);
  for (const url of entry.pictures?.() ?? []) new Image().src = url;
}
