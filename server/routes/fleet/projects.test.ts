// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays, dayText } from '../../world/fleet/time';
import { COMPANY } from '../../world/ids';
import * as shapes from './shapes';
import { bench, shapeProblems, type Bench } from './testing';

/**
 * Shared by the helpers below, which read it when called. It has no value while the test tables
 * are being collected, so nothing outside a hook, test or function body may touch it.
 */
let b: Bench;
beforeEach(async () => {
  b = await bench();
});
// Returning the result of close lets the runner wait for the shutdown before the next test starts.
afterEach(() => b.standin.close());

/**
 * A narrow view of one row, for typed access in the tests; the complete row is checked separately
 * against its shape. navigation_code is an empty string, not null, when a trip has no navigation.
 */
type Dispatch = {
  id: number;
  status: string;
  navigation_code: string;
  device_id: number;
  device_realtime_lat: number | null;
};

/**
 * Takes the first match in world order. The ! means the world must hold such a project; without
 * one, the test fails on the first property it reads.
 */
const projectOf = (companyId: number, status = 'in_progress') =>
  b.standin.world.fleet.projects.find((p) => p.companyId === companyId && p.status === status)!;
/**
 * Finds a dispatch that is on site, belongs to the same project as projectOf(COMPANY.main), and
 * whose device is working right now. All three must hold for one dispatch, so changes to the
 * world's data can leave this without a match.
 */
const enteredDispatch = () => {
  const fleet = b.standin.world.fleet;
  return fleet.dispatches.find(
    (d) =>
      d.status === 'entered' &&
      d.projectId === projectOf(COMPANY.main).id &&
      fleet.device(d.deviceId)!.state === 'working',
  )!;
};

describe('project header', () => {
  it.each([
    ['in progress', 'in_progress', false],
    ['settled', 'settled', true],
  ])('gives a project %s', async (_, status, settled) => {
    const project = projectOf(COMPANY.main, status);
    const { body } = await b.call(`/v3/cs/project/projects/${project.id}`);
    expect(shapeProblems(body.data, shapes.projectInfo)).toEqual([]);
    expect(body.data).toMatchObject({
      id: project.id,
      project_status: status,
      is_settled: settled,
      order_id: project.orderId,
    });
  });

  // The paths are functions because the table is built before beforeEach has filled b. Ownership
  // and existence problems come back as status 200 with success false, while a malformed id is a
  // 400. In '1001abc' the leading digits must not be enough to pass as project 1001, and the work
  // record row carries valid dates so that only the id 0 can be at fault.
  it.each([
    ["another company's project", () => `/v3/cs/project/projects/${projectOf(COMPANY.second).id}`, 200, '权限'],
    ['an unknown project', () => '/v3/cs/project/projects/77', 200, '项目不存在'],
    ['a project id that is no number', () => '/v3/cs/project/projects/1001abc', 400, '无效的项目编号'],
    [
      "the dispatches of another company's project",
      () => `/v3/cs/project/project-dispatches/${projectOf(COMPANY.second).id}`,
      200,
      '权限',
    ],
    [
      'a work record without a dispatch id',
      () => '/v3/cs/project/project-works/0?end_date=2025-01-02&start_date=2025-01-01',
      400,
      '无效的调度编号',
    ],
  ])('refuses %s', async (_, path, status, message) => {
    const reply = await b.call(path());
    expect([reply.status, reply.body.success]).toEqual([status, false]);
    expect(reply.body.error_message).toContain(message);
  });

  // The project exists and is in progress, so the refusal can only come from the user's lack of a
  // company.
  it('refuses a user without a company', async () => {
    const reply = await b.call(`/v3/cs/project/projects/${projectOf(COMPANY.main).id}`, { token: b.tokens.none });
    expect(reply.body.error_message).toContain('权限');
  });
});

describe('project dispatches', () => {
  it('lists every dispatch of the project, on-site ones first', async () => {
    const project = projectOf(COMPANY.main);
    const { body } = await b.call(`/v3/cs/project/project-dispatches/${project.id}`);
    const dispatches = body.data as Dispatch[];
    expect(dispatches.length).toBe(b.standin.world.fleet.dispatches.filter((d) => d.projectId === project.id).length);
    for (const dispatch of dispatches) expect(shapeProblems(dispatch, shapes.dispatchEnter)).toEqual([]);
    // The exact count catches a field added or dropped; a deliberate change to the row needs a new
    // number here.
    expect(Object.keys(dispatches[0]!)).toHaveLength(43);
    const statuses = dispatches.map((d) => d.status);
    expect(new Set(statuses)).toEqual(new Set(['entered', 'to_be_entered', 'exited', 'exited_to_be_scheduled']));
    // The first device on the way must come after the last one on site: for entered, entered,
    // to_be_entered this compares 2 with 1. The order among the remaining statuses is not checked.
    expect(statuses.indexOf('to_be_entered')).toBeGreaterThan(statuses.lastIndexOf('entered'));
    // On the way: one trip with a navigation and one without.
    const onTheWay = dispatches.filter((d) => d.status === 'to_be_entered').map((d) => d.navigation_code !== '');
    // Sorting puts false before true, so the check does not depend on which trip is listed first.
    // It also fixes the number of trips on the way at exactly two.
    expect(onTheWay.sort()).toEqual([false, true]);
    // The prefix covers both exited and exited_to_be_scheduled, neither of which may carry a live
    // position.
    expect(dispatches.filter((d) => d.status.startsWith('exited')).every((d) => d.device_realtime_lat === null)).toBe(
      true,
    );
  });
});

describe('construction details', () => {
  it('gives one record per day at the site, newest first', async () => {
    const dispatch = enteredDispatch();
    const now = b.standin.world.fleet.clock.now();
    // Both ends of the range count, so six days back up to today makes seven records. The chosen
    // dispatch must have been on site for all of them.
    const start = dayText(addDays(now, -6));
    const end = dayText(now);
    const { body } = await b.call(`/v3/cs/project/project-works/${dispatch.id}?end_date=${end}&start_date=${start}`);
    expect(shapeProblems(body.data, shapes.constructionDetails)).toEqual([]);
    const details = body.data as {
      works: { date: string; dispatch_id: number }[];
      enter_record: unknown;
      exit_record: unknown;
    };
    // The offsets run from the oldest day to today and are then reversed: if today is the 10th,
    // the expected list goes from the 10th down to the 4th.
    expect(details.works.map((w) => w.date)).toEqual(
      [6, 5, 4, 3, 2, 1, 0].map((back) => dayText(addDays(now, -back))).reverse(),
    );
    expect(details.works.every((w) => w.dispatch_id === dispatch.id)).toBe(true);
    expect(details.enter_record).not.toBeNull();
    expect(details.exit_record).toBeNull();
  });

  it('gives no records before the device entered and an exit record once it left', async () => {
    const fleet = b.standin.world.fleet;
    const exited = fleet.dispatches.find((d) => d.status === 'exited' && d.projectId === projectOf(COMPANY.main).id)!;
    // The range starts three days too early on purpose, so that days before the entry would show
    // up if they were not left out.
    const before = dayText(addDays(exited.enterTime!, -3));
    const exit = dayText(exited.exitTime!);
    const { body } = await b.call(`/v3/cs/project/project-works/${exited.id}?end_date=${exit}&start_date=${before}`);
    const details = body.data as { works: { date: string }[]; exit_record: { type: string } };
    // Records run newest first, so the last one is the day of entry and the first one the day of
    // exit; both of these days count as days at the site.
    expect(details.works.at(-1)!.date).toBe(dayText(exited.enterTime!));
    expect(details.works[0]!.date).toBe(exit);
    expect(details.exit_record.type).toBe('exit');
  });

  // Two routes report the same meter, and this test ties them together. If one changes how it
  // derives the hours, the other has to follow.
  it('reads the hour meter on entry and exit as the device history of those days does', async () => {
    const fleet = b.standin.world.fleet;
    const exited = fleet.dispatches.find((d) => d.status === 'exited' && d.projectId === projectOf(COMPANY.main).id)!;
    const works = `/v3/cs/project/project-works/${exited.id}?end_date=${dayText(exited.exitTime!)}`;
    const { body } = await b.call(`${works}&start_date=${dayText(addDays(exited.exitTime!, -3))}`);
    const details = body.data as Record<'enter_record' | 'exit_record', { engine_working_time: number }>;
    const meters: number[] = [];
    for (const [record, at] of [
      [details.enter_record, exited.enterTime!],
      [details.exit_record, exited.exitTime!],
    ] as const) {
      const day = await b.call(`/v3/cs/device/histories/detail/${exited.deviceId}?day=${dayText(at)}`);
      const history = day.body.data as { engine_total_hours: number; engine_today_hours: number };
      // The day's total is its start plus that day's hours.
      expect(record.engine_working_time).toBeCloseTo(history.engine_total_hours - history.engine_today_hours, 0);
      meters.push(record.engine_working_time);
    }
    // Entry was pushed first and exit second, so this says the meter went up during the stay.
    expect(meters[1]).toBeGreaterThan(meters[0]!);
  });

  // Each row breaks one rule: an end before the start, a span of 151 days, slashes instead of
  // dashes, and a missing end date. The dispatch itself is valid, so the 400 comes from the dates
  // alone.
  it.each([
    ['end_date=2025-01-01&start_date=2025-01-05', '不能早于'],
    ['end_date=2025-06-01&start_date=2025-01-01', '62'],
    ['end_date=2025/01/05&start_date=2025-01-01', 'yyyy-MM-dd'],
    ['start_date=2025-01-01', '缺少结束日期'],
  ])('refuses the dates %s', async (query, message) => {
    const reply = await b.call(`/v3/cs/project/project-works/${enteredDispatch().id}?${query}`);
    expect(reply.status).toBe(400);
    expect(reply.body.error_message).toContain(message);
  });
});

describe('transport navigations', () => {
  // A function, not a constant, because b is only filled before each test. Dispatches with an
  // empty code have no navigation and are dropped.
  const codes = () =>
    b.standin.world.fleet.dispatches.filter((d) => d.navigationCode !== '').map((d) => ({ code: d.navigationCode, d }));

  it("gives the trips of the company's devices on the way, by code", async () => {
    const own = codes().filter(({ d }) => b.standin.world.fleet.project(d.projectId)!.companyId === COMPANY.main);
    const foreign = codes().find(({ d }) => b.standin.world.fleet.project(d.projectId)!.companyId === COMPANY.second)!;
    // A foreign code and an unknown one are mixed in with the company's own. Both must be left out
    // silently, without failing the request or leaving gaps in the list. The parameter is repeated
    // once for each code.
    const query = [...own.map((c) => c.code), foreign.code, 'NAV000'].map((c) => `navigation_codes=${c}`).join('&');
    const { body } = await b.call(`/v3/cs/transport/navigations?${query}`);
    const navigations = body.data as {
      id: string;
      steps: { tmcs: unknown[] }[];
      origin: object;
      destination: object;
    }[];
    expect(navigations.map((n) => n.id)).toEqual(own.map((c) => c.code));
    for (const navigation of navigations) {
      expect(shapeProblems(navigation, shapes.navigation)).toEqual([]);
      expect(navigation.steps.length).toBeGreaterThan(0);
      expect(navigation.steps.every((s) => s.tmcs.length > 0)).toBe(true);
    }
    // Coordinates are sent with six decimals, so the expected values are rounded the same way:
    // 30.1234567 becomes 30.123457.
    expect(navigations[0]!.destination).toEqual({
      lat: Math.round(own[0]!.d.target.point.lat * 1e6) / 1e6,
      lng: Math.round(own[0]!.d.target.point.lng * 1e6) / 1e6,
    });
  });

  it('moves the transport along its route with the clock', async () => {
    const fleet = b.standin.world.fleet;
    const { code, d } = codes().find(({ d }) => fleet.project(d.projectId)!.companyId === COMPANY.main)!;
    const start = Date.now();
    type Nav = { current: { location: { lat: number; lng: number } } };
    // Replaces the fleet's clock before calling, so the position is computed for the given moment
    // without real waiting.
    const at = async (ms: number) => {
      fleet.clock.now = () => ms;
      return ((await b.call(`/v3/cs/transport/navigations?navigation_codes=${code}`)).body.data as Nav[])[0]!;
    };
    // The order matters: the clock stays at the last value set, so the device call further down is
    // also answered for 30 seconds after the start.
    const first = await at(start);
    const later = await at(start + 30_000);
    expect(later.current.location).not.toEqual(first.current.location);
    // The device on the truck reports the same place, in its own datum.
    const live = (await b.call(`/v3/cs/device/device-realtime/?device_ids=${d.deviceId}`)).body.data as {
      lat: number;
    }[];
    // The two datums differ slightly, so equality would fail. A hundredth of a degree of latitude
    // is roughly 1.1 km, enough room for that offset while still catching a device in another
    // place.
    expect(Math.abs(live[0]!.lat - later.current.location.lat)).toBeLessThan(0.01);
  });

  // Leaving the parameter out is a valid request with an empty list as its answer, not an error.
  it('answers nothing for no codes', async () => {
    expect((await b.call('/v3/cs/transport/navigations')).body).toMatchObject({ success: true, data: [] });
  });
});
