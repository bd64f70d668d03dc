import type { AccountsWorld } from '../accounts';

/** Devices, rent orders, requirements, catalogue, projects, dispatches, navigations and bills. */
export interface FleetWorld {
  readonly seed: number;
}

export function createFleet(seed: number, _accounts: AccountsWorld): FleetWorld {
  return { seed };
}
