import { DEVICE_KINDS, type DeviceKind, type ModelInfo } from './codes';
import { fixed, offset, type Point } from './geo';
import type { Project } from './model';
import { Rng } from './random';

/** A machine of a partner lessor, parked near a project and free to rent. */
export interface MarketDevice {
  id: number;
  kind: DeviceKind;
  model: ModelInfo;
  /** GCJ-02, as the rent map draws it. */
  point: Point;
}

const PER_PROJECT = 8;
const FIRST_ID = 2601;

/**
 * Machines for hire around every project: the rent map of a site shows these
 * beside the rental company's yards. Drawn from a stream of their own, so the
 * rest of the world stays as the seed made it.
 */
export function rentalMarket(projects: readonly Pick<Project, 'id' | 'site'>[], seed: number): MarketDevice[] {
  let id = FIRST_ID;
  return projects.flatMap((project) => {
    const rng = Rng.of(seed, 'rental-market', project.id);
    return Array.from({ length: PER_PROJECT }, (_, n): MarketDevice => {
      // Every kind near every site, the others at random.
      const kind = n < DEVICE_KINDS.length ? DEVICE_KINDS[n]! : rng.pick(DEVICE_KINDS);
      const metres = rng.range(800, 9000);
      const angle = rng.range(0, 2 * Math.PI);
      return {
        id: id++,
        kind,
        model: rng.pick(kind.models),
        point: fixed(offset(project.site.point, metres * Math.cos(angle), metres * Math.sin(angle))),
      };
    });
  });
}
