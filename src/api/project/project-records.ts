/*
 * Defines how a project's header and its construction records map between JSON and typed objects.
 * Each defineRecord call gives a value that reads and writes the record, and RecordOf derives the
 * type of the same name from it, so a field is declared once. Construction details are the root of
 * a tree: they hold a dispatch, an enter and an exit record and the daily works, which in turn
 * hold pictures, materials, photos and receipts. Nested records are named through arrow functions,
 * which look them up when called and not while the module loads.
 */
import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';
import { ProjectServiceDispatchEnter } from './dispatch-records';

/** One project's header: site, dates, business contact, order and status. */
export const ProjectServiceProjectInfo = defineRecord('ProjectServiceProjectInfo', 'B', {
  business_man_id: t.int,
  business_man_name: t.str,
  business_man_phone: t.str,
  created_time: t.str,
  finish_date: t.str,
  finish_time: t.str,
  id: t.intReq,
  is_settled: t.bool,
  lessee_company_id: t.int,
  location_address: t.str,
  location_id: t.int,
  location_lat: t.num,
  location_lng: t.num,
  location_name: t.str,
  location_type: t.str,
  order_finish_date: t.str,
  order_id: t.int,
  order_start_date: t.str,
  project_account_id: t.int,
  project_code: t.str,
  project_name: t.str,
  project_status: t.str,
  requirement_status: t.str,
  start_date: t.str,
});
/**
 * Only id is required here. A header without it does not read, while a missing date, location or
 * status simply becomes null.
 */
export type ProjectServiceProjectInfo = RecordOf<typeof ProjectServiceProjectInfo>;

/** One labelled group of photos. */
export const ProjectServicePhoto = defineRecord('ProjectServicePhoto', 'B', {
  id: t.int,
  label: t.strReq,
  label_code: t.strReq,
  urls: t.strings,
});
/**
 * The id may be null although both labels are required, so it cannot be relied on to identify a
 * group.
 */
export type ProjectServicePhoto = RecordOf<typeof ProjectServicePhoto>;

/** A device's enter or exit record at the site. */
export const ProjectServiceEnterExitRecord = defineRecord('ProjectServiceEnterExitRecord', 'B', {
  dispatch_id: t.int,
  engine_working_time: t.num,
  fuel_quantity: t.num,
  id: t.int,
  photos: t.list(() => ProjectServicePhoto),
  remark: t.str,
  type: t.str,
});
/**
 * The same record serves as enter_record and as exit_record in the construction details. None of
 * its fields is required.
 */
export type ProjectServiceEnterExitRecord = RecordOf<typeof ProjectServiceEnterExitRecord>;

/** One receipt of a work day. */
export const ProjectServiceReceipt = defineRecord('ProjectServiceReceipt', 'B', {
  created_time: t.strReq,
  id: t.intReq,
  price: t.numReq,
  receipt_photos: t.strings,
  receipt_type: t.strReq,
  remark: t.strReq,
});
export type ProjectServiceReceipt = RecordOf<typeof ProjectServiceReceipt>;

/** A material used on a work day. */
export const ProjectServiceMaterial = defineRecord('ProjectServiceMaterial', 'B', {
  amount: t.numReq,
  amount_confirm_value: t.num,
  id: t.int,
  type: t.strReq,
});
/**
 * amount_confirm_value may be null beside a required amount; null means no value was given, which
 * is different from 0.
 */
export type ProjectServiceMaterial = RecordOf<typeof ProjectServiceMaterial>;

/** One captured picture of a work day. */
export const ProjectServiceCaptureDate = defineRecord('ProjectServiceCaptureDate', 'B', {
  capture_time: t.str,
  capture_url: t.str,
});
export type ProjectServiceCaptureDate = RecordOf<typeof ProjectServiceCaptureDate>;

/** The work record of one day of a dispatched device. */
export const ProjectServiceWorkDetail = defineRecord('ProjectServiceWorkDetail', 'B', {
  capture_date: t.list(() => ProjectServiceCaptureDate),
  charge_type: t.strReq,
  cube: t.num,
  date: t.strReq,
  device_work_status: t.strReq,
  dispatch_id: t.intReq,
  hour: t.num,
  id: t.intReq,
  materials_consumption: t.list(() => ProjectServiceMaterial),
  photos: t.list(() => ProjectServicePhoto),
  qi_confirm: t.boolReq,
  receipts: t.list(() => ProjectServiceReceipt),
  remark: t.strReq,
  square: t.num,
  ton: t.num,
  total_price: t.numReq,
  work_shift: t.num,
});
/**
 * Despite its name, capture_date is a list of captured pictures; the day itself is in date. The
 * device_work_status is plain text here, not the enum that a Schedule uses, so compare it as text.
 */
export type ProjectServiceWorkDetail = RecordOf<typeof ProjectServiceWorkDetail>;

/** Construction details of one dispatched device over a range of days. */
export const ProjectServiceConstructionDetails = defineRecord('ProjectServiceConstructionDetails', 'B', {
  dispatch: t.obj(() => ProjectServiceDispatchEnter),
  enter_record: t.obj(() => ProjectServiceEnterExitRecord),
  exit_record: t.obj(() => ProjectServiceEnterExitRecord),
  requirement_status: t.str,
  works: t.list(() => ProjectServiceWorkDetail),
});
/**
 * Every part may be absent: { works: [] } reads as a null dispatch, null enter and exit records, a
 * null requirement status and an empty list.
 */
export type ProjectServiceConstructionDetails = RecordOf<typeof ProjectServiceConstructionDetails>;
