// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMPANY } from '../../world/ids';
import * as shapes from './shapes';
import { bench, shapeProblems, type Bench } from './testing';

/**
 * Set anew before each test and closed after it, so anything that reads it, such as the project
 * lookups below, has to run inside a test and not while the cases are being declared.
 */
let b: Bench;
beforeEach(async () => {
  b = await bench();
});
afterEach(() => b.standin.close());

/**
 * Takes the first match. The non-null assertion only quiets the type checker: with no such project
 * the result is undefined, and the test stops at its `.id`.
 */
const projectOf = (companyId: number, status: string) =>
  b.standin.world.fleet.projects.find((p) => p.companyId === companyId && p.status === status)!;

/**
 * Just the fields that the sums below read. The body is cast to it only after the check against
 * the full shape has found no problems.
 */
type Statement = {
  actual_price: number;
  total_price: number;
  relief_price: number;
  device_rent_price: number;
  device_rents: { price: number; dispatch_id: number; charge_type: string; count: number; rent_price: number }[];
  device_receivables: { price: number; price_type: string }[];
  need_pay_list: { price: number; need_pay_obj: { total_price: number }[] }[];
  price_details: {
    date: string;
    total: number;
    device_receivables_with_device: { total: number; device_receivables: { price: number; price_type: string }[] }[];
  }[];
  other_details: { price: number }[];
};

/**
 * Amounts are compared as whole hundredths, since binary fractions do not add up exactly: 0.1 +
 * 0.2 is 0.30000000000000004, while 10 + 20 is 30.
 */
const cents = (n: number) => Math.round(n * 100);
/**
 * Rounds each value before adding and returns hundredths, so compare it with `cents(...)` and not
 * with a plain price. An empty list gives 0.
 */
const sum = (values: number[]) => values.reduce((a, v) => a + cents(v), 0);

describe('settlement bill', () => {
  it('gives the statement of a settled project with consistent sums', async () => {
    const project = projectOf(COMPANY.main, 'settled');
    const { body } = await b.call(`/v3/cs/project/settlements/${project.id}`);
    expect(shapeProblems(body.data, shapes.settlement)).toEqual([]);
    const bill = body.data as Statement;
    const dispatches = b.standin.world.fleet.dispatches.filter((d) => d.projectId === project.id);
    // Compares the order too: one rent for each dispatch of the project, in the order the world
    // lists them.
    expect(bill.device_rents.map((r) => r.dispatch_id)).toEqual(dispatches.map((d) => d.id));
    expect(cents(bill.device_rent_price)).toBe(sum(bill.device_rents.map((r) => r.price)));
    // A rent by the hour, the day or the shift is its unit price times its count, as the bill shows both.
    for (const rent of bill.device_rents.filter((r) => ['hour', 'day', 'work_shift'].includes(r.charge_type)))
      expect(cents(rent.price)).toBe(Math.round(rent.rent_price * rent.count * 100));
    for (const day of bill.price_details) {
      expect(cents(day.total)).toBe(sum(day.device_receivables_with_device.map((d) => d.total)));
    }
    // The day details add up to the bill's receivables of each type they hold.
    const dayReceivables = bill.price_details.flatMap((day) =>
      day.device_receivables_with_device.flatMap((device) => device.device_receivables),
    );
    // Goes by the types found in the day details, so a receivable type that no day holds is not
    // compared here. The type is passed as the message, to name it when the sums differ.
    for (const type of new Set(dayReceivables.map((r) => r.price_type))) {
      const listed = bill.device_receivables.filter((r) => r.price_type === type);
      expect(sum(listed.map((r) => r.price)), type).toBe(
        sum(dayReceivables.filter((r) => r.price_type === type).map((r) => r.price)),
      );
    }
    const dates = bill.price_details.map((d) => d.date);
    // The copy matters: `sort` works in place, so sorting `dates` itself would compare the array
    // with itself.
    expect(dates).toEqual([...dates].sort());
    for (const refund of bill.need_pay_list)
      expect(cents(refund.price)).toBe(sum(refund.need_pay_obj.map((o) => o.total_price)));
    const receivables = sum(bill.device_receivables.map((r) => r.price)) + sum(bill.other_details.map((o) => o.price));
    expect(cents(bill.total_price)).toBe(receivables);
    const refunds = sum(bill.need_pay_list.map((r) => r.price));
    // With a total of 1000.00, a relief of 50.00 and refunds of 120.00 this expects 100000 - 5000
    // - 12000 = 83000, that is 830.00. `refunds` is in hundredths already.
    expect(cents(bill.actual_price)).toBe(cents(bill.total_price) - cents(bill.relief_price) - refunds);
  });

  // The ids are functions because the table is built before `beforeEach` has filled `b`. The
  // second company's project is unsettled as well, so its expected message shows that ownership is
  // checked before settlement.
  it.each([
    ['a project still in progress', () => projectOf(COMPANY.main, 'in_progress').id, '尚未结算'],
    ["another company's project", () => projectOf(COMPANY.second, 'in_progress').id, '权限'],
    ['an unknown project', () => 4242, '项目不存在'],
  ])('refuses the bill of %s', async (_, id, message) => {
    const reply = await b.call(`/v3/cs/project/settlements/${id()}`);
    expect(reply.body).toMatchObject({ success: false });
    expect(reply.body.error_message).toContain(message);
  });

  it('refuses every bill to a login without the permission to read them', async () => {
    // The project belongs to the login's own company, so the refusal can't come from ownership.
    const reply = await b.call(`/v3/cs/project/settlements/${projectOf(COMPANY.second, 'in_progress').id}`, {
      token: b.tokens.second,
    });
    expect(reply.body).toMatchObject({ success: false, error_message: '无权限查看结算单' });
  });

  it('needs a login', async () => {
    // A null token leaves the header out; an undefined one would fall back to the main user's.
    expect(
      (await b.call(`/v3/cs/project/settlements/${projectOf(COMPANY.main, 'settled').id}`, { token: null })).status,
    ).toBe(401);
  });
});
