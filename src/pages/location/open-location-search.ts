import { appNavigator } from '@/core/navigation/current-navigator';
import type { PageRoute } from '@/core/navigation/page-route';
import { MyPermission } from '@/core/permissions/my-permission';
import { OneAtATimePer } from '@/kit/utils/one-at-a-time';
import { LocationInfo } from './location-info';

export const LOCATION_SEARCH_ROUTE = '/location_search_page';

/** Opens the place search at the place chosen before, if any; resolves with the place chosen, or undefined. */
export function openLocationSearch(initial?: LocationInfo): Promise<LocationInfo | undefined> {
  return appNavigator().toNamed<LocationInfo>(LOCATION_SEARCH_ROUTE, { args: { initial } });
}

/** Per page stack, the place search being opened or open. */
const searching = new OneAtATimePer<object>();

/**
 * The place search for a screen's site: the location permission first, asked
 * with the screen's reason; undefined when it is refused or the search is
 * left without a place. One search at a time: a second tap while the first
 * is still on its way would stack a second search on it, which the user
 * would meet again after picking in the first. That tap answers undefined.
 */
export async function pickLocation(rationale: string, initial?: LocationInfo): Promise<LocationInfo | undefined> {
  return searching.run(appNavigator(), async () =>
    (await MyPermission.checkPermissionStatus('location', rationale)) ? openLocationSearch(initial) : undefined,
  );
}

/** The page's props from its arguments: an initial place only when one was handed over. */
export function locationSearchProps(page: PageRoute): { initial: LocationInfo | undefined } {
  const { initial } = page.args;
  return { initial: initial instanceof LocationInfo ? initial : undefined };
}
