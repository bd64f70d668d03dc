import { createAccounts } from '../server/world/accounts';
import { createFleet } from '../server/world/fleet';

export interface FleetBuildResult {
  name: string;
  perFleetMs: number;
  target: number;
}

/**
 * The stand-in's seeded fleet, built anew for every test that starts a stand-in: CPU time per fleet, once the
 * code is warm, so that a busy machine does not count against it.
 */
export function fleetBuildBench(): FleetBuildResult {
  const seed = 20261221;
  const build = (offset: number) => createFleet(seed + offset, createAccounts(seed + offset), () => Date.now());
  for (let i = 0; i < 3; i++) build(i);
  const rounds = 10;
  const start = process.cpuUsage();
  for (let i = 0; i < rounds; i++) build(i);
  const used = process.cpuUsage(start);
  return { name: 'stand-in fleet build', perFleetMs: (used.user + used.system) / 1000 / rounds, target: 200 };
}
