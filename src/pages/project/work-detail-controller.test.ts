import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import dayjs from 'dayjs';
import { httpInstance } from '@/core/http/http-instance';
import { Loading } from '@/core/loading/loading';
import { useStandin } from '@/core/testing/standin';
import { KYPickerManager } from '@/kit/select/ky-picker-manager';
import { answer } from '@/api/testing/answers';
import { USER } from '../../../server/world/ids';
import { WorkDetailController } from './work-detail-controller';

const env = useStandin();
/**
 * Matches by prefix, so requests for any dispatch id are found.
 */
const WORKS = /^\/v3\/cs\/project\/project-works\//;
let controllers: WorkDetailController[] = [];

beforeEach(() => {
  // The session has to be set before a controller opens, because opening already sends a request.
  env.session.current = env.standin.sessions.issue(USER.complete.id).token;
  vi.spyOn(Loading, 'toast').mockImplementation(() => {});
  httpInstance().installExceptionInterceptor();
});

afterEach(() => {
  // Controllers are closed even after a failed case, so none is left open into the next one.
  for (const controller of controllers) controller.close();
  controllers = [];
});

const now = () => new Date(env.standin.world.fleet.clock.now());
/**
 * Counts back from the world's today: `day(0)` is today, `day(1)` yesterday.
 */
const day = (back: number) => dayjs(now()).subtract(back, 'day').format('YYYY-MM-DD');

/**
 * Returns without waiting for the load that `onStart` begins, so a case can still observe the
 * loading state.
 */
function opened(args: Record<string, unknown>): WorkDetailController {
  const controller = new WorkDetailController(args, now);
  controllers.push(controller);
  controller.onStart();
  return controller;
}

/** The main company's dispatch that has left its site. */
function exitedDispatch() {
  // The result is asserted to exist: the cases depend on the world holding an exited dispatch of
  // this user's company.
  const fleet = env.standin.world.fleet;
  return fleet.dispatches.find(
    (d) => d.status === 'exited' && fleet.project(d.projectId)?.companyId === USER.complete.companyId,
  )!;
}

/**
 * Lists the requests in the order they were logged as id, start date and end date. The id comes
 * from the path and is therefore a string.
 */
const asked = () =>
  env.standin.log.find(WORKS).map((request) => {
    const query = new URLSearchParams(request.query);
    return [request.path.split('/').at(-1), query.get('start_date'), query.get('end_date')];
  });

async function loaded(controller: WorkDetailController): Promise<void> {
  // Suits loads that are expected to succeed; after a failed one `loading` stays true and this
  // would time out.
  await vi.waitFor(() => expect(controller.loading.value).toBe(false));
}

describe('the work records of a dispatch', () => {
  it("open on a finished dispatch's last two days, with its exit", async () => {
    const dispatch = exitedDispatch();
    const exit = dayjs(dispatch.exitTime!).format('YYYY-MM-DD');
    // The range runs from the dispatch's start, yet just its last two days are requested: an exit
    // on 2024-05-10 would ask for 05-09 to 05-10.
    const controller = opened({
      dispatchId: dispatch.id,
      dateRange: [dayjs(dispatch.startTime).format('YYYY-MM-DD HH:mm:ss'), `${exit} 23:00:00`],
    });
    expect(controller.loading.value).toBe(true);
    // Reading the detail before the first answer throws, so callers have to look at `loading`
    // first.
    expect(() => controller.detail).toThrow();
    await loaded(controller);
    const before = dayjs(exit).subtract(1, 'day').format('YYYY-MM-DD');
    expect(asked()).toEqual([[String(dispatch.id), before, exit]]);
    // The days are requested oldest first but come back newest first.
    expect(controller.detail.works.map((w) => w.date.slice(0, 10))).toEqual([exit, before]);
    expect(controller.dispatch.deviceId).toBe(dispatch.deviceId);
    expect(controller.getYDate(controller.dispatch.exitTime ?? '')).toMatch(new RegExp(`^${exit} \\d\\d:\\d\\d:00$`));
    expect(controller.detail.exitRecord?.type).toBe('exit');
  });

  it('open on yesterday and today without a range, and the pickers are then unbounded', async () => {
    const show = vi.spyOn(KYPickerManager, 'showDatePicker').mockImplementation(() => {});
    const controller = opened({ dispatchId: exitedDispatch().id });
    await loaded(controller);
    expect(asked()).toEqual([[String(exitedDispatch().id), day(1), day(0)]]);
    controller.onDatePickerTap('开始');
    // The picker is mocked, so its arguments are read from the recorded call: initial day, latest,
    // earliest, confirm callback, options.
    const [initial, latest, earliest, , options] = show.mock.calls[0]!;
    expect([dayjs(initial!).format('YYYY-MM-DD'), latest, earliest]).toEqual([day(1), undefined, undefined]);
    expect(options?.pickerTitleConfig?.title).toBe('选择开始日期');
  });

  it('pick a day within the range and load it, a start after the end as chosen', async () => {
    const show = vi.spyOn(KYPickerManager, 'showDatePicker').mockImplementation(() => {});
    const dispatchId = exitedDispatch().id;
    // The range ends far in the future, so the end date opens on today, while the picker's upper
    // bound remains the range's own end.
    const controller = opened({ dispatchId, dateRange: ['2024-04-20 08:00:00', '2099-01-01 18:00:00'] });
    await loaded(controller);
    controller.onDatePickerTap('结束');
    const [initial, latest, earliest, confirm, options] = show.mock.calls[0]!;
    expect(dayjs(initial!).format('YYYY-MM-DD')).toBe(day(0));
    expect([dayjs(earliest!).format('YYYY-MM-DD HH:mm'), dayjs(latest!).format('YYYY-MM-DD HH:mm')]).toEqual([
      '2024-04-20 08:00',
      '2099-01-01 18:00',
    ]);
    expect(options?.pickerTitleConfig?.title).toBe('选择结束日期');
    // Confirms by hand, as the picker would. The start stays on yesterday, so the end now lies
    // four days before it, and the request must carry both dates unchanged.
    confirm(dayjs(now()).subtract(5, 'day').toDate(), []);
    expect(controller.endDate.value).toBe(day(5));
    await flushPromises();
    // The end date changes at once, but the second request reaches the log later and has to be
    // awaited.
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[1]).toEqual([String(dispatchId), day(1), day(5)]);
  });
});

describe('loads of the work records', () => {
  it('keep the loading state after a failure until a later load succeeds', async () => {
    // The case relies on the first load using up this fault, so that the second one on the same
    // path gets a real answer.
    env.standin.faults.add({ path: '/v3/cs/project/project-works/*', failMessage: '调度记录不存在' });
    const controller = opened({ dispatchId: exitedDispatch().id });
    await vi.waitFor(() => expect(asked()).toHaveLength(1));
    // Lets the failure reach the controller; without this, `loading` could be true merely because
    // the answer was still on its way.
    await flushPromises();
    expect(controller.loading.value).toBe(true);
    await controller.fetchWorkDetail();
    expect(controller.loading.value).toBe(false);
  });

  it('take only the answer of the newest when two overlap', async () => {
    const path = `/v3/cs/project/project-works/9`;
    // The first answer is delayed by 300 ms and has no works, so it can be told from the second,
    // which has one.
    env.standin.faults.add({ path, delayMs: 300, body: { success: true, data: { works: [] } } });
    const controller = opened({ dispatchId: 9 });
    // The first request must have been logged before the next answer is prepared, or it could
    // receive that answer itself.
    await vi.waitFor(() => expect(asked()).toHaveLength(1));
    const work = { charge_type: 'day', device_work_status: 'working', dispatch_id: 9, id: 1, qi_confirm: false };
    answer(env, path, { works: [{ ...work, date: '2024-05-01 00:00:00', remark: '', total_price: 0 }] });
    await controller.fetchWorkDetail();
    expect(controller.detail.works).toHaveLength(1);
    // Waits 400 ms, longer than the 300 ms delay, so the older answer has had time to arrive and
    // be ignored.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect([controller.loading.value, controller.detail.works.length]).toEqual([false, 1]);
    // An answer without a dispatch reads as an empty one.
    expect(controller.dispatch.exitTime).toBeNull();
  });

  it('end the pull once the range has loaded again', async () => {
    const controller = opened({ dispatchId: exitedDispatch().id });
    await loaded(controller);
    // Set by hand to stand for a pull in progress; `onRefresh` has to lower it again.
    controller.refreshController.refreshing.value = true;
    const pull = controller.onRefresh();
    // Checked before the await: the loading state is raised synchronously, not when the answer
    // comes.
    expect(controller.loading.value).toBe(true);
    await pull;
    expect([controller.loading.value, controller.refreshController.refreshing.value]).toEqual([false, false]);
  });
});
