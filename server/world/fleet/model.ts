import type {
  ChargeType,
  DeviceKind,
  DeviceState,
  DispatchStatus,
  ModelInfo,
  ProjectStatus,
  RequirementStatus,
} from './codes';
import type { Point } from './geo';

/** Times are ms since the epoch; they become local-time texts on the wire. */

export interface Person {
  id: number;
  name: string;
  mobile: string;
  companyId: number;
  roleCodes: string[];
  userCode: string;
  createdAt: number;
}

export interface Company {
  id: number;
  name: string;
  type: 'lessee' | 'lessor';
  uscId: string;
  contact: Person;
  businessman: Person | null;
}

export interface Area {
  id: number;
  code: string;
  name: string;
  lat: number;
  lng: number;
  zoom: number;
}

export interface Place {
  id: number;
  name: string;
  address: string;
  kind: 'yard' | 'site';
  /** GCJ-02. */
  point: Point;
  district: string;
  area: Area;
  street: string;
  streetNumber: string;
}

export interface Monitor {
  factoryNo: string;
  online: boolean;
  channels: { channel: number; desc: string }[];
}

export interface Fault {
  spn: number;
  fmi: number;
  oc: number;
  cm: number;
  desc: string;
  level: number;
}

export interface RepairRequest {
  code: string;
  createdAt: number;
  description: string;
  level: string;
  status: string;
  remark: string;
  appointResult: string;
  submitter: Person;
}

export interface Device {
  id: number;
  kind: DeviceKind;
  model: ModelInfo;
  modelId: number;
  name: string;
  deviceNo: string;
  factoryNo: string;
  stockId: string;
  emission: string;
  /** The default driver; the driver binding changes it. */
  driver: Person;
  monitor: Monitor | null;
  /** Factory number of the positioning terminal; null when the device has none. */
  gpsTerminal: string | null;
  state: DeviceState;
  /** Where it parks or works (GCJ-02). */
  home: Point;
  /** The place it is at: a yard, or the site it serves. */
  place: Place;
  loop: { radius: number; period: number; phase: number };
  /** Engine hours and litres burnt up to the world's anchor day. */
  baseHours: number;
  baseFuel: number;
  fault: Fault | null;
  /** The terminal now and then sends its battery reading as "--" instead of a number. */
  sensorGlitch: boolean;
  repair: RepairRequest | null;
  maintenanceCycle: number;
  createdAt: number;
}

export interface Project {
  id: number;
  code: string;
  name: string;
  companyId: number;
  orderId: number;
  requirementId: number;
  site: Place;
  status: ProjectStatus;
  startDay: number;
  finishDay: number;
  finishTime: number | null;
  createdTime: number;
  businessman: Person;
  manager: Person;
  siteContact: Person;
  accountId: number;
  outlet: { id: number; name: string };
  settled: boolean;
}

export interface Dispatch {
  id: number;
  projectId: number;
  deviceId: number;
  deviceRequirementId: number;
  status: DispatchStatus;
  origin: Place;
  target: Place;
  startTime: number;
  endTime: number;
  enterTime: number | null;
  exitTime: number | null;
  estimatedEnterTime: number;
  /** Empty when the trip has no navigation. */
  navigationCode: string;
  transportId: number | null;
  estimatedGoTime: number | null;
  driver: Person;
  interfaceUser: Person;
  targetInterfaceUser: Person;
  createdTime: number;
  updatedTime: number;
}

export interface WorkItem {
  id: number;
  type: string;
  /** The work's parameters as JSON text (code to value), or null for a kind of work without any. */
  param: string | null;
  chargeType: ChargeType;
  price: number;
  createdTime: number;
}

export interface DeviceRequirement {
  id: number;
  orderId: number;
  deviceType: string;
  spec: string;
  num: number;
  chargeType: ChargeType;
  /** Price of one charge unit (a month, a day, an hour, a shift), or the whole price. */
  unitPrice: number;
  totalPrice: number;
  freight: number;
  needTrailer: boolean;
  accommodation: string;
  startDay: number;
  endDay: number;
  estimatedEnterTime: number;
  status: string;
  workItems: WorkItem[];
  createdTime: number;
}

export interface PaymentCycle {
  id: number;
  percent: number;
  day: number;
}

export interface Order {
  id: number;
  orderNo: string;
  name: string;
  companyId: number;
  projectId: number | null;
  requirementId: number;
  status: RequirementStatus;
  requirementStatus: RequirementStatus;
  place: { name: string; address: string; point: Point; province: string; city: string; county: string };
  startDay: number;
  endDay: number;
  createdTime: number;
  updatedTime: number;
  description: string;
  remark: string;
  businessman: Person | null;
  confirmedBy: Person | null;
  confirmTime: number | null;
  payMethod: string;
  siteContact: { name: string; mobile: string };
  deviceRequirements: DeviceRequirement[];
  paymentCycles: PaymentCycle[];
  contractPages: number;
  settled: boolean;
  createdBy: number;
  /** How an old record of the back end differs on the wire: keys it lacks, values it has instead. */
  quirks?: OrderQuirks;
}

/** Records written before today's rules: a missing name, a status code the app does not know. */
export interface OrderQuirks {
  omit?: readonly string[];
  values?: Readonly<Record<string, unknown>>;
}

export interface Requirement {
  id: number;
  companyId: number;
  userId: number;
  name: string;
  description: string;
  location: string;
  point: Point | null;
  province: string | null;
  city: string | null;
  county: string | null;
  area: Area | null;
  status: RequirementStatus;
  siteContact: { name: string | null; mobile: string | null };
  businessman: Person | null;
  orderId: number | null;
  projectId: number | null;
  constructionStatus: string | null;
  createdTime: number;
}

/** A rentable machine type of the catalogue; `brand` and `brandName` are empty for one of no named brand. */
export interface Product {
  id: number;
  name: string;
  brand: string;
  brandName: string;
  category: string;
  categoryName: string;
  model: string;
  kind: DeviceKind;
  /** How many pictures the product shows above its detail (0 to 3); the first is its cover. */
  banners: number;
  summary: string;
  highlight: string;
  specGroups: { name: string | null; items: SpecRow[] }[];
  looseSpecs: SpecRow[];
}

/** A row of a product's technical parameters: its name and value, either of which may be missing. */
export type SpecRow = [name: string | null, value: string | null];

export interface Rating {
  id: number;
  orderId: number;
  userId: number;
  deviceStar: number;
  driverStar: number;
  businessmanStar: number;
  qualityStar: number;
  remark: string;
  createdTime: number;
}
