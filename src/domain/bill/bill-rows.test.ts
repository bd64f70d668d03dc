/*
 * Checks the functions that turn a settlement statement into the rows of the bill screen: the rent
 * table, the amounts to return, the day details and the header. Statements come from the full and
 * empty samples or from small ones built with `withKeys`, and names come from the dictionary filed
 * before each test. Order matters throughout, because devices are numbered in the order they are
 * listed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnumCenter } from '@/api/dictionary/enum-center';
import { EMPTY_STATEMENT, FULL_STATEMENT, fileBillDictionary, statement } from '../testing/bill-samples';
import {
  deviceFeeDataList,
  getDeviceNeedPayDataList,
  headerRows,
  needPayPriceDetails,
  numberedDeviceNames,
  priceDetails,
} from './bill-rows';

beforeEach(fileBillDictionary);
afterEach(() => EnumCenter.reset());

const full = () => statement(FULL_STATEMENT);
/**
 * Supplies an id and a project name so that a test spells out just the keys it is about, in the
 * server's snake_case; a key given by the test wins over these two.
 */
const withKeys = (json: Record<string, unknown>) => statement(JSON.stringify({ id: 1, project_name: 'P', ...json }));

describe('the device rent table', () => {
  // The second excavator becomes #2 although a loader stands between them, as each name has its
  // own count. "月租" and "日租" lose their last character to become units, while "台班" is not in that
  // set and stays whole.
  it('numbers the devices per name across the statement and writes prices per unit', () => {
    const rows = deviceFeeDataList(full());
    expect(rows.map((r) => [r.device_name, r.rent_price, String(r.count), String(r.price)])).toEqual([
      ['挖掘机#1', '¥36,000/月', '-', '46800'],
      ['装载机#1', '¥1,100/日', '30', '33000'],
      ['挖掘机#2', '¥1,800/台班', '22', '39600.5'],
    ]);
  });

  it.each([
    ['a code the dictionary lacks', { device_type: 'xyz', charge_type: 'hour' }, 'xyz#1', '¥200/hour'],
    ['no charge type', { device_type: 'wjj' }, '挖掘机#1', '¥200'],
    ['no rent price', { device_type: 'wjj', charge_type: 'day', rent_price: null }, '挖掘机#1', '¥0/日'],
  ])('names a rent with %s', (_, rent, name, price) => {
    // The case's keys are spread last, so its null replaces the price of 200 and is written as
    // "¥0". An unknown code is shown as it is, and a missing charge type leaves out the slash as
    // well as the unit.
    const [row] = deviceFeeDataList(withKeys({ device_rents: [{ rent_price: 200, ...rent }] }));
    expect([row!.device_name, row!.rent_price]).toEqual([name, price]);
  });

  it('is empty for a statement without rents', () => {
    expect(deviceFeeDataList(statement(EMPTY_STATEMENT))).toEqual([]);
  });
});

describe('the amounts to return', () => {
  // Numbering covers the lines of one call, so another entry would begin at #1 again. The remarks
  // are overwritten with an empty text whatever the record holds.
  it('numbers the lines of one entry and clears their remarks', () => {
    const [entry] = full().needPayList;
    const rows = getDeviceNeedPayDataList(entry!.needPayObj);
    expect(rows.map((r) => [r.device_name, r.fee_explain, String(r.unit_price), r.remarks])).toEqual([
      ['挖掘机#1', '现场代加柴油', '7.86', ''],
      ['挖掘机#2', '现场代加柴油', '7.86', ''],
    ]);
  });
});

describe('the day details', () => {
  // The excavator that opens the second date's numbering is #1 again, although the first date
  // reached #2. Totals stay bare text such as "3600", while receivable prices already carry the
  // "¥".
  it('start every date numbering afresh, name rows first, receivables 6 apart, zero prices kept', () => {
    const days = priceDetails(full());
    expect(days.map((d) => [d.date, d.total])).toEqual([
      ['2026-09-22', '3600'],
      ['2026-09-23', '1450'],
    ]);
    expect(days[0]!.devices).toEqual([
      [{ label: '挖掘机#1' }, { label: '租金', value: '¥1800', spacing: 6 }],
      [
        { label: '挖掘机#2' },
        { label: '租金', value: '¥1800', spacing: 6 },
        { label: '运费', value: '¥0', spacing: 6 },
      ],
    ]);
    expect(days[1]!.devices.map((rows) => rows.map((r) => r.label))).toEqual([
      ['装载机#1', '租金'],
      // Remarks are shown for "other" receivables only.
      ['挖掘机#1', '其他费用 (夜间照明；加班)', '加班费'],
    ]);
  });

  it('keep the table spacing for the amounts to return', () => {
    const [day] = needPayPriceDetails(full());
    // toEqual treats an undefined key like a missing one, so this proves that no spacing is set,
    // not that the key is absent.
    expect(day!.devices).toEqual([[{ label: '挖掘机#1' }, { label: '代加油费', value: '¥943.2' }]]);
  });

  it('give "0" for a day or receivable without an amount', () => {
    const [day] = priceDetails(
      withKeys({
        price_details: [{ date: '2026-09-22', device_receivables_with_device: [{ device_receivables: [{}] }] }],
      }),
    );
    // A missing device type has an empty name but is still counted, which leaves "#1".
    expect(day!.total).toBe('0');
    expect(day!.devices[0]).toEqual([{ label: '#1' }, { label: '', value: '¥0', spacing: 6 }]);
  });
});

describe('the header', () => {
  it('lists the six rows with the dates written out', () => {
    expect(headerRows(full())).toEqual([
      { label: '订单编号', value: 'ZL202609120731' },
      { label: '出 租 方', value: '武汉青禾工程机械租赁有限公司' },
      { label: '承 租 方', value: '武汉楚天路桥建设有限公司' },
      { label: '施工地点', value: '湖北省武汉市青山区临江大道' },
      { label: '开始时间', value: '2026年09月22日' },
      { label: '完工时间', value: '2026年11月01日' },
    ]);
  });

  // A missing text drops the `value` key from its row, whereas dates pass through the formatter
  // first, which gives an empty text for both the missing and the unreadable one.
  it('leaves missing texts without a value and unreadable or missing dates empty', () => {
    const rows = headerRows(withKeys({ start_date: '22/09/2026', lessor_company: '青禾' }));
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['订单编号', undefined],
      ['出 租 方', '青禾'],
      ['承 租 方', undefined],
      ['施工地点', undefined],
      ['开始时间', ''],
      ['完工时间', ''],
    ]);
  });
});

// Counts belong to the shown name, so two codes with the same name would share one. Here the
// second "wjj" gives #2, while null and the unknown "xyz" each start at 1.
it('numbers names apart from the codes behind them', () => {
  expect(numberedDeviceNames(['wjj', 'zzj', 'wjj', null, 'xyz'])).toEqual([
    '挖掘机#1',
    '装载机#1',
    '挖掘机#2',
    '#1',
    'xyz#1',
  ]);
});
