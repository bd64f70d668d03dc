/*
 * Describes how the latest orders are read from JSON and written back, an order holding its
 * contact and its devices as nested records. Kinds ending in Req reject a missing or null value,
 * and one such value fails the entire list; the plain text kind gives null instead.
 */
import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';

/** The business contact of a latest order. */
export const OrderControllerRentOrderCustomerUser = defineRecord('OrderControllerRentOrderCustomerUser', 'B', {
  id: t.int,
  mobile: t.str,
  name: t.str,
});
/**
 * The type shares its name with the record value, so one import serves both uses.
 */
export type OrderControllerRentOrderCustomerUser = RecordOf<typeof OrderControllerRentOrderCustomerUser>;

/** A device of a latest order. */
export const OrderControllerRentOrderCustomerDevice = defineRecord('OrderControllerRentOrderCustomerDevice', 'B', {
  enter_time: t.str,
  id: t.intReq,
  model_no: t.str,
  name: t.strReq,
  spec: t.str,
  type: t.strReq,
});
/**
 * A missing type fails the call, with a message naming devices[0].type; a missing model_no reads
 * as null.
 */
export type OrderControllerRentOrderCustomerDevice = RecordOf<typeof OrderControllerRentOrderCustomerDevice>;

/** An order of the home screen's latest orders. */
export const OrderControllerRentOrderCustomerRentOrderLatestItem = defineRecord(
  'OrderControllerRentOrderCustomerRentOrderLatestItem',
  'B',
  {
    businessman: t.obj(() => OrderControllerRentOrderCustomerUser),
    devices: t.list(() => OrderControllerRentOrderCustomerDevice),
    id: t.intReq,
    location: t.str,
    name: t.strReq,
    order_no: t.strReq,
    project_id: t.int,
    requirement_status: t.strReq,
  },
);
/**
 * businessman may be null and devices empty; both come through a write and a second read
 * unchanged.
 */
export type OrderControllerRentOrderCustomerRentOrderLatestItem = RecordOf<
  typeof OrderControllerRentOrderCustomerRentOrderLatestItem
>;
