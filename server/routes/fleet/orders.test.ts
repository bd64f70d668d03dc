// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REQUIREMENT_STATUSES } from '../../world/fleet/codes';
import { addDays, dayText } from '../../world/fleet/time';
import { COMPANY } from '../../world/ids';
import * as shapes from './shapes';
import { bench, shapeProblems, type Bench } from './testing';

/**
 * Filled anew before each test, so it is still undefined while vitest collects the describe
 * blocks. Whatever reads it has to run inside a test or hook.
 */
let b: Bench;
beforeEach(async () => {
  b = await bench();
});
// Returning the result of close lets vitest wait for it before the next test starts.
afterEach(() => b.standin.close());

/**
 * Just the fields these tests read. Old records may lack some of them, which the type doesn't
 * show, so presence is tested separately where it matters.
 */
type Order = {
  id: number;
  status: string;
  requirement_status: string;
  name: string;
  order_no: string;
  project_id: number | null;
};

/**
 * Reads the world directly instead of calling a route, giving the tests an expectation that
 * doesn't depend on the handlers. World records use camel case, answers use snake case.
 */
const ordersOf = (companyId: number) => b.standin.world.fleet.orders.filter((o) => o.companyId === companyId);
/**
 * Takes the first match in world order. If the seeded world has no order in that status, the
 * result is undefined despite the non-null mark, and the test breaks at its first use.
 */
const orderIn = (companyId: number, status: string) => ordersOf(companyId).find((o) => o.status === status)!;

describe('rent order list', () => {
  // Covers at most 30 orders; a larger world needs more pages here, or the length check below
  // fails. Promise.all keeps the page order, so the joined list is in the order the route gives.
  const allPages = async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => b.call(`/v3/cs/order/rent-orders?page=${n}&size=10`)));
    return pages.flatMap((p) => p.body.data as Order[]);
  };

  it("pages the company's orders, newest first, ten a page, with every status", async () => {
    const count = ordersOf(COMPANY.main).length;
    // With 25 or more orders the list reaches a third page, so the paging is really exercised.
    expect(count).toBeGreaterThanOrEqual(25);
    const first = await b.call('/v3/cs/order/rent-orders?page=1&size=10');
    expect(first.body).toMatchObject({ success: true, page: 1, size: 10, total: count });
    const orders = await allPages();
    expect(orders).toHaveLength(count);
    // The two extra codes lie outside the known statuses and come from old records. Comparing sets
    // asks that each status occurs at least once, whatever its count.
    expect(new Set(orders.map((o) => o.status))).toEqual(
      new Set([...REQUIREMENT_STATUSES, 'to_be_reviewed', 'suspended']),
    );
    const created = orders.map((o) => (o as unknown as { created_time: string }).created_time);
    // Compares the times as text, which equals time order as long as the year comes first and the
    // fields have fixed width.
    expect(created).toEqual([...created].sort().reverse());
  });

  it('answers older records as the back end wrote them: keys missing, unknown status codes', async () => {
    const orders = await allPages();
    const problems = orders.flatMap((o) => shapeProblems(o, shapes.order)).sort();
    // The exact list matters: a further gap or a wrong type in some order would add a line and
    // fail. Sorting removes the link to single orders, so project_id standing twice means two
    // orders lack it.
    expect(problems.map((p) => p.replace(/^\$\./, ''))).toEqual([
      'businessman_mobile: missing',
      'name: missing',
      'project_id: missing',
      'project_id: missing',
    ]);
    // Object.hasOwn separates a missing key from a null one; orders without a project normally
    // carry null and must not be counted here.
    const withoutProject = orders.filter((o) => !Object.hasOwn(o, 'project_id')).map((o) => o.status);
    expect(withoutProject.sort()).toEqual(['completed', 'in_progress']);
    const unknown = orders.filter((o) => !(REQUIREMENT_STATUSES as readonly string[]).includes(o.status));
    // Left unsorted on purpose of the comparison: it also pins that the order under review stands
    // before the suspended one in the list.
    expect(unknown.map((o) => [o.status, o.requirement_status])).toEqual([
      ['to_be_reviewed', 'to_be_reviewed'],
      ['suspended', 'suspended'],
    ]);
    // The detail must show the same old code as the list, since both are built with the order's
    // quirks.
    const detail = (await b.call(`/v3/cs/order/rent-orders/${unknown[0]!.id}`)).body.data as Order;
    expect(detail.status).toBe('to_be_reviewed');
  });

  it('searches by keywords and filters by statuses', async () => {
    const target = orderIn(COMPANY.main, 'to_be_confirmed');
    // Four characters of the name make a partial match, and they are encoded because the names
    // hold Chinese text.
    const found = (
      await b.call(`/v3/cs/order/rent-orders?keywords=${encodeURIComponent(target.name.slice(0, 4))}&page=1&size=10`)
    ).body.data as Order[];
    expect(found.map((o) => o.id)).toContain(target.id);
    // The route also searches address and description, so this holds because the seeded orders
    // that match do so by name or number. New seed data with these characters elsewhere could
    // break it.
    expect(
      found.every((o) => o.name.includes(target.name.slice(0, 4)) || o.order_no.includes(target.name.slice(0, 4))),
    ).toBe(true);
    // An order number is searched like other text, yet must find one order alone.
    const byNo = (await b.call(`/v3/cs/order/rent-orders?keywords=${target.orderNo}`)).body.data as Order[];
    expect(byNo.map((o) => o.id)).toEqual([target.id]);
    // Repeating the parameter builds the list of statuses; the expected answer pins two completed
    // and three running orders in the seeded world.
    const filtered = (await b.call('/v3/cs/order/rent-orders?statuses=in_progress&statuses=completed&size=10')).body
      .data as Order[];
    expect(filtered.map((o) => o.status).sort()).toEqual([
      'completed',
      'completed',
      'in_progress',
      'in_progress',
      'in_progress',
    ]);
    // An unknown status is an error, not a filter that happens to match nothing.
    expect((await b.call('/v3/cs/order/rent-orders?statuses=lost')).status).toBe(400);
  });

  it('shows another company nothing of the main company', async () => {
    const orders = (await b.call('/v3/cs/order/rent-orders?size=10', { token: b.tokens.second })).body.data as Order[];
    // sort without a comparator orders numbers as text, which does no harm because both sides are
    // sorted alike. The company's orders must fit on the one page of ten.
    expect(orders.map((o) => o.id).sort()).toEqual(
      ordersOf(COMPANY.second)
        .map((o) => o.id)
        .sort(),
    );
    // A user without a company gets an empty success here, whereas placing an order is refused.
    expect((await b.call('/v3/cs/order/rent-orders', { token: b.tokens.none })).body).toMatchObject({
      data: [],
      total: 0,
    });
  });
});

describe('rent order detail and latest orders', () => {
  it('gives the detail with requirements, work items and payment plan', async () => {
    const order = orderIn(COMPANY.main, 'in_progress');
    const { body } = await b.call(`/v3/cs/order/rent-orders/${order.id}`);
    expect(shapeProblems(body.data, shapes.orderDetail)).toEqual([]);
    const detail = body.data as { device_requirements: unknown[]; rent_order_payment_cycle: { pay_percent: number }[] };
    expect(detail.device_requirements.length).toBe(order.deviceRequirements.length);
    expect(detail.rent_order_payment_cycle.reduce((sum, c) => sum + c.pay_percent, 0)).toBe(100);
  });

  it('gives plans of three and of twelve cycles, contract photos that load, and whether the project is settled', async () => {
    type Detail = {
      rent_order_payment_cycle: { pay_percent: number; pay_time: string }[];
      contract_attachments: string[];
      is_settled: boolean;
      project_id: number | null;
    };
    const detailOf = async (id: number) => (await b.call(`/v3/cs/order/rent-orders/${id}`)).body.data as Detail;
    // Orders tied to a project are the ones whose payment plans are compared below.
    const running = await Promise.all(
      ordersOf(COMPANY.main)
        .filter((o) => o.projectId !== null)
        .map((o) => detailOf(o.id)),
    );
    const plans = running.map((d) => d.rent_order_payment_cycle);
    // The comparator is needed: sorted as text, 12 would come before 3.
    expect(plans.map((plan) => plan.length).sort((x, y) => x - y)).toEqual([3, 3, 12]);
    for (const plan of plans) {
      expect(plan.reduce((sum, cycle) => sum + cycle.pay_percent, 0)).toBe(100);
      const days = plan.map((cycle) => cycle.pay_time);
      expect(days).toEqual([...days].sort());
    }
    // Booleans sort as the words false and true, so the single settled project comes last.
    expect(running.map((d) => d.is_settled).sort()).toEqual([false, false, true]);
    const photo = running[0]!.contract_attachments[0]!;
    // Node's fetch needs an absolute address, so this also shows that the path written by
    // orderFields arrives here with an origin in front.
    const file = await fetch(photo);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('gives milling work its parameters as JSON text, and other work none', async () => {
    // Searches the orders of all companies, so the order found must be one the default user may
    // read.
    const order = b.standin.world.fleet.orders.find((o) => o.deviceRequirements.some((r) => r.deviceType === 'xbj'))!;
    const { body } = await b.call(`/v3/cs/order/rent-orders/${order.id}`);
    const works = (
      body.data as { device_requirements: { work_item: Record<string, string | null>[] }[] }
    ).device_requirements.flatMap((r) => r.work_item);
    const milling = works.filter((w) => w.work_item_type!.startsWith('xb'));
    // Keeps the loop below from passing without having checked anything.
    expect(milling.length).toBeGreaterThan(0);
    for (const work of milling) {
      // Comparing arrays pins the order of the keys in the JSON text as well as their names.
      expect(Object.keys(JSON.parse(work.work_item_param!))).toEqual(['depth', 'craft', 'material_hardness', 'area']);
    }
    expect(works.filter((w) => !w.work_item_type!.startsWith('xb')).every((w) => w.work_item_param === null)).toBe(
      true,
    );
  });

  // The paths are functions because the first row reads the world, which doesn't exist yet when
  // the table is built. A refusal by rule answers 200 with success false, while malformed input
  // answers 400.
  it.each([
    ["another company's order", () => `/v3/cs/order/rent-orders/${ordersOf(COMPANY.second)[0]!.id}`, 200, '权限'],
    ['an unknown order', () => '/v3/cs/order/rent-orders/99999', 200, '订单不存在'],
    ['an id that is no number', () => '/v3/cs/order/rent-orders/4x', 400, '无效的订单编号'],
  ])('refuses %s', async (_, path, status, message) => {
    const reply = await b.call(path());
    expect([reply.status, reply.body.success]).toEqual([status, false]);
    expect(reply.body.error_message).toContain(message);
  });

  it('lists the five latest orders with the devices on site', async () => {
    const { body } = await b.call('/v3/cs/order/rent-orders/latest');
    const items = body.data as (Order & { devices: unknown[] })[];
    expect(items).toHaveLength(5);
    for (const item of items) expect(shapeProblems(item, shapes.latestOrder)).toEqual([]);
    // Asks with a trailing slash, which must be answered like the path without it. The result can
    // equal all orders of the second company because it has no more than five.
    const all = (await b.call('/v3/cs/order/rent-orders/latest/', { token: b.tokens.second })).body.data as Order[];
    expect(all.map((o) => o.id).sort()).toEqual(
      ordersOf(COMPANY.second)
        .map((o) => o.id)
        .sort(),
    );
    const running = all.find((o) => o.project_id !== null) as Order & { devices: unknown[] };
    expect(running.devices.length).toBeGreaterThan(0);
  });
});

describe('placing, cancelling and rating orders', () => {
  // Builds a fresh body per call with dates counted from today, so the start doesn't slip into the
  // past as time goes by.
  const body = () => ({
    city: '武汉市',
    county: '洪山区',
    description: '基坑土方开挖',
    device_type_list: [
      { device_spec: 't20', device_type: 'wjj', num: 2 },
      { device_spec: null, device_type: 'zzj', num: 1 },
    ],
    end_time: dayText(addDays(Date.now(), 40)),
    location_lat: 30.5012,
    location_lng: 114.3512,
    location_name: '武汉市洪山区南湖大道',
    project_name: '南湖片区管网改造',
    province: '湖北省',
    site_contact_mobile: '13800000001',
    site_contact_name: '张建国',
    start_time: dayText(addDays(Date.now(), 3)),
  });

  it('places an order that then waits to be taken up', async () => {
    const placed = await b.call('/v3/cs/order/rent-orders', { method: 'POST', body: body() });
    expect(placed.body.success).toBe(true);
    expect(typeof placed.body.data).toBe('string');
    const listed = (await b.call('/v3/cs/order/rent-orders?page=1&size=10')).body.data as Order[];
    // The new order heads the list because it has the latest creation time.
    expect(listed[0]).toMatchObject({ order_no: placed.body.data, status: 'to_be_accepted', name: '南湖片区管网改造' });
    const detail = (await b.call(`/v3/cs/order/rent-orders/${listed[0]!.id}`)).body.data as {
      device_requirements: unknown[];
    };
    expect(shapeProblems(detail, shapes.orderDetail)).toEqual([]);
    // One requirement per entry of the device list, not per device: the body asks for three
    // devices in two entries.
    expect(detail.device_requirements).toHaveLength(2);
  });

  // Each row spoils one field of a valid body, and the expected fragment of the message proves
  // that the intended check refused it.
  it.each([
    ['no project name', { project_name: null }, '项目名称'],
    ['no devices', { device_type_list: [] }, '租赁设备'],
    ['an unknown device type', { device_type_list: [{ device_type: 'ufo', num: 1 }] }, '未知的设备类型'],
    ['a device count of 0', { device_type_list: [{ device_type: 'wjj', num: 0 }] }, '设备数量'],
    [
      'a size class that is no text',
      { device_type_list: [{ device_type: 'wjj', num: 1, device_spec: 5 }] },
      '设备规格',
    ],
    ['a wrong mobile', { site_contact_mobile: '12345' }, '手机号'],
    ['an end before the start', { end_time: '2020-01-01' }, '结束时间'],
    ['a site outside China', { location_lat: 0, location_lng: 0 }, '坐标'],
  ])('refuses an order with %s', async (_, change, message) => {
    // The change is spread last so that it overrides the valid field.
    const reply = await b.call('/v3/cs/order/rent-orders', { method: 'POST', body: { ...body(), ...change } });
    expect([reply.status, reply.body.success]).toEqual([400, false]);
    expect(reply.body.error_message).toContain(message);
  });

  it('refuses an order from a user without a company', async () => {
    const reply = await b.call('/v3/cs/order/rent-orders', { method: 'POST', body: body(), token: b.tokens.none });
    expect(reply.body).toMatchObject({ success: false, error_message: '当前账号未绑定企业，无法下单' });
  });

  it('cancels an order still waiting, and no other', async () => {
    const waiting = orderIn(COMPANY.main, 'to_be_accepted');
    const reply = await b.call(`/v3/cs/order/cancel/${waiting.id}`, { method: 'PUT' });
    expect(reply.body.success).toBe(true);
    const detail = (await b.call(`/v3/cs/order/rent-orders/${waiting.id}`)).body.data as Order;
    expect([detail.status, detail.requirement_status]).toEqual(['customer_canceled', 'canceled']);
    // Covers an order that has just been cancelled and one already under way; both are past the
    // point of calling off.
    for (const id of [waiting.id, orderIn(COMPANY.main, 'in_progress').id]) {
      const again = await b.call(`/v3/cs/order/cancel/${id}`, { method: 'PUT' });
      expect(again.body).toMatchObject({ success: false, error_message: '订单当前状态不可取消' });
    }
    // This order shows an old code while its stored status still allows cancelling. Afterwards the
    // detail must show the stored status, so the old value has to be gone.
    const older = b.standin.world.fleet.orders.find((o) => o.quirks?.values?.status === 'to_be_reviewed')!;
    await b.call(`/v3/cs/order/cancel/${older.id}`, { method: 'PUT' });
    expect(((await b.call(`/v3/cs/order/rent-orders/${older.id}`)).body.data as Order).status).toBe(
      'customer_canceled',
    );
    // Its status could be cancelled, so only the ownership check can be what refuses it.
    const foreign = await b.call(`/v3/cs/order/cancel/${orderIn(COMPANY.second, 'to_be_confirmed').id}`, {
      method: 'PUT',
    });
    expect(foreign.body.error_message).toContain('权限');
  });

  it('rates an order once', async () => {
    const order = orderIn(COMPANY.main, 'completed');
    // A driver rating of 0 is accepted, while the other three stars start at 1.
    const rating = {
      businessman_star: 5,
      construction_quality_star: 4,
      device_star: 5,
      driver_star: 0,
      order_id: order.id,
      remark: '设备状况良好',
    };
    const path = '/v2/order/rent-order-evaluation/';
    const first = await b.call(path, { method: 'POST', body: rating });
    expect(shapeProblems(first.body.data, shapes.rating)).toEqual([]);
    expect(first.body.data).toMatchObject({ device_star: 5, remark: '设备状况良好' });
    expect((await b.call(path, { method: 'POST', body: rating })).body.error_message).toBe('该订单已评价');
    const waiting = orderIn(COMPANY.main, 'to_be_confirmed');
    expect((await b.call(path, { method: 'POST', body: { ...rating, order_id: waiting.id } })).body.success).toBe(
      false,
    );
    // The order is already rated by now, yet the answer is 400: the fields are checked before the
    // state of the order.
    expect((await b.call(path, { method: 'POST', body: { ...rating, device_star: 6 } })).status).toBe(400);
    expect((await b.call(path, { method: 'POST', body: { ...rating, remark: null } })).status).toBe(400);
    expect((await b.call(path, { method: 'POST', body: rating, token: null })).status).toBe(401);
  });
});
