import { createAccounts, type AccountsWorld } from './accounts';
import { createFleet, type FleetWorld } from './fleet';

/** The whole seeded world: the same seed gives the same world. */
export interface World {
  readonly accounts: AccountsWorld;
  readonly fleet: FleetWorld;
}

export function createWorld(seed: number): World {
  const accounts = createAccounts(seed);
  return { accounts, fleet: createFleet(seed, accounts) };
}
