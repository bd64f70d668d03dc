/*
 * Builds the final statement of a settled project from the day records of its dispatches. Each
 * dispatch is walked day by day, and its charges and refuels go into two maps keyed by the start
 * of the day, which all dispatches share. Rent, overtime and lighting sums come from that one
 * walk, so they agree with the days; freight, flat extras and relief exist at bill level only.
 * Lighting is drawn at random from one stream, so the order of dispatches and days is part of the
 * result.
 */
import type { FleetWorld } from './index';
import type { Project } from './model';
import { Rng, round } from './random';
import { dayWork, dispatchDays, requirementOf } from './works';

/** A receivable of one device (or of the whole bill) of one type. */
export interface Receivable {
  type: string;
  price: number;
  remarks: string[];
}

export interface DeviceDay {
  deviceId: number;
  deviceType: string;
  requirementId: number;
  receivables: Receivable[];
  total: number;
}

export interface BillDay {
  day: number;
  devices: DeviceDay[];
  total: number;
}

/**
 * One row per dispatch. Here `rentPrice` is the agreed price of one unit and `price` the amount
 * for the whole stay, while `rentPrice` of the bill is the sum of these amounts.
 */
export interface DeviceRent {
  chargeType: string;
  count: number;
  deviceId: number;
  deviceType: string;
  dispatchId: number;
  price: number;
  rentPrice: number;
  requirementId: number;
}

export interface Refund {
  count: number;
  deviceId: number;
  deviceType: string;
  dispatchId: number;
  explain: string;
  refuelType: string;
  requirementId: number;
  totalPrice: number;
  unitPrice: number;
}

/** The final statement of a project's rent order. */
export interface Bill {
  id: number;
  project: Project;
  orderId: number;
  orderNo: string;
  lessee: string;
  lessor: string;
  attachments: string[];
  receivables: Receivable[];
  rents: DeviceRent[];
  rentPrice: number;
  priceDays: BillDay[];
  refundDays: BillDay[];
  refunds: { type: string; price: number; items: Refund[] }[];
  others: { id: number; name: string; price: number; remark: string | null; type: string }[];
  reliefPrice: number;
  reliefReason: string;
  totalPrice: number;
  actualPrice: number;
  status: string;
}

/**
 * Must equal the price per litre that dayWork puts on a refuel, or the refund days no longer add
 * up to the refund items.
 */
const FUEL_PRICE = 7.86;
const NIGHT_LIGHTING = '夜间照明';

/** The bill of a settled project; undefined while a project is not settled. */
export function billOf(world: FleetWorld, project: Project): Bill | undefined {
  if (!project.settled) return undefined;
  return world.memo(`bill:${project.id}`, () => buildBill(world, project));
}

function buildBill(world: FleetWorld, project: Project): Bill {
  // Derived afresh from the seed and the project id, so building the bill of one project never
  // shifts the draws of another.
  const rng = Rng.of(world.seed, 'bill', project.id);
  const now = world.clock.now();
  const order = world.order(project.orderId)!;
  const company = world.companies.get(project.companyId);
  const dispatches = world.dispatches.filter((d) => d.projectId === project.id);
  const days = new Map<number, BillDay>();
  const refundDays = new Map<number, BillDay>();
  const rents: DeviceRent[] = [];
  const refundItems: Refund[] = [];

  for (const dispatch of dispatches) {
    const device = world.device(dispatch.deviceId)!;
    const requirement = requirementOf(world, dispatch)!;
    let rentTotal = 0;
    let workingDays = 0;
    let hours = 0;
    let litres = 0;
    for (const day of dispatchDays(dispatch, now)) {
      // dispatchDays yields only days between entry and exit or now, and the device was found
      // above, so dayWork has a record for each of them.
      const work = dayWork(world, dispatch, day, now)!;
      if (work.working) workingDays++;
      hours += work.hours;
      rentTotal += work.totalPrice;
      const receivables: Receivable[] = [{ type: 'rent', price: work.totalPrice, remarks: [] }];
      // The planned shifts make 10 hours and jitter can add up to one more. With 18 extra minutes
      // the day has 10.3 hours and earns nothing; with 19 it has 10.32 and earns the surcharge.
      if (work.working && work.hours > 10.3) {
        receivables.push({ type: 'overtime', price: 200, remarks: [] });
      }
      // An idle day stops at the first condition and draws nothing, so a change in which days are
      // worked moves all later draws of this bill.
      if (work.working && rng.chance(0.08)) {
        receivables.push({ type: 'other', price: 150, remarks: [NIGHT_LIGHTING] });
      }
      const total = round(
        receivables.reduce((sum, r) => sum + r.price, 0),
        2,
      );
      // Another dispatch may have opened this day already; its entry is then extended and not
      // replaced.
      const entry = days.get(day) ?? { day, devices: [], total: 0 };
      entry.devices.push({
        deviceId: device.id,
        deviceType: device.kind.code,
        requirementId: requirement.id,
        receivables,
        total,
      });
      entry.total = round(entry.total + total, 2);
      days.set(day, entry);
      if (work.refuel) {
        litres += work.refuel.litres;
        const refund = refundDays.get(day) ?? { day, devices: [], total: 0 };
        refund.devices.push({
          deviceId: device.id,
          deviceType: device.kind.code,
          requirementId: requirement.id,
          receivables: [{ type: 'fuel', price: work.refuel.price, remarks: [`现场代加柴油${work.refuel.litres}升`] }],
          total: work.refuel.price,
        });
        refund.total = round(refund.total + work.refuel.price, 2);
        refundDays.set(day, refund);
      }
    }
    // The unit follows the charge type: 45 calendar days by the month give 1.5, idle days
    // included, while day and shift rents count worked days only.
    const count =
      requirement.chargeType === 'month'
        ? round(dispatchDays(dispatch, now).length / 30, 1)
        : requirement.chargeType === 'hour'
          ? round(hours, 2)
          : requirement.chargeType === 'fixed_price'
            ? 1
            : workingDays;
    // The price is the sum of rounded daily amounts, not count times unit price: 10000 a month is
    // 333.33 a day, so 30 days come to 9999.90.
    rents.push({
      chargeType: requirement.chargeType,
      count,
      deviceId: device.id,
      deviceType: device.kind.code,
      dispatchId: dispatch.id,
      price: round(rentTotal, 2),
      rentPrice: requirement.unitPrice,
      requirementId: requirement.id,
    });
    if (litres > 0) {
      refundItems.push({
        count: litres,
        deviceId: device.id,
        deviceType: device.kind.code,
        dispatchId: dispatch.id,
        explain: '现场代加柴油，按结算油价返还',
        refuelType: 'diesel',
        requirementId: requirement.id,
        totalPrice: round(litres * FUEL_PRICE, 2),
        unitPrice: FUEL_PRICE,
      });
    }
  }

  const freight = round(
    dispatches.reduce((sum, d) => sum + (requirementOf(world, d)?.freight ?? 0) * 2, 0),
    2,
  );
  // The bill's receivables of a type are the sum of that type's day by day, so that the days add up to them.
  const dayTotalOf = (type: string) =>
    round(
      [...days.values()].reduce(
        (sum, day) =>
          sum +
          day.devices.reduce(
            (inner, device) =>
              inner + device.receivables.filter((r) => r.type === type).reduce((a, r) => a + r.price, 0),
            0,
          ),
        0,
      ),
      2,
    );
  const overtime = dayTotalOf('overtime');
  // Covers the lighting charges inside the days only. The flat items in `others` carry the same
  // type but belong to no day, and are added separately.
  const lighting = dayTotalOf('other');
  const rentPrice = round(
    rents.reduce((sum, rent) => sum + rent.price, 0),
    2,
  );
  const others = [
    { id: 1, name: '进出场清洗费', price: 600, remark: '按进出场次数计', type: 'other' },
    { id: 2, name: '临时用电', price: 380, remark: null, type: 'other' },
  ];
  const refundTotal = round(
    refundItems.reduce((sum, item) => sum + item.totalPrice, 0),
    2,
  );
  const reliefPrice = 1000;
  const othersTotal = others.reduce((sum, other) => sum + other.price, 0);
  // For example, rent 45000, freight 3200, overtime 400, lighting 150 and the flat 980 make 49730.
  // The relief of 1000 and a fuel refund of 943.20 come off afterwards, leaving 47786.80 to pay.
  const totalPrice = round(rentPrice + freight + overtime + lighting + othersTotal, 2);
  // A map keeps insertion order, so a later dispatch that entered the site earlier would leave its
  // days at the end without this sort.
  const sortDays = (map: Map<number, BillDay>) => [...map.values()].sort((a, b) => a.day - b.day);
  return {
    id: 7700 + project.id,
    project,
    orderId: order.id,
    orderNo: order.orderNo,
    lessee: company?.name ?? '',
    lessor: world.lessor.name,
    attachments: [1, 2].map((n) => `/files/devices/docs/bill-${project.id}-${n}.png`),
    receivables: [
      { type: 'rent', price: rentPrice, remarks: [] },
      { type: 'freight', price: freight, remarks: ['进场、退场运输各一次'] },
      { type: 'overtime', price: overtime, remarks: [] },
      { type: 'other', price: lighting, remarks: [NIGHT_LIGHTING] },
      { type: 'driver', price: 0, remarks: ['司机费已含在租金内'] },
    ],
    rents,
    rentPrice,
    priceDays: sortDays(days),
    refundDays: sortDays(refundDays),
    refunds: refundItems.length > 0 ? [{ type: 'fuel', price: refundTotal, items: refundItems }] : [],
    others,
    reliefPrice,
    reliefReason: '工期提前完成，抹零优惠',
    totalPrice,
    actualPrice: round(totalPrice - reliefPrice - refundTotal, 2),
    status: 'settled',
  };
}
