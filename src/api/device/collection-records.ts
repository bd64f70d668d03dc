/*
 * Describes a machine as the server reports it, from position, engine data and faults to drivers,
 * dispatch, schedule, repairs and terminals. The small records come first and are nested into the
 * device collection record at the end. All are of generation B, which reads leniently: "12" under
 * an integer key gives 12, and "12.5" gives null. Leniency has limits, as a text under a flag or a
 * nested record fails the whole read. Child records are passed as functions, so they are looked up
 * when called, not when the parent is defined.
 */
import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';

/** Last reported position of a device, WGS-84 as sent. */
export const GpsEntity = defineRecord('GpsEntity', 'B', {
  address: t.str,
  city: t.str,
  country: t.str,
  data_time: t.str,
  distance: t.num,
  district: t.str,
  gps_lost: t.bool,
  gps_time: t.str,
  lat: t.num,
  lng: t.num,
  province: t.str,
  speed: t.num,
  street: t.str,
  street_number: t.str,
});
/**
 * The type shares its name with the record, so one import serves both as the reader and as the
 * annotation. Properties are camelCase: "gps_lost" is read as gpsLost. An empty position object
 * still gives a record, with null in its fields, so check lat and lng and not just the object.
 */
export type GpsEntity = RecordOf<typeof GpsEntity>;

/** The last picture of one camera channel. */
export const DeviceCollectionEntitySnap = defineRecord('DeviceCollectionEntitySnap', 'B', {
  capture_time: t.int,
  channel: t.int,
  url: t.str,
});
/**
 * The capture time is an integer, while the times of GpsEntity are texts; they cannot be compared
 * without a conversion.
 */
export type DeviceCollectionEntitySnap = RecordOf<typeof DeviceCollectionEntitySnap>;

/** The camera box of a device. */
export const DeviceCollectionEntityMonitor = defineRecord('DeviceCollectionEntityMonitor', 'B', {
  data_time: t.int,
  factory_no: t.str,
  gps_time: t.int,
  is_online: t.bool,
  // Records built by code leave it out; it is written as null then.
  last_snapshots: t.nullAwareList(() => DeviceCollectionEntitySnap),
});
/**
 * "data_time" and "gps_time" are integers here but texts in GpsEntity, although the keys have the
 * same names.
 */
export type DeviceCollectionEntityMonitor = RecordOf<typeof DeviceCollectionEntityMonitor>;

/** Lamp states of a J1939 fault report, steady or flashing. */
export const DiagnosticLampStatus = defineRecord('DiagnosticLampStatus', 'B', {
  amber_warning: t.int,
  malfunction_indicator: t.int,
  protect: t.int,
  red_stop: t.int,
});
export type DiagnosticLampStatus = RecordOf<typeof DiagnosticLampStatus>;

/**
 * The same lamps appear twice, once under "flash" and once under "status", so a lamp's value must
 * be looked up in the right half.
 */
export const DiagnosticLamp = defineRecord('DiagnosticLamp', 'B', {
  flash: t.obj(() => DiagnosticLampStatus),
  status: t.obj(() => DiagnosticLampStatus),
});
export type DiagnosticLamp = RecordOf<typeof DiagnosticLamp>;

/** One J1939 trouble code: SPN, FMI, occurrence count and conversion method. */
export const DiagnosticFaultCode = defineRecord('DiagnosticFaultCode', 'B', {
  cm: t.int,
  desc: t.str,
  fmi: t.int,
  oc: t.int,
  spn: t.int,
});
export type DiagnosticFaultCode = RecordOf<typeof DiagnosticFaultCode>;

/**
 * The fault part of the engine data. A misfit this deep still fails the whole answer: a number as
 * "desc" of the first code is reported under engine_data.diagnostic.codes[0].desc.
 */
export const DiagnosticFaultDiagnostic = defineRecord('DiagnosticFaultDiagnostic', 'B', {
  codes: t.list(() => DiagnosticFaultCode),
  lamp: t.obj(() => DiagnosticLamp),
  level: t.int,
});
export type DiagnosticFaultDiagnostic = RecordOf<typeof DiagnosticFaultDiagnostic>;

export const DeviceEngineStateDeviceEngineData = defineRecord('DeviceEngineStateDeviceEngineData', 'B', {
  battery_volt: t.num,
  diagnostic: t.obj(() => DiagnosticFaultDiagnostic),
  engine_coolant_temp: t.num,
  engine_speed: t.num,
  engine_temp: t.num,
  engine_working_hours: t.num,
  gas_consume: t.num,
  gas_consume_rate: t.num,
  gas_level: t.num,
  gas_pressure: t.num,
  speed: t.num,
  ts: t.int,
});
/**
 * Only "ts" is an integer; the measured values may have decimals. A numeric text such as "3.5"
 * reads as 3.5 under a number key, and letters read as null, so a null reading need not mean that
 * the key was absent.
 */
export type DeviceEngineStateDeviceEngineData = RecordOf<typeof DeviceEngineStateDeviceEngineData>;

/** The device's default driver. */
export const DeviceCollectionEntityDriver = defineRecord('DeviceCollectionEntityDriver', 'B', {
  driver_id: t.int,
  driver_mobile: t.str,
  driver_name: t.str,
});
export type DeviceCollectionEntityDriver = RecordOf<typeof DeviceCollectionEntityDriver>;

/** The device's current dispatch to a project. */
export const DeviceCollectionEntityDispatch = defineRecord('DeviceCollectionEntityDispatch', 'B', {
  dispatch_id: t.int,
  driver_id: t.int,
  driver_mobile: t.str,
  driver_name: t.str,
  project_code: t.str,
  project_id: t.int,
  project_lat: t.num,
  project_lng: t.num,
  project_name: t.str,
});
/**
 * The dispatch carries driver fields of its own next to the device's default driver, so the two
 * can name different people. The project coordinates are separate from the device's position in
 * "gps".
 */
export type DeviceCollectionEntityDispatch = RecordOf<typeof DeviceCollectionEntityDispatch>;

/** Today's figures of a device. */
export const DeviceCollectionEntityDailyStat = defineRecord('DeviceCollectionEntityDailyStat', 'B', {
  day: t.str,
  device_id: t.int,
  today_fuel_consumption: t.num,
  today_working_hours: t.num,
});
export type DeviceCollectionEntityDailyStat = RecordOf<typeof DeviceCollectionEntityDailyStat>;

/** One day of a device's schedule. */
export const DeviceCollectionEntitySchedule = defineRecord('DeviceCollectionEntitySchedule', 'B', {
  account_status: t.str,
  day: t.str,
  device_id: t.int,
  schedule_id: t.int,
  status: t.str,
  work_daily_submitted: t.bool,
});
export type DeviceCollectionEntitySchedule = RecordOf<typeof DeviceCollectionEntitySchedule>;

/**
 * A repair request listed on the device. Its level and status are texts; the ids of the device and
 * the submitter are integers.
 */
export const DeviceCollectionEntityRepairRequest = defineRecord('DeviceCollectionEntityRepairRequest', 'B', {
  appoint_result: t.str,
  code: t.str,
  created_at: t.str,
  description: t.str,
  device_id: t.int,
  level: t.str,
  remark: t.str,
  status: t.str,
  submitter_id: t.int,
  submitter_mobile: t.str,
  submitter_name: t.str,
});
export type DeviceCollectionEntityRepairRequest = RecordOf<typeof DeviceCollectionEntityRepairRequest>;

/** A terminal installed on a device; a video terminal has the type "MONITOR_TTX". */
export const DeviceCollectionEntityHardware = defineRecord('DeviceCollectionEntityHardware', 'B', {
  data_time: t.int,
  device_id: t.int,
  factory_no: t.str,
  hardware_type: t.str,
  is_online: t.bool,
});
/**
 * The factory number of a terminal is a separate value from the one on the device and the one on
 * its camera box.
 */
export type DeviceCollectionEntityHardware = RecordOf<typeof DeviceCollectionEntityHardware>;

/** The server's full view of one machine; the device record handed between screens. */
export const DeviceCollectionEntityDeviceCollection = defineRecord('DeviceCollectionEntityDeviceCollection', 'B', {
  area_id: t.int,
  area_name: t.str,
  brand: t.str,
  company_id: t.int,
  company_name: t.str,
  daily_stat: t.obj(() => DeviceCollectionEntityDailyStat),
  device_name: t.str,
  device_no: t.str,
  device_spec: t.str,
  device_type: t.str,
  dispatch: t.obj(() => DeviceCollectionEntityDispatch),
  driver: t.obj(() => DeviceCollectionEntityDriver),
  emission_standard: t.str,
  engine_data: t.obj(() => DeviceEngineStateDeviceEngineData),
  factory_no: t.str,
  fuel_quantity: t.num,
  gps: t.obj(() => GpsEntity),
  hardwares: t.list(() => DeviceCollectionEntityHardware),
  id: t.int,
  is_active: t.bool,
  is_deleted: t.bool,
  is_online: t.bool,
  model_code: t.str,
  model_no: t.str,
  monitor: t.obj(() => DeviceCollectionEntityMonitor),
  pic: t.str,
  repair_requests: t.list(() => DeviceCollectionEntityRepairRequest),
  // Records built by code leave it out; it is written as null then.
  schedules: t.nullAwareList(() => DeviceCollectionEntitySchedule),
  status: t.str,
  stock_id: t.str,
});
/**
 * An empty list does not prove that the server sent one: null under "schedules" and a text under
 * "hardwares" both read as []. A list whose element is no object, such as ["TTX"], fails the read
 * instead.
 */
export type DeviceCollectionEntityDeviceCollection = RecordOf<typeof DeviceCollectionEntityDeviceCollection>;
