/*
 * Defines the records that lead from a device's dispatch to its single days. A DispatchSchedule
 * joins one Dispatch with a list of Schedule days, and the Dispatch in turn holds the device,
 * driver, users and places, partly taken from the party records. The records differ in strictness:
 * Dispatch requires all its fields, while Device and MixedLocation require none.
 */
import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';
import { Area, Company, Driver, User } from './party-records';

/** A place of a dispatch, with its coordinates, site type and project code. */
export const MixedLocation = defineRecord('MixedLocation', 'B', {
  location_address: t.str,
  location_id: t.int,
  location_lat: t.num,
  location_lng: t.num,
  name: t.str,
  project_code: t.str,
  site_type: t.str,
});
/**
 * Dispatch requires both of its places to be present, but any field inside them may still be null,
 * coordinates included.
 */
export type MixedLocation = RecordOf<typeof MixedLocation>;

/** The device of a dispatch. */
export const Device = defineRecord('Device', 'B', {
  area: t.list(() => Area),
  area_id: t.int,
  area_name: t.str,
  company: t.obj(() => Company),
  company_id: t.int,
  default_driver: t.obj(() => Driver),
  device_code: t.str,
  device_no: t.str,
  device_pic: t.str,
  device_spec: t.str,
  device_type: t.str,
  dispatch_end_time: t.str,
  dispatch_start_time: t.str,
  dispatch_status: t.str,
  driver: t.obj(() => Driver),
  id: t.int,
  is_active: t.bool,
  is_repair: t.bool,
  maintenance_cycle: t.int,
  model_code: t.str,
  model_id: t.int,
  model_no: t.str,
  name: t.str,
});
/**
 * driver and default_driver are separate and either may be null. area is a list of records,
 * whereas area_id and area_name hold one value each.
 */
export type Device = RecordOf<typeof Device>;

/** The dispatch of one device, with its driver, two users and two places; all required. */
export const Dispatch = defineRecord('Dispatch', 'B', {
  created_time: t.strReq,
  device: t.objReq(() => Device),
  device_dispatch_status: t.strReq,
  device_driver: t.objReq(() => Driver),
  end_time: t.strReq,
  id: t.intReq,
  interface_user: t.objReq(() => User),
  location: t.objReq(() => MixedLocation),
  navigation_code: t.strReq,
  requirement_id: t.intReq,
  start_time: t.strReq,
  target_interface_user: t.objReq(() => User),
  target_location: t.objReq(() => MixedLocation),
  updated_time: t.strReq,
});
export type Dispatch = RecordOf<typeof Dispatch>;

/** One day of a dispatch. */
export const Schedule = defineRecord('Schedule', 'B', {
  created_time: t.strReq,
  daily_accounted: t.bool,
  date: t.strReq,
  device_work_status: t.workStatus,
  dispatch_id: t.intReq,
  id: t.intReq,
  qi_confirmed: t.boolReq,
  updated_time: t.strReq,
  work_id: t.int,
});
/**
 * An unrecognised device_work_status does not fail the read but becomes errorOrUnknow.
 * daily_accounted may be null as well as true or false, unlike qi_confirmed, which is required.
 */
export type Schedule = RecordOf<typeof Schedule>;

/** One dispatch with its day schedules. */
export const DispatchSchedule = defineRecord('DispatchSchedule', 'B', {
  dispatch: t.objReq(() => Dispatch),
  schedules: t.list(() => Schedule),
});
export type DispatchSchedule = RecordOf<typeof DispatchSchedule>;
