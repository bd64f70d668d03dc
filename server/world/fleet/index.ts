import type { AccountsWorld } from '../accounts';
import { USER } from '../ids';
import { buildFleet, type FleetData } from './build';
import type { Device, Dispatch, Order, Product, Project, Rating, Requirement } from './model';
import { startOfDay } from './time';

export { FLEET_DICTIONARY } from './codes';

/**
 * Devices, rent orders, requirements, catalogue, projects, dispatches,
 * navigations and bills. Lists are generated at start; day histories, day
 * records, routes and bills are derived on request from the seed and the
 * clock, so the same seed on the same day gives the same world.
 */
export interface FleetWorld extends FleetData {
  readonly seed: number;
  /** Start of the day the world was made; the projects' dates are laid out around it. */
  readonly anchor: number;
  /** The clock the live data follows; tests may replace `now`. */
  readonly clock: { now: () => number };
  readonly ratings: Rating[];
  device(id: number): Device | undefined;
  project(id: number): Project | undefined;
  dispatch(id: number): Dispatch | undefined;
  order(id: number): Order | undefined;
  requirement(id: number): Requirement | undefined;
  product(id: number): Product | undefined;
  /** The customer company a user belongs to; null for a user without one. */
  companyOf(userId: number): number | null;
  /** Devices a company may watch: those dispatched to its projects. */
  visibleDevices(companyId: number): Set<number>;
  /** The current (to be entered or entered) dispatch of a device. */
  currentDispatch(deviceId: number): Dispatch | undefined;
  /** A fresh id of a series ("order", "requirement", ...). */
  nextId(series: string): number;
  /** Memo of derived data, bounded per kind (the text before the first ":" of the key). */
  memo<T>(key: string, build: () => T, limit?: number): T;
}

const FIRST_IDS: Record<string, number> = { order: 4101, requirement: 3101, deviceRequirement: 6301, rating: 9901 };
const MEMO_LIMIT = 64;

export function createFleet(seed: number, accounts: AccountsWorld, now: () => number = Date.now): FleetWorld {
  const anchor = startOfDay(now());
  const data = buildFleet(seed, anchor, accounts);
  const index =
    <T extends { id: number }>(items: T[]) =>
    (id: number) =>
      items.find((item) => item.id === id);
  const counters = new Map<string, number>();
  const memos = new Map<string, Map<string, unknown>>();

  const world: FleetWorld = {
    ...data,
    seed,
    anchor,
    clock: { now },
    ratings: [],
    device: index(data.devices),
    project: index(data.projects),
    dispatch: index(data.dispatches),
    order: index(data.orders),
    requirement: index(data.requirements),
    product: index(data.products),
    companyOf(userId) {
      // The accounts world knows the user's company as it is now (choosing an account type changes it).
      const known = accounts.user(userId);
      const companyId = known ? known.companyId : Object.values(USER).find((u) => u.id === userId)?.companyId;
      return companyId ? companyId : null;
    },
    visibleDevices(companyId) {
      const projects = new Set(data.projects.filter((p) => p.companyId === companyId).map((p) => p.id));
      return new Set(data.dispatches.filter((d) => projects.has(d.projectId)).map((d) => d.deviceId));
    },
    currentDispatch(deviceId) {
      return data.dispatches.find(
        (d) => d.deviceId === deviceId && (d.status === 'entered' || d.status === 'to_be_entered'),
      );
    },
    nextId(series) {
      const id = counters.get(series) ?? FIRST_IDS[series] ?? 1;
      counters.set(series, id + 1);
      return id;
    },
    memo<T>(key: string, build: () => T, limit = MEMO_LIMIT): T {
      const kind = key.split(':', 1)[0]!;
      let memo = memos.get(kind);
      if (!memo) memos.set(kind, (memo = new Map()));
      if (memo.has(key)) {
        const value = memo.get(key) as T;
        // Most recently used last.
        memo.delete(key);
        memo.set(key, value);
        return value;
      }
      const value = build();
      memo.set(key, value);
      if (memo.size > limit) memo.delete(memo.keys().next().value!);
      return value;
    },
  };
  return world;
}
