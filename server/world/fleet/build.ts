/*
 * Generates the rental fleet's starting data from a seed, an anchor day and the accounts world.
 * People and companies come first, then yards, sites and devices; the project plans then claim
 * devices and produce linked projects, orders, requirements and dispatches, and the plans without
 * a project add further orders and requirements. Devices that no plan claimed end up in the yards,
 * a few with a special condition. The steps share one random stream, running id counters and the
 * set of free devices, so moving, adding or removing a draw changes what is generated after it.
 * Dates are counted from the anchor day, so the world keeps its shape whenever it is built.
 */
import { Faker, base, zh_CN } from '@faker-js/faker';
import type { AccountsWorld } from '../accounts';
import { COMPANY, USER } from '../ids';
import {
  DEVICE_KINDS,
  brandName,
  kindOf,
  type ChargeType,
  type DeviceState,
  type DeviceTypeCode,
  type DispatchStatus,
  type RequirementStatus,
} from './codes';
import { offset } from './geo';
import { buildProducts } from './products';
import type {
  Company,
  Device,
  DeviceRequirement,
  Dispatch,
  Order,
  OrderQuirks,
  Person,
  Place,
  Product,
  Project,
  Requirement,
} from './model';
import { SITES, YARDS, district, type PlaceTemplate } from './places';
import { Rng, round } from './random';
import { DAY, HOUR, MINUTE, addDays, dayText } from './time';

/** Everything generated up front; the heavy parts (histories, day records) are derived on request. */
export interface FleetData {
  /**
   * The same object is also in companies, under LESSOR_ID.
   */
  lessor: Company;
  companies: Map<number, Company>;
  people: Map<number, Person>;
  /**
   * The drivers are in people as well; both hold the same objects.
   */
  drivers: Person[];
  devices: Device[];
  projects: Project[];
  dispatches: Dispatch[];
  orders: Order[];
  requirements: Requirement[];
  products: Product[];
  yards: Place[];
}

/**
 * Also the company id of the salesmen, managers, keepers and drivers, so it must differ from the
 * customers' ids.
 */
export const LESSOR_ID = 900;

/**
 * One machine a project plan asks for. Only the kind is fixed; which device of that kind fills the
 * slot is drawn when the project is built.
 */
interface Slot {
  kind: DeviceTypeCode;
  status: DispatchStatus;
  state: DeviceState;
  /** A trip with a navigation (to-be-entered devices on the road). */
  navigation?: boolean;
  /**
   * Gives the claimed device an active engine fault.
   */
  fault?: boolean;
  /** A terminal that now and then sends a reading that is no number. */
  glitch?: boolean;
  /** False for a machine without a camera box. */
  camera?: boolean;
}

/**
 * The outline of one project. Its order, requirement and dispatches all follow from it, with one
 * dispatch per slot.
 */
interface ProjectPlan {
  companyId: number;
  /**
   * Index into SITES, and so into the sites built from it in the same order.
   */
  site: number;
  /** Days from the anchor day. */
  start: number;
  finish: number;
  status: 'in_progress' | 'finished' | 'settled';
  slots: Slot[];
  /** Instalments of the order's payment plan; three unless given. */
  paymentCycles?: number;
}

/**
 * A machine at work on the site. The extras are spread last, so they can add a fault or a glitch
 * or take the camera away.
 */
const e = (kind: DeviceTypeCode, state: DeviceState = 'working', extra: Partial<Slot> = {}): Slot => ({
  kind,
  status: 'entered',
  state,
  ...extra,
});
/**
 * A machine still to arrive. With a navigation it is on the road and its trip starts on the anchor
 * day; without one it stands still and leaves the day after.
 */
const t = (kind: DeviceTypeCode, navigation: boolean): Slot => ({
  kind,
  status: 'to_be_entered',
  state: navigation ? 'running' : 'static',
  navigation,
});
/**
 * A machine that has left the site; it goes back to a yard and stands still.
 */
const x = (kind: DeviceTypeCode, status: DispatchStatus = 'exited'): Slot => ({ kind, status, state: 'static' });

/**
 * The position in this list matters: it gives the project id (1001 for the first) and the account
 * id, picks the manager and site contact, and the second plan's first kind gets the fixed price.
 * Append new plans at the end to keep the ids of the others.
 */
const PROJECT_PLANS: readonly ProjectPlan[] = [
  {
    companyId: COMPANY.main,
    site: 0,
    start: -45,
    finish: 75,
    status: 'in_progress',
    paymentCycles: 12,
    slots: [
      e('wjj'),
      e('wjj', 'working', { fault: true }),
      e('zzj'),
      e('bc'),
      e('qzj'),
      e('wjj', 'static'),
      e('ylj', 'offline'),
      t('wjj', true),
      t('zzj', false),
      x('ylj'),
      x('qzj', 'exited_to_be_scheduled'),
    ],
  },
  {
    companyId: COMPANY.main,
    site: 1,
    start: -20,
    finish: 40,
    status: 'in_progress',
    slots: [
      e('xbj'),
      e('tpj', 'working', { glitch: true }),
      e('ylj'),
      e('ylj', 'running', { camera: false }),
      t('tpj', true),
      x('wjj'),
    ],
  },
  {
    companyId: COMPANY.main,
    site: 2,
    start: -90,
    finish: -50,
    status: 'settled',
    slots: [x('wjj'), x('wjj'), x('zzj'), x('ylj')],
  },
  {
    companyId: COMPANY.second,
    site: 3,
    start: -10,
    finish: 30,
    status: 'in_progress',
    slots: [e('wjj'), e('zzj'), t('qzj', true)],
  },
];

/**
 * Together 40 machines, one for each of the 40 drivers. The project plans claim 24 of them and
 * never hand one back, not even after it has left the site. The rollers (ylj) are the tightest
 * with 5 of 6 claimed, so raise a count here before adding slots beyond it.
 */
const KIND_COUNTS: Record<DeviceTypeCode, number> = { wjj: 12, qzj: 5, zzj: 6, ylj: 6, bc: 4, xbj: 3, tpj: 4 };

/** Unit prices by charge type, for a machine of the usual size. */
const PRICES: Record<DeviceTypeCode, Record<Exclude<ChargeType, 'fixed_price'>, number>> = {
  wjj: { month: 36000, day: 1500, hour: 220, work_shift: 1800 },
  qzj: { month: 45000, day: 2200, hour: 350, work_shift: 2500 },
  zzj: { month: 25000, day: 1100, hour: 160, work_shift: 1300 },
  ylj: { month: 30000, day: 1300, hour: 190, work_shift: 1500 },
  bc: { month: 60000, day: 3200, hour: 480, work_shift: 3500 },
  xbj: { month: 90000, day: 4500, hour: 650, work_shift: 5200 },
  tpj: { month: 70000, day: 3500, hour: 500, work_shift: 4000 },
};

/**
 * Price factor by machine size; a size that is not listed counts as 1.
 */
const SPEC_FACTOR: Record<string, number> = { t6: 0.5, t36: 1.4, t50: 1.5, m48: 0.85, w9500: 1.1 };

/** The price of one charge unit of a device type (a fixed price: the whole rent). */
export function priceOf(code: DeviceTypeCode, spec: string, charge: ChargeType): number {
  // For wjj with spec t36 the factor is 1.4: a month costs 36000 * 1.4 = 50400, and a fixed price
  // is 1.8 times the monthly one, 90720.
  const factor = SPEC_FACTOR[spec] ?? 1;
  return charge === 'fixed_price'
    ? Math.round(PRICES[code].month * factor * 1.8)
    : Math.round(PRICES[code][charge] * factor);
}

/** The parameters a milling work is priced by, as the back end keeps them (JSON text); other works have none. */
function workItemParam(type: string, hard: boolean): string | null {
  // The type's prefix decides, not the kind of device. The area is text in the JSON, like the
  // other values.
  if (!type.startsWith('xb')) return null;
  return JSON.stringify({
    depth: hard ? 'd15' : 'd10',
    craft: hard ? 'full' : 'partial',
    material_hardness: hard ? 'hard' : 'medium',
    area: hard ? '1800' : '1200',
  });
}

/** Orders of the main company that have no project yet, one or two per status. */
const OPEN_ORDERS: readonly { status: RequirementStatus; site: number; companyId: number }[] = [
  { status: 'to_be_accepted', site: 4, companyId: COMPANY.main },
  { status: 'to_be_accepted', site: 5, companyId: COMPANY.main },
  { status: 'to_be_confirmed', site: 6, companyId: COMPANY.main },
  { status: 'to_be_confirmed', site: 7, companyId: COMPANY.main },
  { status: 'to_be_accepting', site: 8, companyId: COMPANY.main },
  { status: 'to_be_accepting', site: 9, companyId: COMPANY.main },
  { status: 'canceled', site: 10, companyId: COMPANY.main },
  { status: 'customer_canceled', site: 11, companyId: COMPANY.main },
  { status: 'to_be_confirmed', site: 12, companyId: COMPANY.second },
];

/**
 * Older orders of the main company, so that its order list runs to three pages. Some are as older records of
 * the back end are: without a name, with a status code of their own, in progress or completed without a
 * project, with a businessman but no mobile.
 */
const PAST_ORDERS: readonly {
  /**
   * Names the order and its requirement; the site below supplies just the address and the point.
   */
  name: string;
  site: number;
  /**
   * Days before the anchor day on which the order was created; its rental period is counted from
   * that creation, not from the anchor.
   */
  daysAgo: number;
  status: RequirementStatus;
  /**
   * Handed on with the order as they stand. Nothing is left out or replaced while building, so the
   * order's own fields still hold their regular values.
   */
  quirks?: OrderQuirks;
}[] = [
  { name: '光谷一路综合管网迁改工程', site: 0, daysAgo: 120, status: 'customer_canceled' },
  { name: '江城大道辅道铣刨重铺', site: 1, daysAgo: 126, status: 'canceled' },
  { name: '临江大道防汛通道加固', site: 2, daysAgo: 133, status: 'completed', quirks: { omit: ['project_id'] } },
  { name: '', site: 3, daysAgo: 140, status: 'canceled', quirks: { omit: ['name'] } },
  { name: '江夏大桥新区临时便道', site: 4, daysAgo: 151, status: 'to_be_confirmed' },
  {
    name: '车谷南路雨水管道抢修',
    site: 5,
    daysAgo: 158,
    status: 'to_be_confirmed',
    quirks: { values: { status: 'to_be_reviewed', requirement_status: 'to_be_reviewed' } },
  },
  { name: '巨龙大道绿化带土方平整', site: 6, daysAgo: 164, status: 'in_progress', quirks: { omit: ['project_id'] } },
  { name: '白沙洲大道匝道桥吊装', site: 7, daysAgo: 171, status: 'customer_canceled' },
  {
    name: '中法生态城湖岸护坡',
    site: 8,
    daysAgo: 185,
    status: 'to_be_accepting',
    quirks: { omit: ['businessman_mobile'] },
  },
  { name: '滨江商务区地下连廊基坑', site: 9, daysAgo: 196, status: 'canceled' },
  { name: '南湖片区管网清淤', site: 10, daysAgo: 210, status: 'to_be_accepted' },
  {
    name: '国博片区停车场混凝土浇筑',
    site: 11,
    daysAgo: 224,
    status: 'canceled',
    quirks: { values: { status: 'suspended', requirement_status: 'suspended' } },
  },
  { name: '金银湖路沥青罩面', site: 12, daysAgo: 238, status: 'customer_canceled' },
  { name: '光谷科学岛临时道路', site: 0, daysAgo: 252, status: 'canceled' },
  { name: '四新片区场地清表', site: 1, daysAgo: 266, status: 'customer_canceled' },
  { name: '青山江滩亲水平台吊装', site: 2, daysAgo: 280, status: 'canceled' },
];

/**
 * The order is the channel number: a camera box takes names from the front of this list, so 前视 is
 * channel 0 on each of them.
 */
const CHANNEL_NAMES = ['前视', '后视', '驾驶室', '作业面'];
// Channels count from 0, as the cameras' boxes number them.
const CAMERAS = CHANNEL_NAMES.slice(0, 3).map((desc, i) => ({ channel: i, desc }));

/**
 * The fleet around the accounts world: its companies, salesmen and drivers
 * keep their names and numbers here.
 */
/** Where a requirement's site is, as every requirement carries it. */
function siteLocation(site: Place): Pick<Requirement, 'location' | 'point' | 'province' | 'city' | 'county' | 'area'> {
  // Province and city can be constants because place() writes the same two into the address of
  // every site.
  return {
    location: site.address,
    point: site.point,
    province: '湖北省',
    city: '武汉市',
    county: site.district,
    area: site.area,
  };
}

/**
 * Hours are added straight onto the anchor, so it has to be the start of a day. The accounts world
 * supplies the names and mobiles of staff known there, and the customers' names; whatever it lacks
 * is filled in from the draws.
 */
export function buildFleet(seed: number, anchor: number, accounts: AccountsWorld): FleetData {
  const rng = Rng.of(seed, 'fleet');
  // A second name for the shared stream: deviceRequirement has a parameter called rng that hides
  // this one, and its default value could not refer to itself.
  const mainRng = rng;
  const faker = new Faker({ locale: [zh_CN, base] });
  // Used for people's names alone; the other values come from rng.
  faker.seed(seed);
  const people = new Map<number, Person>();

  // Creates a person and registers them in people. The default name is evaluated only when none is
  // passed, so a fixed user takes no name from faker, while the mobile and the creation time are
  // drawn from rng in either case.
  const person = (id: number, companyId: number, roleCodes: string[], name = faker.person.fullName()): Person => {
    const created: Person = {
      id,
      name,
      mobile: rng.mobile(),
      companyId,
      roleCodes,
      userCode: `U${String(id).padStart(6, '0')}`,
      createdAt: anchor - rng.int(200, 900) * DAY + rng.int(8, 18) * HOUR,
    };
    people.set(id, created);
    return created;
  };
  // The fixed mobile replaces the drawn one afterwards, so a fixed user takes the same draws from
  // rng as anybody else.
  const fixedUser = (user: { id: number; mobile: string; name: string }, companyId: number): Person => {
    const created = person(user.id, companyId, ['customer_admin'], user.name);
    created.mobile = user.mobile;
    return created;
  };

  /** Someone the accounts world already knows keeps their name and mobile. */
  const known = (created: Person, staff: { name: string; mobile: string } | undefined): Person => {
    // Changes the object in place because people already holds it. Without a match in the accounts
    // world the generated name and mobile stay.
    if (staff) Object.assign(created, { name: staff.name, mobile: staff.mobile });
    return created;
  };

  // People of the rental company.
  const businessmen = [501, 502, 503].map((id) =>
    known(
      person(id, LESSOR_ID, ['businessman']),
      accounts.businessmen.find((staff) => staff.id === id),
    ),
  );
  const managers = [511, 512].map((id) => person(id, LESSOR_ID, ['project_manager']));
  const keepers = [521, 522, 523].map((id) => person(id, LESSOR_ID, ['warehouse_keeper']));
  const drivers = Array.from({ length: 40 }, (_, i) =>
    known(
      person(601 + i, LESSOR_ID, ['driver']),
      accounts.drivers.find((staff) => staff.id === 601 + i),
    ),
  );

  const uscId = (): string => `91420100${rng.digits(4)}${String.fromCharCode(65 + rng.int(0, 25))}${rng.digits(4)}X`;
  const lessor: Company = {
    id: LESSOR_ID,
    name: '武汉青禾工程机械租赁有限公司',
    type: 'lessor',
    uscId: uscId(),
    contact: managers[0]!,
    businessman: null,
  };

  // Customers: the fixed users and their site contacts.
  const mainUser = fixedUser(USER.complete, COMPANY.main);
  const secondUser = fixedUser(USER.second, COMPANY.second);
  // The signed-in user comes first. Code below relies on that: contacts[0] is the one who creates
  // and confirms orders, while site contacts rotate through the whole list.
  const mainContacts = [mainUser, ...[701, 702, 703].map((id) => person(id, COMPANY.main, ['site_contact']))];
  const secondContacts = [secondUser, person(711, COMPANY.second, ['site_contact'])];
  // Stands in for a customer's name the accounts world does not have; there are 8 * 4 = 32
  // possible names.
  const customerName = (): string =>
    `武汉${rng.pick(['楚天', '江城', '汉江', '东湖', '晴川', '黄鹤', '荆楚', '长江'])}${rng.pick([
      '建设工程有限公司',
      '路桥建设集团有限公司',
      '市政工程有限公司',
      '建筑工程有限公司',
    ])}`;
  const mainName = accounts.company(COMPANY.main)?.name ?? customerName();
  let secondName = accounts.company(COMPANY.second)?.name ?? customerName();
  // With so few combinations two drawn names can coincide, so the second is drawn again until the
  // companies differ.
  while (secondName === mainName) secondName = customerName();
  const uscOf = (id: number) => accounts.company(id)?.uscId ?? uscId();
  // Businessmen 0 and 2 are the staff with ids 501 and 503, the same salesmen that createPeople
  // puts in charge of these two customers.
  const companies = new Map<number, Company>([
    [LESSOR_ID, lessor],
    [
      COMPANY.main,
      {
        id: COMPANY.main,
        name: mainName,
        type: 'lessee',
        uscId: uscId(),
        contact: mainUser,
        businessman: businessmen[0]!,
      },
    ],
    [
      COMPANY.second,
      {
        id: COMPANY.second,
        name: secondName,
        type: 'lessee',
        uscId: uscOf(COMPANY.second),
        contact: secondUser,
        businessman: businessmen[2]!,
      },
    ],
  ]);

  // Turns a template into a place with a drawn house number, moved by up to the jitter along both
  // axes. The jitter keeps sites from sitting exactly on their template; the yards pass 0 and stay
  // where they are.
  const place = (template: PlaceTemplate, id: number, kind: 'yard' | 'site', jitter: number): Place => {
    const number = `${rng.int(1, 999)}号`;
    const area = district(template.district);
    return {
      id,
      name: template.name,
      address: `湖北省武汉市${template.district}${template.street}${number}`,
      kind,
      point: offset(template.point, rng.range(-jitter, jitter), rng.range(-jitter, jitter)),
      district: template.district,
      area,
      street: template.street,
      streetNumber: number,
    };
  };
  const yards = YARDS.map((template, i) => place(template, 9101 + i, 'yard', 0));
  // Keeps the order of SITES, since the plans refer to sites by index.
  const sites = SITES.map((template, i) => place(template, 9001 + i, 'site', 250));

  // Devices, before they are given places.
  const devices: Device[] = [];
  let nextDeviceId = 2001;
  let driverIndex = 0;
  for (const kind of DEVICE_KINDS) {
    for (let n = 0; n < KIND_COUNTS[kind.code]; n++) {
      // Walks through the models of the kind, sometimes one step ahead. With three models, the
      // third machine (n = 2) and a draw of 1 give 3 % 3 = 0, the first model again.
      const modelIndex = (n + rng.int(0, 1)) % kind.models.length;
      const model = kind.models[modelIndex]!;
      // Drawn for machines without a plate too, so whether a kind is a road vehicle has no effect
      // on the draws that follow.
      const plate = `鄂A${String.fromCharCode(65 + rng.int(0, 25))}${rng.digits(1)}${String.fromCharCode(65 + rng.int(0, 25))}${rng.digits(2)}`;
      const id = nextDeviceId++;
      // Kept in a variable because the fuel used so far is derived from it: 1000 hours at a burn
      // rate of 15 with a drawn factor of 0.8 make 12000.
      const hours = round(rng.range(600, 9000), 1);
      // The model id leaves room for ten models per kind: the second model of the third kind gets
      // 1100 + 20 + 1 = 1121. State, place and home are first values that the project slots and
      // the yard step at the end replace.
      devices.push({
        id,
        kind,
        model,
        modelId: 1100 + DEVICE_KINDS.indexOf(kind) * 10 + modelIndex,
        name: `${brandName(model.brand)}${model.model}${kind.name}`,
        deviceNo: kind.roadVehicle ? plate : `QH-${kind.code.toUpperCase()}-${String(n + 1).padStart(3, '0')}`,
        factoryNo: `${model.model
          .replace(/[^A-Za-z0-9]/g, '')
          .slice(0, 6)
          .toUpperCase()}${rng.int(2018, 2024)}${rng.digits(5)}`,
        stockId: `WH-${rng.digits(6)}`,
        emission: rng.chance(0.85) ? 'china4' : 'china3',
        driver: drivers[driverIndex++ % drivers.length]!,
        monitor: rng.chance(0.85)
          ? {
              factoryNo: `TTX${rng.digits(9)}`,
              online: true,
              channels: CHANNEL_NAMES.slice(0, rng.int(2, 4)).map((desc, i) => ({ channel: i, desc })),
            }
          : null,
        gpsTerminal: `BD${rng.digits(10)}`,
        state: 'static',
        home: yards[0]!.point,
        place: yards[0]!,
        loop: {
          radius: round(rng.range(kind.loopRadius[0], kind.loopRadius[1]), 1),
          period: rng.int(120, 360),
          phase: round(rng.range(0, 2 * Math.PI), 4),
        },
        baseHours: hours,
        baseFuel: round(hours * kind.burnRate * rng.range(0.7, 0.9), 1),
        fault: null,
        sensorGlitch: false,
        repair: null,
        maintenanceCycle: rng.pick([250, 500]),
        createdAt: addDays(anchor, -rng.int(200, 1500)) + rng.int(9, 17) * HOUR,
      });
    }
  }

  // Ids of the devices that no project has claimed yet; what is left after the projects becomes
  // the idle stock.
  const free = new Set(devices.map((device) => device.id));
  // Claims a random free device of the kind and takes it off the free set, so no device serves two
  // slots. At least one of the kind must still be free.
  const takeDevice = (code: DeviceTypeCode): Device => {
    const candidates = devices.filter((device) => device.kind.code === code && free.has(device.id));
    const device = rng.pick(candidates);
    free.delete(device.id);
    return device;
  };
  // Sets both positions together: the place is the yard itself, the home a spot of its own around
  // it, so that the machines do not stand on top of each other.
  const atYard = (device: Device, yard: Place): void => {
    device.place = yard;
    device.home = offset(yard.point, rng.range(-90, 90), rng.range(-90, 90));
  };

  // Projects, their orders and their dispatches.
  const projects: Project[] = [];
  const dispatches: Dispatch[] = [];
  const orders: Order[] = [];
  const requirements: Requirement[] = [];
  // These counters run on through all the sections below. Orders get 4001 to 4004 for the
  // projects, 4005 to 4013 for the open orders and 4014 to 4029 for the past ones, so a new plan
  // shifts the ids of those after it.
  let nextDispatchId = 5001;
  let nextRequirementId = 3001;
  let nextOrderId = 4001;
  let nextDeviceRequirementId = 6001;
  let nextWorkItemId = 6501;
  let nextTransportId = 7001;
  let nextPaymentCycleId = 6801;
  const exitedDevices: Device[] = [];

  // Builds one line of an order: a number of machines of one kind, with its price, freight and
  // work items. The model drawn here settles the size and the price only; the devices sent later
  // are chosen by kind, so their model may be another one.
  const deviceRequirement = (
    orderId: number,
    code: DeviceTypeCode,
    num: number,
    startDay: number,
    endDay: number,
    createdTime: number,
    status: string,
    chargeType?: ChargeType,
    // Orders added later draw from a stream of their own, so that the rest of the world stays as it was.
    rng: Rng = mainRng,
  ): DeviceRequirement => {
    const kind = kindOf(code)!;
    const model = rng.pick(kind.models);
    // A given charge type saves the draw. Month is listed twice to make it twice as likely as each
    // of the others.
    const charge = chargeType ?? rng.pick<ChargeType>(['month', 'month', 'day', 'work_shift', 'hour']);
    // At least one day, so a period that starts and ends on the same day still has a price.
    const days = Math.max(1, Math.round((endDay - startDay) / DAY));
    const unitPrice = priceOf(code, model.spec, charge);
    // How often the unit price is charged. The first project lasts 120 days: 4 by the month, 960
    // by the hour at 8 hours a day, 120 by the day or work shift, 1 at a fixed price. A month that
    // has begun counts in full.
    const units =
      charge === 'month'
        ? Math.max(1, Math.ceil(days / 30))
        : charge === 'hour'
          ? days * 8
          : charge === 'fixed_price'
            ? 1
            : days;
    // The total covers rent alone; freight is a separate amount. The work items are the first few
    // of the kind's list, priced within 5 % of the unit price, or exactly at it for a fixed price.
    // The hardness is drawn for every item, even where workItemParam then returns null.
    return {
      id: nextDeviceRequirementId++,
      orderId,
      deviceType: code,
      spec: model.spec,
      num,
      chargeType: charge,
      unitPrice,
      totalPrice: unitPrice * units * num,
      freight: rng.int(8, 30) * 100,
      needTrailer: !kind.roadVehicle,
      accommodation: rng.pick(['lessee', 'lessor', 'none']),
      startDay,
      endDay,
      estimatedEnterTime: startDay + rng.int(8, 10) * HOUR,
      status,
      workItems: kind.workItems.slice(0, rng.int(1, kind.workItems.length)).map(([type]) => ({
        id: nextWorkItemId++,
        type,
        param: workItemParam(type, rng.pick(['normal', 'hard']) === 'hard'),
        chargeType: charge,
        price: charge === 'fixed_price' ? unitPrice : Math.round(unitPrice * rng.range(0.95, 1.05)),
        createdTime,
      })),
      createdTime,
    };
  };

  /** Instalments from the first day to the last, evenly apart; three of 30, 40 and 30 %, or shares of 100 %. */
  const paymentCycles = (startDay: number, endDay: number, count = 3) => {
    const span = endDay - startDay;
    const share = Math.floor(100 / count);
    // The remainder goes to the first instalments, one per cent each, so that the sum is 100. For
    // 12 the share is 8 and 4 are left over: four instalments of 9 and eight of 8.
    const percents =
      count === 3 ? [30, 40, 30] : Array.from({ length: count }, (_, i) => share + (i < 100 - share * count ? 1 : 0));
    // The first falls on the start day and the last on the end day, which is why the span is
    // divided by count - 1; count must be at least 2. Three instalments over 120 days fall on days
    // 0, 60 and 120.
    return percents.map((percent, i) => ({
      id: nextPaymentCycleId++,
      percent,
      day: addDays(startDay + Math.round((span * i) / (count - 1)), 0),
    }));
  };

  const siteOf = (template: Place) => ({
    name: template.name,
    address: template.address,
    point: template.point,
    province: '湖北省',
    city: '武汉市',
    county: template.district,
  });

  // The ids are allotted before any record is made because project, order and requirement refer to
  // each other. The dispatches come last, as they need the order's device requirements.
  PROJECT_PLANS.forEach((plan, index) => {
    const site = sites[plan.site]!;
    const projectId = 1001 + index;
    const orderId = nextOrderId++;
    const requirementId = nextRequirementId++;
    const startDay = addDays(anchor, plan.start);
    const finishDay = addDays(anchor, plan.finish);
    // The order is placed 6 to 12 days before work starts. The requirement is dated two days
    // before the order and the project three days after it, so the three stay in sequence ahead of
    // the start.
    const created = startDay - rng.int(6, 12) * DAY + rng.int(9, 17) * HOUR;
    const contacts = plan.companyId === COMPANY.main ? mainContacts : secondContacts;
    // Plans may name customer companies only: the lessor has no businessman.
    const businessman = companies.get(plan.companyId)!.businessman!;
    // True for settled projects as well, which are finished and paid.
    const finished = plan.status !== 'in_progress';
    // A finished project ends at 17:30 on its last day; a running one has no finish time. Site
    // contacts rotate with the index over the company's own list: the first three projects get the
    // main user, 701 and 702, and the fourth, at 3 % 2 = 1, gets 711.
    const project: Project = {
      id: projectId,
      code: `XM${new Date(created).getFullYear()}${String(projectId).padStart(6, '0')}`,
      name: site.name,
      companyId: plan.companyId,
      orderId,
      requirementId,
      site,
      status: plan.status,
      startDay,
      finishDay,
      finishTime: finished ? finishDay + 17 * HOUR + 30 * MINUTE : null,
      createdTime: created + 3 * DAY,
      businessman,
      manager: managers[index % managers.length]!,
      siteContact: contacts[index % contacts.length]!,
      accountId: 8801 + index,
      outlet: { id: 31, name: '青禾租赁武汉服务网点' },
      settled: plan.status === 'settled',
    };
    projects.push(project);

    // One device requirement per kind of the plan.
    const counts = new Map<DeviceTypeCode, number>();
    // A map keeps the kinds in the order they first appear. The first plan comes to wjj 4, zzj 2,
    // bc 1, qzj 2 and ylj 2, which are its 11 slots.
    for (const slot of plan.slots) counts.set(slot.kind, (counts.get(slot.kind) ?? 0) + 1);
    const deviceRequirements = [...counts].map(([code, num], i) =>
      deviceRequirement(
        orderId,
        code,
        num,
        startDay,
        finishDay,
        created,
        finished ? 'finished' : 'dispatched',
        index === 1 && i === 0 ? 'fixed_price' : undefined,
      ),
    );
    const status: RequirementStatus = finished ? 'completed' : 'in_progress';
    // For a running project the update time is provisional; it is raised once the dispatches are
    // known.
    orders.push({
      id: orderId,
      orderNo: `ZL${dayText(created).replaceAll('-', '')}${rng.digits(4)}`,
      name: site.name,
      companyId: plan.companyId,
      projectId,
      requirementId,
      status,
      requirementStatus: status,
      place: siteOf(site),
      startDay,
      endDay: finishDay,
      createdTime: created,
      updatedTime: finished ? project.finishTime! : created + 2 * DAY,
      description: `${site.name}，需${deviceRequirements.map((r) => `${kindOf(r.deviceType)!.name}${r.num}台`).join('、')}。`,
      remark: rng.pick(['夜间施工需提前报备', '进场前请联系现场负责人', '', '需配备持证操作手']),
      businessman,
      confirmedBy: contacts[0]!,
      confirmTime: addDays(created, 1) + 10 * HOUR + 20 * MINUTE,
      payMethod: rng.pick(['monthly', 'stage']),
      siteContact: { name: project.siteContact.name, mobile: project.siteContact.mobile },
      deviceRequirements,
      paymentCycles: paymentCycles(startDay, finishDay, plan.paymentCycles),
      contractPages: 2,
      settled: project.settled,
      createdBy: contacts[0]!.id,
    });
    requirements.push({
      id: requirementId,
      companyId: plan.companyId,
      userId: contacts[0]!.id,
      name: site.name,
      description: `${site.name}设备租赁需求`,
      ...siteLocation(site),
      status,
      siteContact: { name: project.siteContact.name, mobile: project.siteContact.mobile },
      businessman,
      orderId,
      projectId,
      constructionStatus: finished ? 'finished' : 'working',
      createdTime: created - 2 * DAY,
    });

    for (const slot of plan.slots) {
      const device = takeDevice(slot.kind);
      const yard = rng.pick(yards);
      // Always found, because the requirements were counted from these same slots.
      const requirement = deviceRequirements.find((r) => r.deviceType === slot.kind)!;
      const dispatchId = nextDispatchId++;
      const enterDay = addDays(startDay, rng.int(0, 4));
      const enterTime = enterDay + rng.int(8, 10) * HOUR + rng.int(0, 59) * MINUTE;
      // The times of a machine that is on the site; the branches below adjust them for one that
      // has left or has yet to come.
      let exitTime: number | null = null;
      let startTime = enterDay + 8 * HOUR;
      let endTime = finishDay + 18 * HOUR;
      let estimatedEnterTime = enterTime;
      if (slot.status === 'exited' || slot.status === 'exited_to_be_scheduled') {
        // In a running project the machine left 2 to 8 days before the anchor. It may have entered
        // as late as 4 days after the start, so the project must have begun more than 12 days ago
        // to keep exit after entry; the second plan began 20 days ago.
        const lastDay = finished ? finishDay : addDays(anchor, -rng.int(2, 8));
        exitTime = lastDay + rng.int(16, 18) * HOUR + rng.int(0, 59) * MINUTE;
        endTime = lastDay + 18 * HOUR;
        exitedDevices.push(device);
        atYard(device, yard);
      } else if (slot.status === 'to_be_entered') {
        // A navigated trip runs on the anchor day from 8:00 with arrival expected at 16:00, any
        // other one on the next day. The enter time drawn above is then left unused and the
        // dispatch reports null.
        startTime = addDays(anchor, slot.navigation ? 0 : 1) + 8 * HOUR;
        estimatedEnterTime = addDays(anchor, slot.navigation ? 0 : 1) + 16 * HOUR;
        atYard(device, yard);
        device.state = slot.state;
      } else {
        device.place = site;
        // Machines on one site are spread around its point, up to 200 along both axes.
        device.home = offset(site.point, rng.range(-200, 200), rng.range(-200, 200));
        device.state = slot.state;
      }
      if (slot.fault) {
        device.fault = { spn: 110, fmi: 0, oc: rng.int(1, 6), cm: 0, desc: '发动机冷却液温度过高', level: 2 };
      }
      device.sensorGlitch = slot.glitch === true;
      // The camera steps depend on their order: an existing box goes offline with its machine,
      // then a slot without a camera loses the box.
      if (slot.state === 'offline' && device.monitor) device.monitor.online = false;
      if (slot.camera === false) device.monitor = null;
      else if (!device.monitor && (slot.status === 'entered' || slot.status === 'to_be_entered')) {
        // Machines on the site or on their way need a box even if none was drawn for them. The
        // channel list is copied so that devices do not share one array.
        device.monitor = { factoryNo: `TTX${rng.digits(9)}`, online: slot.state !== 'offline', channels: [...CAMERAS] };
      }
      const toBeEntered = slot.status === 'to_be_entered';
      // A road vehicle without a navigation drives itself, so it has no transport and takes no
      // transport id. Keepers are matched to yards by position, so every yard needs a keeper. The
      // last update is the exit, the entry, or 16:00 on the day before the anchor for a machine
      // still to come.
      dispatches.push({
        id: dispatchId,
        projectId,
        deviceId: device.id,
        deviceRequirementId: requirement.id,
        status: slot.status,
        origin: yard,
        target: site,
        startTime,
        endTime,
        enterTime: toBeEntered ? null : enterTime,
        exitTime,
        estimatedEnterTime,
        navigationCode: slot.navigation ? `NAV${String(dispatchId)}${rng.digits(6)}` : '',
        transportId: device.kind.roadVehicle && !slot.navigation ? null : nextTransportId++,
        estimatedGoTime: toBeEntered ? startTime : enterTime - 2 * HOUR,
        driver: device.driver,
        interfaceUser: keepers[yards.indexOf(yard)]!,
        targetInterfaceUser: project.siteContact,
        createdTime: (toBeEntered ? addDays(anchor, -1) : enterDay - DAY) + 15 * HOUR,
        updatedTime: exitTime ?? (toBeEntered ? addDays(anchor, -1) + 16 * HOUR : enterTime),
      });
    }
    // A running project's order changes with every device that comes or goes.
    if (!finished) {
      const order = orders.find((o) => o.id === orderId)!;
      const moves = dispatches.filter((d) => d.projectId === projectId).map((d) => d.updatedTime);
      // The order's own time is among the values, so the update time can move forward but not
      // back.
      order.updatedTime = Math.max(order.updatedTime, ...moves);
    }
  });

  /** An order that has no project (yet), with the requirement it came from. */
  const addOrderWithoutProject = (
    fields: Omit<Order, 'projectId' | 'requirementStatus' | 'place' | 'description' | 'siteContact' | 'settled'> & {
      site: Place;
      contact: Person;
      constructionStatus: string | null;
    },
  ): void => {
    // These three are split off so that they do not end up as fields of the stored order.
    const { site, contact, constructionStatus, ...order } = fields;
    // The order keeps customer_canceled as its status, while its requirement status and the
    // requirement itself say canceled, whoever cancelled.
    const requirementStatus = order.status === 'customer_canceled' ? 'canceled' : order.status;
    const siteContact = { name: contact.name, mobile: contact.mobile };
    const needs = order.deviceRequirements.map((r) => `${kindOf(r.deviceType)!.name}${r.num}台`).join('、');
    orders.push({
      ...order,
      projectId: null,
      requirementStatus,
      place: siteOf(site),
      description: `${order.name}，需${needs}。`,
      siteContact,
      settled: false,
    });
    // Dated one day before the order that came out of it.
    requirements.push({
      id: order.requirementId,
      companyId: order.companyId,
      userId: order.createdBy,
      name: order.name,
      description: `${order.name}设备租赁需求`,
      ...siteLocation(site),
      status: requirementStatus,
      siteContact,
      businessman: order.businessman,
      orderId: order.id,
      projectId: null,
      constructionStatus,
      createdTime: order.createdTime - DAY,
    });
  };

  // Orders and requirements without a project.
  OPEN_ORDERS.forEach((plan, index) => {
    const site = sites[plan.site]!;
    const orderId = nextOrderId++;
    // Days and hours are whole draws, so two orders could fall on the same moment; the 7 minutes
    // per index, 56 at most, keep the creation times apart.
    const created = anchor - rng.int(1, 12) * DAY + rng.int(9, 16) * HOUR + index * 7 * MINUTE;
    const startDay = addDays(anchor, rng.int(5, 20));
    const finishDay = addDays(startDay, rng.int(20, 90));
    const contacts = plan.companyId === COMPANY.main ? mainContacts : secondContacts;
    // Shuffling first and cutting afterwards gives one to three different kinds, so no kind
    // appears twice in an order.
    const kinds = rng.shuffle(DEVICE_KINDS).slice(0, rng.int(1, 3));
    // Nobody is in charge of an order before it is accepted. No salesman is drawn in that case, so
    // changing a status to or from to_be_accepted shifts the later draws.
    const withBusinessman = plan.status !== 'to_be_accepted';
    const businessman = withBusinessman ? rng.pick(businessmen) : null;
    const deviceRequirements = kinds.map((kind) =>
      deviceRequirement(orderId, kind.code, rng.int(1, 3), startDay, finishDay, created, 'to_be_dispatched'),
    );
    const cancelled = plan.status === 'canceled' || plan.status === 'customer_canceled';
    // In the order the seed's numbers are drawn.
    const orderNo = `ZL${dayText(created).replaceAll('-', '')}${rng.digits(4)}`;
    const payMethod = rng.pick(['monthly', 'stage', 'prepay']);
    // A cancelled order was last updated 20 hours after its creation, any other after 2. Contract
    // pages exist only while the customer has to confirm.
    addOrderWithoutProject({
      id: orderId,
      orderNo,
      name: site.name,
      companyId: plan.companyId,
      requirementId: nextRequirementId++,
      status: plan.status,
      site,
      startDay,
      endDay: finishDay,
      createdTime: created,
      updatedTime: created + (cancelled ? 20 : 2) * HOUR,
      remark: cancelled ? '工期调整，暂缓租赁' : '',
      businessman,
      confirmedBy: null,
      confirmTime: null,
      payMethod,
      contact: contacts[index % contacts.length]!,
      deviceRequirements,
      paymentCycles: paymentCycles(startDay, finishDay),
      contractPages: plan.status === 'to_be_confirmed' ? 2 : 0,
      createdBy: contacts[0]!.id,
      constructionStatus: null,
    });
  });

  // Requirements still waiting for an order.
  const waiting: { companyId: number; status: RequirementStatus; site: number; name: string }[] = [
    { companyId: COMPANY.main, status: 'to_be_accepted', site: 10, name: '武昌滨江商务区二期土方外运' },
    { companyId: COMPANY.main, status: 'to_be_accepting', site: 7, name: '白沙洲大道辅路沥青摊铺' },
    { companyId: COMPANY.second, status: 'to_be_accepted', site: 3, name: '物流园二期场地平整' },
  ];
  for (const plan of waiting) {
    const site = sites[plan.site]!;
    const contacts = plan.companyId === COMPANY.main ? mainContacts : secondContacts;
    // No order exists yet, so order, project and construction status are null. A salesman is drawn
    // only for the requirement that has reached to_be_accepting.
    requirements.push({
      id: nextRequirementId++,
      companyId: plan.companyId,
      userId: contacts[0]!.id,
      name: plan.name,
      description: `${plan.name}，预计工期${rng.int(15, 60)}天，需要挖掘机和装载机配合作业。`,
      ...siteLocation(site),
      status: plan.status,
      siteContact: { name: contacts[0]!.name, mobile: contacts[0]!.mobile },
      businessman: plan.status === 'to_be_accepting' ? rng.pick(businessmen) : null,
      orderId: null,
      projectId: null,
      constructionStatus: null,
      createdTime: anchor - rng.int(0, 3) * DAY + rng.int(8, 11) * HOUR,
    });
  }

  // Older orders of the main company, from a stream of their own, with the records of older back ends among them.
  const past = Rng.of(seed, 'fleet', 'past-orders');
  PAST_ORDERS.forEach((plan, index) => {
    const orderId = nextOrderId++;
    const created = anchor - plan.daysAgo * DAY + past.int(9, 16) * HOUR + index * 11 * MINUTE;
    // Counted from the order's creation, unlike the open orders, whose rental still lies ahead of
    // the anchor.
    const startDay = addDays(created, past.int(3, 10));
    const finishDay = addDays(startDay, past.int(15, 60));
    const kinds = past.shuffle(DEVICE_KINDS).slice(0, past.int(1, 2));
    // Covers in_progress too: both kinds of order got as far as a confirmation, a contract and a
    // payment plan, which the others lack.
    const ended = plan.status === 'completed' || plan.status === 'in_progress';
    const status = plan.status === 'completed' ? 'finished' : ended ? 'dispatched' : 'to_be_dispatched';
    // The charge type is passed as undefined so that it is still drawn, but from the past stream
    // given after it.
    const deviceRequirements = kinds.map((kind) =>
      deviceRequirement(orderId, kind.code, past.int(1, 2), startDay, finishDay, created, status, undefined, past),
    );
    const contact = mainContacts[index % mainContacts.length]!;
    const cancelled = plan.status === 'canceled' || plan.status === 'customer_canceled';
    // The salesman follows from the index instead of a draw. The quirks key is added only where
    // the plan has some, so other orders do not carry it at all.
    addOrderWithoutProject({
      id: orderId,
      orderNo: `ZL${dayText(created).replaceAll('-', '')}${past.digits(4)}`,
      name: plan.name,
      companyId: COMPANY.main,
      requirementId: nextRequirementId++,
      status: plan.status,
      site: sites[plan.site]!,
      startDay,
      endDay: finishDay,
      createdTime: created,
      updatedTime: created + (cancelled ? 30 : 4) * HOUR,
      remark: cancelled ? '项目延期，取消租赁' : '',
      businessman: plan.status === 'to_be_accepted' ? null : businessmen[index % businessmen.length]!,
      confirmedBy: ended ? contact : null,
      confirmTime: ended ? addDays(created, 1) + 11 * HOUR : null,
      payMethod: past.pick(['monthly', 'stage', 'prepay']),
      contact,
      deviceRequirements,
      paymentCycles: ended ? paymentCycles(startDay, finishDay) : [],
      contractPages: ended ? 1 : 0,
      createdBy: mainContacts[0]!.id,
      constructionStatus: plan.status === 'completed' ? 'finished' : null,
      ...(plan.quirks ? { quirks: plan.quirks } : {}),
    });
  });

  // Idle devices wait in the yards; a few are offline, one has no terminal, one is under repair.
  const idle = devices.filter((device) => free.has(device.id));
  for (const device of idle) atYard(device, rng.pick(yards));
  for (const device of [...idle, ...exitedDevices]) device.state = 'static';
  // Taking the first four of one shuffled list puts the special conditions on four different
  // machines. With fewer idle ones the rest are undefined, which the checks below allow for.
  const [offlineA, offlineB, unregistered, repairing] = rng.shuffle(idle);
  for (const device of [offlineA, offlineB]) {
    if (!device) continue;
    device.state = 'offline';
    if (device.monitor) device.monitor.online = false;
  }
  if (unregistered) {
    // Without a terminal nothing reports from the machine, so the camera box is taken away with
    // it.
    unregistered.state = 'unregistered';
    unregistered.gpsTerminal = null;
    unregistered.monitor = null;
  }
  if (repairing) {
    // The repair is a record beside the state: the machine stays static in its yard. It was
    // reported by its own driver at 10:00 two days before the anchor.
    repairing.repair = {
      code: `WX${rng.digits(8)}`,
      createdAt: anchor - 2 * DAY + 10 * HOUR,
      description: '液压油管渗油，动臂下降缓慢',
      level: 'normal',
      status: 'pending',
      remark: '已安排维修人员',
      appointResult: 'appointed',
      submitter: repairing.driver,
    };
  }

  // The products are drawn last from the shared stream, so a change to the draws above can alter
  // them, while changes to the products leave the fleet as it is.
  return {
    lessor,
    companies,
    people,
    drivers,
    devices,
    projects,
    dispatches,
    orders,
    requirements,
    products: buildProducts(rng),
    yards,
  };
}
