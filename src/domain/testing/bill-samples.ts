/*
 * Supplies the bill samples: a function that files the dictionary names, a full and a nearly empty
 * statement as JSON text, and a reader that turns such text into a record. File the names before
 * the bill is shown, since the statements carry only keys such as `wjj` or `rent`. Some amounts
 * depend on each other: the three rents, 46800 + 33000 + 39600.5, make the `rent` receivable of
 * 119400.5, and the fuel entries, 943.2 + 600.3, make 1543.5.
 */
import { decodeJson } from '@/core/http/json-codec';
import { EnumCenter } from '@/api/dictionary/enum-center';
import { SettlementServiceFinalStatement } from '@/api/project/settlement-records';

/** The dictionary names the bill shows, as the server files them. */
export function fileBillDictionary(): void {
  // This covers each device type, charge type and receivable type used in the full statement, so a
  // new key there needs a name here too. The names go into the shared `EnumCenter` and stay until
  // it is reset.
  EnumCenter.configWidthResponse([
    { group: 'device_type', key: 'wjj', value: '挖掘机' },
    { group: 'device_type', key: 'zzj', value: '装载机' },
    { group: 'charge_type', key: 'month', value: '月租' },
    { group: 'charge_type', key: 'day', value: '日租' },
    { group: 'charge_type', key: 'work_shift', value: '台班' },
    { group: 'receivable_type', key: 'rent', value: '租金' },
    { group: 'receivable_type', key: 'overtime', value: '加班费' },
    { group: 'receivable_type', key: 'other', value: '其他费用' },
    { group: 'receivable_type', key: 'fuel', value: '代加油费' },
    { group: 'receivable_type', key: 'freight', value: '运费' },
  ]);
}

/**
 * Must stand above the full statement, whose template calls it while the module loads. What it
 * builds passes through `JSON.stringify`, which would write 1800.0 as 1800; an amount that has to
 * keep its ".0", like 120000.0, is therefore typed straight into the text.
 */
const device = (type: string, receivables: unknown[]) => ({ device_type: type, device_receivables: receivables });

/** A statement with every section: two excavators and a loader, two days, fuel to return. */
export const FULL_STATEMENT = `{
  "id": 7001, "order_no": "ZL202609120731", "project_name": "青山江滩堤防加固工程",
  "lessor_company": "武汉青禾工程机械租赁有限公司", "lessee_company": "武汉楚天路桥建设有限公司",
  "location_address": "湖北省武汉市青山区临江大道", "start_date": "2026-09-22 00:00:00", "finish_time": "2026-11-01 17:30:00",
  "actual_price": 123456.5, "device_rent_price": 120000.0, "total_price": 125000,
  "device_rents": [
    {"device_type": "wjj", "charge_type": "month", "rent_price": 36000, "count": 1.3, "price": 46800},
    {"device_type": "zzj", "charge_type": "day", "rent_price": 1100, "count": 30, "price": 33000},
    {"device_type": "wjj", "charge_type": "work_shift", "rent_price": 1800, "count": 22, "price": 39600.5}
  ],
  "device_receivables": [
    {"price_type": "rent", "price": 119400.5, "remarks": []},
    {"price_type": "freight", "price": 0, "remarks": []},
    {"price_type": "overtime", "price": 1200, "remarks": []}
  ],
  "price_details": [
    {"date": "2026-09-22", "total": 3600, "device_receivables_with_device": ${JSON.stringify([
      device('wjj', [{ price_type: 'rent', price: 1800, remarks: [] }]),
      device('wjj', [
        { price_type: 'rent', price: 1800, remarks: [] },
        { price_type: 'freight', price: 0, remarks: [] },
      ]),
    ])}},
    {"date": "2026-09-23", "total": 1450, "device_receivables_with_device": ${JSON.stringify([
      device('zzj', [{ price_type: 'rent', price: 1100, remarks: [] }]),
      device('wjj', [
        { price_type: 'other', price: 150, remarks: ['夜间照明', '加班'] },
        { price_type: 'overtime', price: 200, remarks: ['不显示'] },
      ]),
    ])}}
  ],
  "need_pay_list": [
    {"price_type": "fuel", "price": 1543.5, "need_pay_obj": [
      {"device_type": "wjj", "fee_explain": "现场代加柴油", "unit_price": 7.86, "count": 120, "total_price": 943.2},
      {"device_type": "wjj", "fee_explain": "现场代加柴油", "unit_price": 7.86, "count": 76.4, "total_price": 600.3}
    ]}
  ],
  "need_pay_detail": [
    {"date": "2026-09-23", "total": 943.2, "device_receivables_with_device": ${JSON.stringify([
      device('wjj', [{ price_type: 'fuel', price: 943.2, remarks: ['现场代加柴油120升'] }]),
    ])}}
  ],
  "attachments": ["https://img.example.com/bill/1.jpg", "https://img.example.com/bill/2.jpg"]
}`;

/** A statement of a project that settled without charges: every list empty, no amounts. */
export const EMPTY_STATEMENT = `{"id": 7002, "project_name": "东西湖保税物流园场平工程", "order_no": "ZL202612010001"}`;

export function statement(json: string): SettlementServiceFinalStatement {
  // The text goes through the app's own decoder, as `JSON.parse` would lose the difference between
  // 120000.0 and 120000.
  return SettlementServiceFinalStatement.fromJson(decodeJson(json));
}
