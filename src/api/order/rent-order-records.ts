import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';

/** One priced kind of work of a device requirement. */
export const OrderServiceWorkItem = defineRecord('OrderServiceWorkItem', 'B', {
  charge_type: t.str,
  created_time: t.str,
  device_requirement_id: t.int,
  id: t.int,
  price: t.num,
  updated_time: t.str,
  work_item_param: t.str,
  work_item_type: t.str,
});
export type OrderServiceWorkItem = RecordOf<typeof OrderServiceWorkItem>;

/** One requested device type of an order. */
export const OrderServiceDeviceRequirement = defineRecord('OrderServiceDeviceRequirement', 'B', {
  accommodation: t.str,
  charge_type: t.str,
  created_time: t.str,
  device_type: t.str,
  device_type_pic: t.str,
  end_date: t.str,
  estimated_enter_time: t.str,
  freight_receivable: t.num,
  id: t.int,
  need_trailer: t.bool,
  order_id: t.int,
  start_date: t.str,
  status: t.str,
  total_price: t.num,
  work_item: t.list(() => OrderServiceWorkItem),
});
export type OrderServiceDeviceRequirement = RecordOf<typeof OrderServiceDeviceRequirement>;

/** One instalment of an order's payment plan; percentage and date are required. */
export const OrderServiceRentOrderPaymentCycle = defineRecord('OrderServiceRentOrderPaymentCycle', 'B', {
  id: t.int,
  pay_percent: t.intReq,
  pay_time: t.strReq,
});
export type OrderServiceRentOrderPaymentCycle = RecordOf<typeof OrderServiceRentOrderPaymentCycle>;

/** The keys an order has in the list and in its detail alike. */
const orderKeys = {
  business_id: t.int,
  businessman_mobile: t.str,
  businessman_name: t.str,
  contract_attachments: t.strings,
  created_time: t.str,
  description: t.str,
  end_date: t.str,
  estimated_total_receivable_fee: t.num,
  id: t.int,
  is_settled: t.bool,
  lat: t.num,
  lessee_company_id: t.int,
  lessee_company_name: t.str,
  lessor_company_id: t.int,
  lessor_company_name: t.str,
  lng: t.num,
  location: t.str,
  name: t.str,
  order_no: t.str,
  project_id: t.int,
  remark: t.str,
  requirement_status: t.str,
  start_date: t.str,
  status: t.str,
  updated_time: t.str,
};

/** An order of the order list. */
export const OrderServiceOrder = defineRecord('OrderServiceOrder', 'B', {
  ...orderKeys,
  requirement_id: t.int,
});
export type OrderServiceOrder = RecordOf<typeof OrderServiceOrder>;

/** One order with its confirmation, device requirements and payment plan. */
export const OrderServiceOrderDetail = defineRecord('OrderServiceOrderDetail', 'B', {
  ...orderKeys,
  confirm_time: t.str,
  confirm_user_id: t.int,
  confirm_user_mobile: t.str,
  confirm_user_name: t.str,
  device_requirements: t.list(() => OrderServiceDeviceRequirement),
  is_confirm: t.bool,
  pay_method: t.str,
  rent_order_payment_cycle: t.list(() => OrderServiceRentOrderPaymentCycle),
  site_contact_mobile: t.str,
  site_contact_name: t.str,
});
export type OrderServiceOrderDetail = RecordOf<typeof OrderServiceOrderDetail>;
