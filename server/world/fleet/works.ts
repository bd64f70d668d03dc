import type { FleetWorld } from './index';
import type { DeviceRequirement, Dispatch } from './model';
import { Rng, round } from './random';
import { DAY, HOUR, MINUTE, addDays, startOfDay } from './time';

/** What a dispatched device did on one day at the site. */
export interface DayWork {
  dispatchId: number;
  /** Start of the day. */
  day: number;
  /** Id of the day record (schedule and work record share it). */
  id: number;
  working: boolean;
  /** Work periods [from, to) in ms, cut at the clock for today. */
  windows: [number, number][];
  hours: number;
  cube: number | null;
  square: number | null;
  ton: number | null;
  workShift: number | null;
  totalPrice: number;
  /** The day's quantities are confirmed (days before yesterday). */
  confirmed: boolean;
  /** The day is accounted in the bill (days before the day before yesterday). */
  accounted: boolean;
  submitted: boolean;
  remark: string;
  fuelLitres: number;
  /** A fuel receipt of the day, when the site refuelled the machine. */
  refuel: { litres: number; price: number; at: number } | null;
}

const IDLE_REASONS = ['下雨停工', '等待材料进场', '场地协调停工', '设备保养'];
const QUANTITY_RATES: Record<string, { cube?: number; square?: number; ton?: number }> = {
  wjj: { cube: 55 },
  zzj: { cube: 80 },
  bc: { cube: 28 },
  ylj: { square: 850 },
  xbj: { square: 380 },
  tpj: { square: 650, ton: 110 },
};

/** Days of a dispatch at the site, from its entry to its exit or today. */
export function dispatchDays(dispatch: Dispatch, now: number): number[] {
  if (dispatch.enterTime === null) return [];
  const last = startOfDay(Math.min(dispatch.exitTime ?? now, now));
  const days: number[] = [];
  for (let day = startOfDay(dispatch.enterTime); day <= last; day = addDays(day, 1)) days.push(day);
  return days;
}

export function requirementOf(world: FleetWorld, dispatch: Dispatch): DeviceRequirement | undefined {
  const project = world.project(dispatch.projectId);
  const order = project ? world.order(project.orderId) : undefined;
  return order?.deviceRequirements.find((r) => r.id === dispatch.deviceRequirementId);
}

/** The day record of a dispatch; undefined for a day the device was not at the site. */
export function dayWork(world: FleetWorld, dispatch: Dispatch, day: number, now: number): DayWork | undefined {
  const start = startOfDay(day);
  const today = startOfDay(now);
  if (dispatch.enterTime === null || start < startOfDay(dispatch.enterTime) || start > today) return undefined;
  if (dispatch.exitTime !== null && start > startOfDay(dispatch.exitTime)) return undefined;
  const device = world.device(dispatch.deviceId);
  if (!device) return undefined;
  const rng = Rng.of(world.seed, 'day', dispatch.id, start);
  const daysIn = Math.round((start - startOfDay(dispatch.enterTime)) / DAY);
  const id = dispatch.id * 1000 + daysIn;
  const live = dispatch.status === 'entered';
  const working =
    start === today && live
      ? device.state === 'working' || device.state === 'running'
      : new Date(start).getDay() === 0
        ? rng.chance(0.4)
        : rng.chance(0.9);

  const windows: [number, number][] = [];
  if (working) {
    const jitter = () => rng.int(-15, 15) * MINUTE;
    let from = start + 7 * HOUR + jitter();
    if (start === startOfDay(dispatch.enterTime)) from = Math.max(from, dispatch.enterTime + 30 * MINUTE);
    const shifts: [number, number][] = [
      [from, start + 11 * HOUR + 30 * MINUTE + jitter()],
      [start + 13 * HOUR + jitter(), start + 18 * HOUR + 30 * MINUTE + jitter()],
    ];
    for (const [a, b] of shifts) {
      const to = Math.min(b, now, dispatch.exitTime ?? Number.POSITIVE_INFINITY);
      if (to > a) windows.push([a, to]);
    }
  }
  const hours = round(
    windows.reduce((sum, [a, b]) => sum + (b - a) / HOUR, 0),
    2,
  );
  const rates = QUANTITY_RATES[device.kind.code] ?? {};
  const quantity = (rate: number | undefined) =>
    rate === undefined ? null : round(hours * rate * rng.range(0.85, 1.1), hours > 0 ? 1 : 0);
  const requirement = requirementOf(world, dispatch);
  const fuelLitres = round(hours * device.kind.burnRate * rng.range(0.9, 1.1), 1);
  const refuel =
    working && hours > 4 && rng.chance(0.35)
      ? {
          litres: round(Math.min(device.kind.tankLitres * 0.6, fuelLitres * 1.6), 0),
          price: 0,
          at: windows[0]![0] + 2 * HOUR,
        }
      : null;
  if (refuel) refuel.price = round(refuel.litres * 7.86, 2);

  return {
    dispatchId: dispatch.id,
    day: start,
    id,
    working,
    windows,
    hours,
    cube: quantity(rates.cube),
    square: quantity(rates.square),
    ton: quantity(rates.ton),
    workShift: device.kind.quantities.includes('work_shift') ? (working ? 1 : 0) : null,
    totalPrice: requirement ? dayPrice(requirement, working, hours) : 0,
    confirmed: start < addDays(today, -1),
    accounted: start < addDays(today, -2),
    submitted: start < today || (windows.length > 0 && now >= start + 18 * HOUR),
    remark: working ? rng.pick(['', '正常施工', '按计划完成当日作业']) : rng.pick(IDLE_REASONS),
    fuelLitres,
    refuel,
  };
}

/** What one day costs under the requirement's charge type. */
export function dayPrice(requirement: DeviceRequirement, working: boolean, hours: number): number {
  const days = Math.max(1, Math.round((requirement.endDay - requirement.startDay) / DAY));
  switch (requirement.chargeType) {
    case 'month':
      return round(requirement.unitPrice / 30, 2);
    case 'fixed_price':
      return round(requirement.unitPrice / days, 2);
    case 'day':
      return working ? requirement.unitPrice : 0;
    case 'work_shift':
      return working ? requirement.unitPrice : 0;
    case 'hour':
      return round(requirement.unitPrice * hours, 2);
  }
}

/** Minutes worked in each hour of a day, for the hours with work. */
export function workingMinutes(work: DayWork | undefined): { hour: number; minutes: number }[] {
  if (!work) return [];
  const result: { hour: number; minutes: number }[] = [];
  for (let hour = 0; hour < 24; hour++) {
    const from = work.day + hour * HOUR;
    const to = from + HOUR;
    const minutes = work.windows.reduce((sum, [a, b]) => sum + Math.max(0, Math.min(b, to) - Math.max(a, from)), 0);
    if (minutes > 0) result.push({ hour, minutes: Math.round(minutes / MINUTE) });
  }
  return result;
}
