import { createAccounts, type AccountsWorld } from './accounts';
import { createFleet, type FleetWorld } from './fleet';
import { seededPlaces, type Place } from './amap/places';

/** The whole seeded world: the same seed gives the same world. */
export interface World {
  readonly accounts: AccountsWorld;
  readonly fleet: FleetWorld;
  /** What the map's web service knows. */
  readonly places: readonly Place[];
}

export function createWorld(seed: number): World {
  const accounts = createAccounts(seed);
  return { accounts, fleet: createFleet(seed, accounts), places: seededPlaces() };
}
