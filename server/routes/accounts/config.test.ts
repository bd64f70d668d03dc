// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HomeCarousel } from '../../world/accounts/app-config';
import { startStandin, type TestStandin } from './test-standin';

interface DictRecord {
  group: string;
  id: number;
  key: string;
  sort: number;
  value: string;
}

/** The dictionary groups the app knows. */
const APP_GROUPS =
  'accessories_source accessory_claim_status accessory_type alarm_type apply_type business_opportunity_business_type ' +
  'business_opportunity_sales_stage business_opportunity_source business_opportunity_status business_opportunity_type ' +
  'catering_accommodation_provider charge_type client_grade comment_source complaint_status complaint_type ' +
  'contract_customer_type contract_type cooperative_status corporate_payment_status cost_type craft_sdj craft_xbj ' +
  'daily_account_item_type daily_work_check depth_sdj depth_xbj device_brand device_dispatch_status ' +
  'device_requirement_status device_spec device_status device_type device_work_status device_workitem_other ' +
  'device_workitem_sdj device_workitem_tc device_workitem_tpj device_workitem_xbj device_workitem_ylj ' +
  'emission_standard enter_exit_check exit_fee_status expense_board_type expense_reporting_status expense_type ' +
  'final_statement_status follow_method hardware_type invoice_sequence issue_level maintenance_check ' +
  'maintenance_claim_status maintenance_type material_hardness pay_method payable_type payment_account_type ' +
  'payment_method payment_status product_bom_brand product_bom_category project_account_status project_event_type ' +
  'project_status reason_alarm receipt_type receivable_type receive_type reconciliation_status ' +
  'reconciliation_variance_type refuel_pic_type refueling_status refueling_type reimburse_type rent_order_status ' +
  'repair_category repair_status resource screen_area screen_uri sign_method supplier_type test_group to_do_type ' +
  'transport_payment_methods transport_status transport_type warehouse workitem_params_other workitem_params_qs ' +
  'workitem_params_tp workitem_params_xb workitem_params_yl workitem_params_ys workitem_pricing_other ' +
  'workitem_pricing_qs workitem_pricing_tp workitem_pricing_xb workitem_pricing_yl workitem_pricing_ys xxx';

let api: TestStandin;
let dictionary: DictRecord[];

beforeAll(async () => {
  api = await startStandin();
  dictionary = (await api.get<DictRecord[]>('/v3/pub/system/dict?page=1&size=5000')).body.data;
});

afterAll(() => api.close());

describe('system dictionary', () => {
  it('answers the whole dictionary in one page of records', async () => {
    const { body } = await api.get<DictRecord[]>('/v3/pub/system/dict?page=1&size=5000');
    expect(body).toMatchObject({ success: true, page: 1, size: 5000, total: dictionary.length });
    expect(dictionary.length).toBeGreaterThan(300);
    for (const item of dictionary) {
      expect(Object.keys(item)).toEqual(['group', 'id', 'key', 'sort', 'value']);
      expect([Number.isInteger(item.id), Number.isInteger(item.sort), item.key !== '', item.value !== '']).toEqual([
        true,
        true,
        true,
        true,
      ]);
    }
    expect(new Set(dictionary.map((item) => item.id)).size).toBe(dictionary.length);
  });

  it('has items in every group the app knows', () => {
    const groups = new Set(dictionary.map((item) => item.group));
    expect(APP_GROUPS.split(' ').filter((group) => !groups.has(group))).toEqual([]);
  });

  it('names the statuses the app shows', () => {
    const label = (group: string, key: string) => dictionary.find((i) => i.group === group && i.key === key)?.value;
    expect(label('rent_order_status', 'to_be_confirmed')).toBe('待确认');
    expect(label('device_status', 'offline')).toBe('离线');
  });

  it.each([
    ['group=device_status&page=1&size=50', (item: DictRecord) => item.group === 'device_status'],
    [`keyword=${encodeURIComponent('结算')}&page=1&size=50`, (item: DictRecord) => item.value.includes('结算')],
  ])('filters by %s', async (search, keep) => {
    const { body } = await api.get<DictRecord[]>(`/v3/pub/system/dict?${search}`);
    expect(body.data).toEqual(dictionary.filter(keep));
    expect(body.total).toBe(body.data.length);
  });

  it('pages when asked for less', async () => {
    const { body } = await api.get<DictRecord[]>('/v3/pub/system/dict?page=3&size=7');
    expect(body.data).toEqual(dictionary.slice(14, 21));
  });
});

describe('app configuration', () => {
  const config = async (platform: string) =>
    (await api.get<{ key: string; value: string }[]>(`/v3/pub/config/app-config/${platform}`)).body.data;

  it('gives the home screen a carousel of pictures the stand-in serves', async () => {
    const carousel = (await config('cs_home')).find((item) => item.key === 'carousel')!;
    const slides = JSON.parse(carousel.value) as { uri: string; duration: number; schema: string }[];
    expect(slides.length).toBeGreaterThan(1);
    for (const slide of slides) {
      expect([Number.isInteger(slide.duration), slide.schema]).toEqual([true, expect.stringMatching(/^https:\/\//)]);
      const picture = await fetch(slide.uri);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    }
  });

  describe('the carousel variants', () => {
    const carousels = async (variant: HomeCarousel) => {
      const served = await startStandin({ homeCarousel: variant });
      try {
        const items = (await served.get<{ key: string; value: string }[]>('/v3/pub/config/app-config/cs_home')).body;
        return items.data.filter((item) => item.key === 'carousel').map((item) => item.value);
      } finally {
        await served.close();
      }
    };
    const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]).join(' ');

    it.each<[HomeCarousel, number, string, number]>([
      ['entries', 1, '5 4 6', 3],
      ['single', 1, '5', 1],
      ['twice', 2, '4 6', 2],
      ['decimalDuration', 1, '5 4.0 6', 3],
      ['textDuration', 1, '5 "4" 6', 3],
      ['missingSchema', 1, '5 4 6', 2],
    ])('%s: %i entries, the last with durations %s and %i schemas', async (variant, count, durations, schemas) => {
      const values = await carousels(variant);
      expect(values.length).toBe(count);
      const last = values.at(-1)!;
      expect(all(last, /"duration":([^,}]*)/g)).toBe(durations);
      expect(all(last, /"schema":("[^"]*")/g).split(' ').length).toBe(schemas);
    });

    it('has configurations without a carousel, with one that is no JSON, and with one that is no list', async () => {
      expect(await carousels('none')).toEqual([]);
      const [broken] = await carousels('notJson');
      expect(() => JSON.parse(broken!) as unknown).toThrow(SyntaxError);
      const [single] = await carousels('notList');
      expect(JSON.parse(single!)).toMatchObject({ duration: 5, schema: expect.stringMatching(/^https:/) });
    });
  });

  it('offers the renting screen device types that the dictionary names', async () => {
    const item = (await config('cs')).find((entry) => entry.key === 'order_device_type')!;
    const codes = item.value
      .replace(/[{}]/g, '')
      .split(',')
      .map((code) => code.replace(/'/g, '').trim());
    const types = dictionary.filter((i) => i.group === 'device_type').map((i) => i.key);
    expect(codes.length).toBeGreaterThan(2);
    expect(codes.filter((code) => !types.includes(code))).toEqual([]);
  });

  it.each([
    ['unknown', 200, []],
    ['Bad-Name', 400, null],
  ])('answers the platform %s', async (platform, status, data) => {
    const answer = await api.get(`/v3/pub/config/app-config/${platform}`);
    expect([answer.status, answer.body.data]).toEqual([status, data]);
  });
});
