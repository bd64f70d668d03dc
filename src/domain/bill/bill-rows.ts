import type { KYTableItem } from '@/kit/info/ky-table';
import { formatDateText } from '@/kit/base/ky-text';
import { numText } from '@/kit/utils/num-text';
import { Utils } from '@/core/utils/utils';
import { EnumCenter } from '@/api/dictionary/enum-center';
import { EnumGroup } from '@/api/dictionary/enum-group';
import { isDecimal } from '@/api/json/record';
import {
  SettlementServiceDeviceRent,
  SettlementServiceNeedPayObj,
  type SettlementServiceDeviceReceivable,
  type SettlementServiceFinalStatement,
  type SettlementServicePriceDetail,
} from '@/api/project/settlement-records';

/** One row of a record grid: the record's JSON with the shown texts put in. */
export type BillGridRow = Record<string, unknown>;

/** One date of the day details: its date, its total and a table per device. */
export interface BillDay {
  date: string | null;
  total: string;
  devices: KYTableItem[][];
}

/** An amount as text, written as the server wrote it; "0" when there is none. */
export function amountText<R extends object>(record: R, field: keyof R & string): string {
  const value = record[field] as unknown;
  return typeof value === 'number' ? numText(value, isDecimal(record, field)) : '0';
}

const name = (group: EnumGroup, code: string | null): string => (code === null ? '' : EnumCenter.itemName(group, code));

/** Device names by type, numbered per name in list order: A#1, A#2, B#1. */
export function numberedDeviceNames(types: readonly (string | null)[]): string[] {
  const counts = new Map<string, number>();
  return types.map((type) => {
    const label = name(EnumGroup.deviceType, type);
    const n = (counts.get(label) ?? 0) + 1;
    counts.set(label, n);
    return `${label}#${n}`;
  });
}

/** Charge-type names that are units of a count ("日租" is per day): their last character goes. */
const COUNTED_UNITS = new Set(['平方数', '立方数', '月租', '日租']);

function rentUnit(chargeType: string | null): string {
  const unit = name(EnumGroup.chargeType, chargeType);
  return COUNTED_UNITS.has(unit) ? unit.slice(0, -1) : unit;
}

/** The device rent table: name, unit price per unit, count ("-" for a monthly rent) and amount. */
export function deviceFeeDataList(detail: SettlementServiceFinalStatement): BillGridRow[] {
  const names = numberedDeviceNames(detail.deviceRents.map((rent) => rent.deviceType));
  return detail.deviceRents.map((rent, i) => {
    const unit = rentUnit(rent.chargeType);
    const price = Utils.formatStepPrice(amountText(rent, 'rentPrice'));
    return {
      ...SettlementServiceDeviceRent.toJson(rent),
      device_name: names[i],
      rent_price: unit === '' ? price : `${price}/${unit}`,
      ...(rent.chargeType === 'month' ? { count: '-' } : {}),
    };
  });
}

/** The lines of one amount to be returned, numbered over these lines. */
export function getDeviceNeedPayDataList(lines: readonly SettlementServiceNeedPayObj[]): BillGridRow[] {
  const names = numberedDeviceNames(lines.map((line) => line.deviceType));
  return lines.map((line, i) => ({ ...SettlementServiceNeedPayObj.toJson(line), device_name: names[i], remarks: '' }));
}

function receivableLabel(receivable: SettlementServiceDeviceReceivable): string {
  const label = name(EnumGroup.receivableType, receivable.priceType);
  const remarks = receivable.priceType === 'other' ? receivable.remarks : [];
  return remarks.length === 0 ? label : `${label} (${remarks.join('；')})`;
}

/** The receivable's type name. */
export function receivableName(receivable: { priceType: string | null }): string {
  return name(EnumGroup.receivableType, receivable.priceType);
}

/** Per date: a device's name row, then one row per receivable; each date numbers its devices afresh. */
function dayDetails(days: readonly SettlementServicePriceDetail[], spacing: number | undefined): BillDay[] {
  return days.map((day) => {
    const groups = day.deviceReceivablesWithDevice;
    const names = numberedDeviceNames(groups.map((group) => group.deviceType));
    return {
      date: day.date,
      total: amountText(day, 'total'),
      devices: groups.map((group, i) => [
        { label: names[i]! },
        ...group.deviceReceivables.map((receivable) => ({
          label: receivableLabel(receivable),
          value: Utils.formatPrice(amountText(receivable, 'price')),
          ...(spacing === undefined ? {} : { spacing }),
        })),
      ]),
    };
  });
}

/** The receivables day by day, rows 6 apart. */
export function priceDetails(detail: SettlementServiceFinalStatement): BillDay[] {
  return dayDetails(detail.priceDetails, 6);
}

/** The amounts to be returned day by day, rows at the table's own spacing. */
export function needPayPriceDetails(detail: SettlementServiceFinalStatement): BillDay[] {
  return dayDetails(detail.needPayDetail, undefined);
}

/** The statement's header rows; a missing text gives a row without a value. */
export function headerRows(detail: SettlementServiceFinalStatement): KYTableItem[] {
  const row = (label: string, value: string | null): KYTableItem => (value === null ? { label } : { label, value });
  return [
    row('订单编号', detail.orderNo),
    row('出 租 方', detail.lessorCompany),
    row('承 租 方', detail.lesseeCompany),
    row('施工地点', detail.locationAddress),
    row('开始时间', formatDateText(detail.startDate, 'YYYY年MM月DD日')),
    row('完工时间', formatDateText(detail.finishTime, 'YYYY年MM月DD日')),
  ];
}
