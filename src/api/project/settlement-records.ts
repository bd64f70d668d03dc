/*
 * Defines the records of a project's bill, with the final statement at the root. From there one
 * path goes through days and devices down to single receivables, another through amounts per
 * receivable type down to the items to be returned, and device rents and other fees hang directly
 * on the statement. Totals and prices appear at several levels as fields of their own; nothing
 * here adds them up or checks one against another.
 */
import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';

/** One receivable; "other" receivables carry remarks. Amounts in yuan. */
export const SettlementServiceDeviceReceivable = defineRecord('SettlementServiceDeviceReceivable', 'B', {
  price: t.num,
  price_type: t.str,
  remarks: t.strings,
});
/**
 * Used at two levels: directly in the final statement and, per device, inside the days of the
 * price details.
 */
export type SettlementServiceDeviceReceivable = RecordOf<typeof SettlementServiceDeviceReceivable>;

/** The receivables of one device on one day. */
export const SettlementServiceDeviceReceivableWithDevice = defineRecord(
  'SettlementServiceDeviceReceivableWithDevice',
  'B',
  {
    device_id: t.int,
    device_receivables: t.list(() => SettlementServiceDeviceReceivable),
    device_type: t.str,
    requirement_id: t.int,
    total: t.num,
  },
);
/**
 * The device id and type may be null, so a row can exist without naming its device.
 */
export type SettlementServiceDeviceReceivableWithDevice = RecordOf<typeof SettlementServiceDeviceReceivableWithDevice>;

/**
 * Shared by the price detail and the need-pay detail. A key added here appears in both records; if
 * only one of them changes, it needs a key map of its own.
 */
const dayKeys = {
  date: t.str,
  device_receivables_with_device: t.list(() => SettlementServiceDeviceReceivableWithDevice),
  total: t.num,
};

/** The receivables of one day. */
export const SettlementServicePriceDetail = defineRecord('SettlementServicePriceDetail', 'B', dayKeys);
export type SettlementServicePriceDetail = RecordOf<typeof SettlementServicePriceDetail>;

/** The amounts to be returned of one day; the same keys as a price detail. */
export const SettlementServiceNeedPayDetail = defineRecord('SettlementServiceNeedPayDetail', 'B', dayKeys);
export type SettlementServiceNeedPayDetail = RecordOf<typeof SettlementServiceNeedPayDetail>;

/** The rent of one device. */
export const SettlementServiceDeviceRent = defineRecord('SettlementServiceDeviceRent', 'B', {
  charge_type: t.str,
  count: t.num,
  device_id: t.int,
  device_type: t.str,
  dispatch_id: t.int,
  price: t.num,
  rent_price: t.num,
  requirement_id: t.int,
});
/**
 * count is a number and not an integer, so a fraction such as 1.5 is kept. price and rent_price
 * are two separate keys, and either may be null without the other.
 */
export type SettlementServiceDeviceRent = RecordOf<typeof SettlementServiceDeviceRent>;

/** One item to be returned. */
export const SettlementServiceNeedPayObj = defineRecord('SettlementServiceNeedPayObj', 'B', {
  count: t.num,
  device_id: t.int,
  device_type: t.str,
  dispatch_id: t.int,
  fee_explain: t.str,
  refuel_type: t.str,
  remarks: t.strings,
  requirement_id: t.int,
  total_price: t.num,
  unit_price: t.num,
});
/**
 * total_price is read as it arrives and is not computed from count and unit_price. Any of the
 * three may be null, so a row must cope with a total that has no factors.
 */
export type SettlementServiceNeedPayObj = RecordOf<typeof SettlementServiceNeedPayObj>;

/** The amount to be returned for one receivable type. */
export const SettlementServiceNeedPayListObj = defineRecord('SettlementServiceNeedPayListObj', 'B', {
  need_pay_obj: t.list(() => SettlementServiceNeedPayObj),
  price: t.num,
  price_type: t.str,
});
/**
 * need_pay_obj is a list in spite of its singular name, and it is empty when there are no items.
 */
export type SettlementServiceNeedPayListObj = RecordOf<typeof SettlementServiceNeedPayListObj>;

/** One other fee line. */
export const SettlementServiceOtherDetail = defineRecord('SettlementServiceOtherDetail', 'B', {
  id: t.intReq,
  name: t.strReq,
  price: t.numReq,
  remark: t.str,
  type: t.strReq,
});
/**
 * Stricter than the other lines of the bill: everything but remark is required.
 */
export type SettlementServiceOtherDetail = RecordOf<typeof SettlementServiceOtherDetail>;

/** The final statement (bill) of a project's rent order. */
export const SettlementServiceFinalStatement = defineRecord('SettlementServiceFinalStatement', 'B', {
  actual_price: t.num,
  attachments: t.strings,
  device_receivables: t.list(() => SettlementServiceDeviceReceivable),
  device_rent_price: t.num,
  device_rents: t.list(() => SettlementServiceDeviceRent),
  finish_time: t.str,
  id: t.intReq,
  lessee_company: t.str,
  lessor_company: t.str,
  location_address: t.str,
  need_pay_detail: t.list(() => SettlementServiceNeedPayDetail),
  need_pay_list: t.list(() => SettlementServiceNeedPayListObj),
  order_id: t.int,
  order_no: t.str,
  other_details: t.list(() => SettlementServiceOtherDetail),
  price_details: t.list(() => SettlementServicePriceDetail),
  project_code: t.str,
  project_name: t.strReq,
  relief_price: t.num,
  relief_reason: t.str,
  settle_status: t.str,
  start_date: t.str,
  total_price: t.num,
});
/**
 * Only id and project_name are required. An amount that is null was not given, which a display
 * should keep apart from 0; the lists, by contrast, can be looped over without a null check. The
 * two companies are plain text here, not Company records.
 */
export type SettlementServiceFinalStatement = RecordOf<typeof SettlementServiceFinalStatement>;
