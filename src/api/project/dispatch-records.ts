/*
 * Describes a device's dispatch together with the cached summaries nested in it: a device can hold
 * its driver and its project, and that project its businessman. No key is required, so missing
 * values do not fail the call, but a value of the wrong kind still can. Since dispatches are read
 * as a list, one such value loses the other dispatches too.
 */
import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';

/** Cached summary of a user. */
export const CacheRpcUser = defineRecord('CacheRpcUser', 'B', {
  company_id: t.int,
  id: t.int,
  mobile: t.str,
  real_name: t.str,
});
/**
 * Serves two roles below, as the businessman of a project and as the driver of a device.
 */
export type CacheRpcUser = RecordOf<typeof CacheRpcUser>;

/** Cached summary of a project. */
export const CacheRpcProject = defineRecord('CacheRpcProject', 'B', {
  address: t.str,
  area_id: t.int,
  area_name: t.str,
  business_man: t.obj(() => CacheRpcUser),
  id: t.int,
  lat: t.num,
  lng: t.num,
  location_address: t.str,
  project_code: t.str,
  project_name: t.str,
});
export type CacheRpcProject = RecordOf<typeof CacheRpcProject>;

/** Cached summary of a device. */
export const CacheRpcDevice = defineRecord('CacheRpcDevice', 'B', {
  device_name: t.str,
  device_type: t.str,
  driver: t.obj(() => CacheRpcUser),
  id: t.int,
  lat: t.num,
  lng: t.num,
  model_code: t.str,
  project: t.obj(() => CacheRpcProject),
});
/**
 * Both driver and project may be null, so each step into the nested summaries needs its own null
 * check.
 */
export type CacheRpcDevice = RecordOf<typeof CacheRpcDevice>;

/**
 * The dispatch of one device to a project site. "location_" keys describe
 * where the device sets out from, "target_location_" keys where it goes.
 */
export const ProjectServiceDispatchEnter = defineRecord('ProjectServiceDispatchEnter', 'B', {
  camera_is_installed: t.bool,
  device: t.obj(() => CacheRpcDevice),
  device_id: t.int,
  device_model_code: t.str,
  device_model_name: t.str,
  device_model_pic: t.str,
  device_name: t.str,
  device_realtime_data: t.str,
  device_realtime_lat: t.num,
  device_realtime_lng: t.num,
  device_type: t.str,
  device_type_pic: t.str,
  driver_id: t.int,
  driver_mobile: t.str,
  driver_name: t.str,
  end_time: t.str,
  enter_time: t.str,
  estimated_enter_time: t.str,
  exit_time: t.str,
  id: t.int,
  interface_user_id: t.int,
  location_address: t.str,
  location_id: t.int,
  location_lat: t.num,
  location_lng: t.num,
  location_name: t.str,
  location_type: t.str,
  monitor_is_online: t.bool,
  navigation_code: t.str,
  project_id: t.int,
  requirement_id: t.int,
  start_time: t.str,
  status: t.str,
  target_interface_user_id: t.int,
  target_location_address: t.str,
  target_location_id: t.int,
  target_location_lat: t.num,
  target_location_lng: t.num,
  target_location_name: t.str,
  target_location_type: t.str,
  today_construction_status: t.str,
  transport_estimated_go_time: t.str,
  transport_id: t.int,
});
/**
 * Device and driver data also stand flat beside the nested device, and stay readable when device
 * is null. Integers are read leniently: device_id "100002" becomes 100002 and driver_id 3.5
 * becomes null, whereas camera_is_installed "true" as text fails the call.
 */
export type ProjectServiceDispatchEnter = RecordOf<typeof ProjectServiceDispatchEnter>;
