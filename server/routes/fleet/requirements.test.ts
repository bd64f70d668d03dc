// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMPANY } from '../../world/ids';
import * as shapes from './shapes';
import { bench, shapeProblems, type Bench } from './testing';

/**
 * Reassigned before each test, so helpers must read `b` when they are called and not keep a copy
 * from an earlier test.
 */
let b: Bench;
beforeEach(async () => {
  b = await bench();
});
afterEach(() => b.standin.close());

const PATH = '/v3/cs/requirement/rent-requirements';
/**
 * Picks a requirement from the running world by its properties, so the tests do not depend on
 * fixed ids. The `!` hides a failed search: if nothing matches, the test breaks where it reads the
 * result.
 */
const requirementOf = (companyId: number, test: (r: { orderId: number | null; status: string }) => boolean) =>
  b.standin.world.fleet.requirements.find((r) => r.companyId === companyId && test(r))!;

describe('rent requirements', () => {
  it('gives one requirement with its camel-case construction status', async () => {
    const requirement = requirementOf(COMPANY.main, (r) => r.orderId !== null);
    const { body } = await b.call(`${PATH}/${requirement.id}`);
    expect(shapeProblems(body.data, shapes.requirement)).toEqual([]);
    expect(body.data).toMatchObject({ id: requirement.id, created_order: true, order_id: requirement.orderId });
    // Checks the exact spelling, because this key is camel case among snake case neighbours and is
    // easily "corrected" by mistake.
    expect(Object.keys(body.data as object)).toContain('deviceConstructionStatus');
  });

  // The paths are functions because this table is built while the tests are being collected,
  // before beforeEach has given `b` a value. Refusals on a well-formed id answer 200 with
  // `success` false; a malformed id answers 400.
  it.each([
    ["another company's requirement", () => `${PATH}/${requirementOf(COMPANY.second, () => true).id}`, 200, '权限'],
    ['an unknown requirement', () => `${PATH}/123456`, 200, '需求不存在'],
    ['an id that is no number', () => `${PATH}/-1`, 400, '无效的需求编号'],
  ])('refuses %s', async (_, path, status, message) => {
    const reply = await b.call(path());
    expect([reply.status, reply.body.success]).toEqual([status, false]);
    expect(reply.body.error_message).toContain(message);
  });

  it('publishes a requirement, then withdraws it once', async () => {
    const published = await b.call(PATH, {
      method: 'POST',
      body: {
        city: null,
        county: null,
        description: '土方外运，约3000方',
        lat: null,
        lng: null,
        location: '武汉市洪山区珞喻路',
        name: '珞喻路地铁站土方外运',
        province: null,
        site_contact_mobile: '13800000001',
        site_contact_name: '张建国',
      },
    });
    expect(published.body.success).toBe(true);
    // The answer to publishing is just the new id as text, so the record has to be fetched
    // separately.
    const id = published.body.data as string;
    const fetched = (await b.call(`${PATH}/${id}`)).body.data;
    expect(fetched).toMatchObject({
      name: '珞喻路地铁站土方外运',
      status: 'to_be_accepted',
      lat: null,
      created_order: false,
    });
    expect(shapeProblems(fetched, shapes.requirement)).toEqual([]);

    // Withdrawing keeps the record and changes its status, so the next fetch still finds it. The
    // second DELETE then fails on the status, not because the requirement is gone.
    expect((await b.call(`${PATH}/${id}`, { method: 'DELETE' })).body.success).toBe(true);
    expect((await b.call(`${PATH}/${id}`)).body.data).toMatchObject({ status: 'customer_canceled' });
    const again = await b.call(`${PATH}/${id}`, { method: 'DELETE' });
    expect(again.body).toMatchObject({ success: false, error_message: '需求当前状态不可撤回' });
  });

  it('keeps a requirement that has become an order', async () => {
    const ordered = requirementOf(COMPANY.main, (r) => r.orderId !== null);
    const reply = await b.call(`${PATH}/${ordered.id}`, { method: 'DELETE' });
    expect(reply.body).toMatchObject({ success: false, error_message: '需求已生成订单，无法撤回' });
  });

  // Each row overrides one part of an otherwise valid body; `change` is spread last so that it
  // wins. That way the message can only come from the rule under test.
  it.each([
    ['no name', { name: '' }, '需求名称'],
    ['a number as the name', { name: 12 }, '需求名称'],
    ['no location', { location: null }, '施工地点'],
    ['a wrong mobile', { site_contact_mobile: '110' }, '手机号'],
    ['half a position', { lat: 30.5, lng: null }, '坐标'],
  ])('refuses a requirement with %s', async (_, change, message) => {
    const reply = await b.call(PATH, {
      method: 'POST',
      body: { name: '测试需求', location: '武汉市', site_contact_mobile: '13800000001', ...change },
    });
    expect([reply.status, reply.body.success]).toEqual([400, false]);
    expect(reply.body.error_message).toContain(message);
  });

  it('needs a login and a company', async () => {
    // Without a token the answer is a plain 401. The second call is logged in but has no company,
    // which is refused before the body is examined.
    expect((await b.call(`${PATH}/3001`, { token: null })).status).toBe(401);
    const reply = await b.call(PATH, { method: 'POST', body: { name: 'x', location: 'y' }, token: b.tokens.none });
    expect(reply.body.error_message).toContain('未绑定企业');
  });
});
