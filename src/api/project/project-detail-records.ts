/*
 * Describes the single answer that carries a whole project, from the priced work items up to the
 * project itself. Work items sit in device requirements, and these sit in the project beside its
 * dispatch schedules, parties and site. Required keys count at any depth: a work item without its
 * price fails the complete project, reported at requirements[0].work_items[0].price. A list key
 * that holds an object is read as an empty list instead.
 */
import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';
import { Area, Company, User } from './party-records';
import { DispatchSchedule } from './schedule-records';

/** One priced work item of a device requirement, with its craft parameters. */
export const OrderapiWorkItem = defineRecord('OrderapiWorkItem', 'B', {
  charge_type: t.str,
  craft_area: t.num,
  craft_depth: t.str,
  craft_xbj: t.str,
  id: t.intReq,
  material_hardness: t.str,
  price: t.numReq,
  work_item_type: t.str,
  work_param: t.str,
});
/**
 * craft_area is read as a number but craft_depth as text, so a depth needs parsing before it can
 * be calculated with.
 */
export type OrderapiWorkItem = RecordOf<typeof OrderapiWorkItem>;

/** One device requirement of the project's rent order. */
export const OrderapiRentOrderDeviceRequirement = defineRecord('OrderapiRentOrderDeviceRequirement', 'B', {
  accommodation: t.str,
  charge_type: t.str,
  device_requirement_status: t.strReq,
  device_spec: t.str,
  device_type: t.strReq,
  device_type_pic: t.strReq,
  end_date: t.str,
  estimated_enter_time: t.str,
  freight_receivable: t.num,
  freight_receivable_attachments: t.strings,
  id: t.intReq,
  need_trailer: t.bool,
  rent_order_id: t.int,
  start_date: t.str,
  total_price: t.num,
  work_items: t.list(() => OrderapiWorkItem),
});
export type OrderapiRentOrderDeviceRequirement = RecordOf<typeof OrderapiRentOrderDeviceRequirement>;

/** The registered site of a project ("bingingId" and "bingingValue" as the server spells them). */
export const RegisteredLocation = defineRecord('RegisteredLocation', 'B', {
  address: t.str,
  area: t.list(() => Area),
  bingingId: t.int,
  bingingValue: t.str,
  id: t.int,
  lat: t.num,
  lng: t.num,
  name: t.str,
  project_id: t.int,
  site_type: t.str,
});
/**
 * The spelling of the two "binging" keys has to stay, because a corrected key would no longer
 * match the server's.
 */
export type RegisteredLocation = RecordOf<typeof RegisteredLocation>;

/** A whole project in one answer: dates, fees, requirements, dispatches, parties and site. */
export const ProjectDetail = defineRecord('ProjectDetail', 'B', {
  account_time: t.str,
  actual_receivable_fee: t.num,
  area: t.list(() => Area),
  audit_time: t.str,
  auditor_id: t.int,
  auditor_mobile: t.str,
  auditor_name: t.str,
  businessman: t.objReq(() => User),
  compliance: t.int,
  contract_attachments: t.strings,
  contract_form: t.str,
  created_time: t.strReq,
  cutter_price: t.num,
  device_names_summary: t.str,
  dispatch_schedules: t.list(() => DispatchSchedule),
  driver_names_summary: t.str,
  driver_price: t.num,
  estimated_total_receivable_fee: t.num,
  finish_date: t.strReq,
  finish_time: t.str,
  id: t.intReq,
  is_move_back_work_shift: t.bool,
  lessee_company: t.objReq(() => Company),
  lessor_company: t.objReq(() => Company),
  location: t.obj(() => RegisteredLocation),
  order_finish_date: t.strReq,
  order_id: t.intReq,
  order_start_date: t.strReq,
  outlet_id: t.int,
  outlet_name: t.str,
  paper_contracts: t.strings,
  payment_diff: t.num,
  project_account_id: t.int,
  project_code: t.strReq,
  project_manager: t.obj(() => User),
  project_name: t.strReq,
  project_status: t.strReq,
  rec_doc_diff: t.num,
  receivable_fee: t.num,
  relative_apply_desc: t.str,
  relative_apply_status: t.str,
  requirements: t.list(() => OrderapiRentOrderDeviceRequirement),
  start_date: t.strReq,
});
/**
 * Businessman and both companies must be objects, while project_manager and location may be null.
 * Integers follow the same split: an id of 17.5 fails the call, but auditor_id "17" becomes 17 and
 * outlet_id "x" becomes null.
 */
export type ProjectDetail = RecordOf<typeof ProjectDetail>;
