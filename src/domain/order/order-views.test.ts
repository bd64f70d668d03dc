/*
 * Checks an order's views from data to screen: the route a tap leads to, the texts computed for a
 * device requirement's card, and the components that draw the cards, the title tag and the remark.
 * Display names come from `EnumCenter`, which is shared by the whole module graph, so it is filled
 * before each test and reset after; tests that need other names set them themselves. Records are
 * read through `fromJson`, from JSON text where the written form of a number matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { EnumCenter } from '@/api/dictionary/enum-center';
import { OrderServiceDeviceRequirement, OrderServiceOrderDetail } from '@/api/order/rent-order-records';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { decodeJson } from '@/core/http/json-codec';
import { _KYCommonConfig } from '@/kit/theme/ky-theme-util';
import { KYTagState } from '@/kit/theme/ky-tag';
import { cssColor } from '@/kit/theme/color';
import OrderDeviceRequirement from './OrderDeviceRequirement.vue';
import OrderRemark from './OrderRemark.vue';
import OrderTitleView from './OrderTitleView.vue';
import { requirementCard } from './order-requirement-view';
import { orderTarget } from './order-target';

/**
 * Every entry has the same id and sort, so only group, key and value can tell entries apart.
 */
const dict = (group: string, key: string, value: string) => ({ group, id: 1, key, sort: 1, value });

// Group names matter here: the parameters of `xb_milling` are filed under the short
// `workitem_params_xb`, those of `qs_sweep` under its full type. `wjj` has a name but no work
// items, which the test of an unlisted work relies on.
beforeEach(() =>
  EnumCenter.configWidthResponse([
    dict('device_type', 'xbj', '铣刨机'),
    dict('device_type', 'wjj', '挖掘机'),
    dict('charge_type', 'month', '包月'),
    dict('charge_type', 'fixed_price', '一口价'),
    dict('charge_type', 'work_shift', '按台班'),
    dict('catering_accommodation_provider', 'lessee', '承租方提供'),
    dict('device_workitem_xbj', 'xb_milling', '路面铣刨'),
    dict('device_workitem_xbj', 'qs_sweep', '路面清扫'),
    dict('device_workitem_xbj', 'plain', '辅助作业'),
    dict('workitem_params_xb', 'depth', '铣刨深度'),
    dict('workitem_params_xb', 'craft', '铣刨工艺'),
    dict('workitem_params_xb', 'material_hardness', '材料硬度'),
    dict('workitem_params_xb', 'area', '铣刨面积'),
    dict('workitem_params_qs_sweep', 'times', '清扫遍数'),
    dict('depth_xbj', 'd10', '10厘米'),
    dict('craft_xbj', 'full', '全幅铣刨'),
    dict('material_hardness', 'hard', '坚硬'),
  ]),
);
afterEach(() => EnumCenter.reset());

/** A requirement read from its JSON text, so that 12 and 12.0 keep their written form. */
const requirement = (json: string) => OrderServiceDeviceRequirement.fromJson(decodeJson(json));

describe('where a tapped order leads', () => {
  // The last order has a null id and a status that is no project status, so it falls to the detail
  // route with `order.id ?? 0`, which is 0.
  it.each([
    [{ id: 4003, projectId: 1003, requirementStatus: 'completed' }, '/project_detail_page', 1003],
    [{ id: 4001, projectId: 1001, requirementStatus: 'in_progress' }, '/project_detail_page', 1001],
    [{ id: 4005, projectId: null, requirementStatus: 'to_be_accepted' }, '/order_detail_page', 4005],
    // Run or done, but no project to show: the order itself.
    [{ id: 4020, projectId: null, requirementStatus: 'in_progress' }, '/order_detail_page', 4020],
    [{ id: null, requirementStatus: 'suspended' }, '/order_detail_page', 0],
  ])('%j opens %s', (order, name, id) => {
    expect(orderTarget(order)).toEqual({ name, args: { id } });
  });
});

describe('a device requirement card', () => {
  // The header and the work are each judged by their own `charge_type`; both are `month` here, so
  // the total is shown and the work's 96000 is not. The total keeps its ".0" because it was
  // written as a decimal, while 1500 prints without one.
  it('prices a whole-period charge in the header and none of its work', () => {
    const card = requirementCard(
      requirement(`{"device_type":"xbj","charge_type":"month","total_price":96000.0,"freight_receivable":1500,
        "accommodation":"lessee","work_item":[{"work_item_type":"xb_milling","charge_type":"month","price":96000}]}`),
    );
    expect(card).toMatchObject({
      deviceName: '铣刨机',
      price: '¥96000.0/包月',
      freight: '¥1500',
      accommodation: '承租方提供',
    });
    // `toEqual` would fail on a work price that has a value. The work stores no parameters, yet it
    // still gets an array, since the labels come from the dictionary.
    expect(card.works[0]).toEqual({ name: '路面铣刨', params: expect.any(Array) });
  });

  it('prices each work by its own charge and leaves the header without a price', () => {
    const card = requirementCard(
      requirement(`{"device_type":"xbj","charge_type":"work_shift","total_price":5200,
        "work_item":[{"work_item_type":"plain","charge_type":"work_shift","price":5200.5}]}`),
    );
    // The 5200 in `total_price` is ignored, because `work_shift` is not a whole-period charge.
    expect(card.price).toBeUndefined();
    expect(card.works[0]).toEqual({ name: '辅助作业', price: '¥5200.5/按台班' });
    // Freight is missing from the JSON: an amount that is not a number reads "¥-", whereas a
    // missing accommodation code reads as an empty text.
    expect(card.freight).toBe('¥-');
    expect(card.accommodation).toBe('');
  });

  // Values of `depth`, `craft` and `material_hardness` are looked up as codes; `area` is not
  // coded, so 1200 is printed as it is. The text `normal` is no JSON object and reads as no
  // parameters, which keeps the label and leaves its value empty.
  it.each([
    [
      'milling work, dictionary codes named',
      'xb_milling',
      '{"depth":"d10","craft":"full","material_hardness":"hard","area":1200}',
      [
        ['铣刨深度', '10厘米'],
        ['铣刨工艺', '全幅铣刨'],
        ['材料硬度', '坚硬'],
        ['铣刨面积', '1200'],
      ],
    ],
    ['sweeping work', 'qs_sweep', '{"times":"3"}', [['清扫遍数', '3']]],
    ['sweeping work with parameters that are no JSON object', 'qs_sweep', 'normal', [['清扫遍数', '']]],
    ['other work', 'plain', '{"times":"3"}', undefined],
  ])('shows the parameter grid of %s', (_, type, param, params) => {
    // `work_item_param` is itself JSON text inside the JSON, so `storedParams` decodes it a second
    // time after the record is read.
    const card = requirementCard(
      requirement(
        JSON.stringify({
          device_type: 'xbj',
          charge_type: 'month',
          work_item: [{ work_item_type: type, work_item_param: param }],
        }),
      ),
    );
    // The optional call passes an absent grid through as undefined, which is what the row for
    // other work expects.
    expect(card.works[0]!.params?.map((p) => [p.label, p.value])).toEqual(params);
  });

  it('names a work outside its device type\'s list with nothing, and a charge without a name without "/"', () => {
    const card = requirementCard(
      requirement('{"device_type":"wjj","charge_type":"","work_item":[{"work_item_type":"xb_milling","price":8}]}'),
    );
    // The work has no charge type, so it counts as priced by its own unit: "¥8", with no "/"
    // because the charge has no name. `toMatchObject` leaves aside the parameters that the `xb`
    // prefix still brings.
    expect(card.works[0]).toMatchObject({ name: '', price: '¥8' });
  });

  it('draws one card per requirement, the grid in two columns', () => {
    const detail = OrderServiceOrderDetail.fromJson({
      device_requirements: [
        { device_type: 'xbj', charge_type: 'month', total_price: 96000, work_item: [{ work_item_type: 'qs_sweep' }] },
        { device_type: 'wjj', charge_type: 'fixed_price', total_price: 30000, work_item: [] },
      ],
    });
    const view = mount(OrderDeviceRequirement, { props: { detail } });
    expect(view.findAll('.vd-order-requirement')).toHaveLength(2);
    // The second requirement has no work, so only the first can draw a grid.
    expect(view.findAll('.vd-order-requirement__params')).toHaveLength(1);
    expect(view.findAll('.vd-order-requirement__head').map((h) => h.text())).toEqual([
      '铣刨机¥96000/包月',
      '挖掘机¥30000/一口价',
    ]);
  });
  it('draws the names again when the dictionaries arrive', async () => {
    EnumCenter.reset();
    const detail = OrderServiceOrderDetail.fromJson({ device_requirements: [{ device_type: 'xbj', work_item: [] }] });
    const view = mount(OrderDeviceRequirement, { props: { detail } });
    // With the dictionary empty, the card shows the raw key.
    expect(view.find('.vd-order-requirement__device').text()).toBe('xbj');
    // The names are filed before the event fires, so that a redraw started by the event already
    // finds them; the flush then waits for the new drawing.
    EnumCenter.configWidthResponse([dict('device_type', 'xbj', '铣刨机')]);
    EventBusManager.eventBus.fire(EventCode.enumChange);
    await flushPromises();
    expect(view.find('.vd-order-requirement__device').text()).toBe('铣刨机');
  });
});

describe('the title row and the remark card', () => {
  it.each([
    ['to_be_accepted', '待对接', KYTagState.deepOrange],
    ['to_be_confirmed', '待确认', KYTagState.orange],
    ['completed', '已完成', KYTagState.normal],
  ])('tags %s as %s', (status, text, state) => {
    // The dictionary filed before each test has no `rent_order_status` entries, so these texts
    // cannot come from it.
    const view = mount(OrderTitleView, { props: { name: '车谷南路综合管廊工程', status } });
    expect(view.find('.ky-tag').text()).toBe(text);
    expect(view.find('.ky-tag').attributes('style')).toContain(cssColor(_KYCommonConfig.getTagColor(state)));
  });

  it("tags a status the app does not know by the server's name for it, deep orange; with no name at all, not at all", () => {
    // Only `to_be_reviewed` is given a name here; `suspended` below has none, and the tag is then
    // left out rather than showing the code.
    EnumCenter.configWidthResponse([dict('rent_order_status', 'to_be_reviewed', '待审核')]);
    const named = mount(OrderTitleView, { props: { name: '', status: 'to_be_reviewed' } });
    expect(named.find('.ky-tag').text()).toBe('待审核');
    expect(named.find('.ky-tag').attributes('style')).toContain(
      cssColor(_KYCommonConfig.getTagColor(KYTagState.deepOrange)),
    );
    expect(
      mount(OrderTitleView, { props: { name: '', status: 'suspended' } })
        .find('.ky-tag')
        .exists(),
    ).toBe(false);
  });

  it('always heads the remark "工程情况说明", whatever title is given', () => {
    const view = mount(OrderRemark, {
      props: { title: '备注', content: '夜间施工需提前报备', color: 0xffffffff, number: 1 },
    });
    expect(view.find('.vd-order-remark__title').text()).toBe('工程情况说明');
    expect(view.find('.vd-order-remark__content').text()).toBe('夜间施工需提前报备');
  });
});
