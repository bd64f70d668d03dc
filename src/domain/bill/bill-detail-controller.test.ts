import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { httpInstance } from '@/core/http/http-instance';
import { Loading } from '@/core/loading/loading';
import { untilStandin, useStandin } from '@/core/testing/standin';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { EnumCenter } from '@/api/dictionary/enum-center';
import { USER } from '../../../server/world/ids';
import { EMPTY_STATEMENT, FULL_STATEMENT, fileBillDictionary } from '../testing/bill-samples';
import { BillDetailController, LEAVE_TICK_MS } from './bill-detail-controller';
import CommonBillDetailPage from './CommonBillDetailPage.vue';

const env = useStandin();
const PATH = (id: number) => `/v3/cs/project/settlements/${id}`;
const SETTLED = 1003;

function loggedIn(userId: number = USER.complete.id): void {
  env.session.current = env.standin.sessions.issue(userId).token;
}

/**
 * The statement text is pasted in unquoted as the value of `data`, so it must be one complete JSON
 * value, or JSON.parse throws before any request is made.
 */
const answer = (json: string) => ({ body: JSON.parse(`{"success": true, "error_message": null, "data": ${json}}`) });

beforeEach(() => {
  vi.spyOn(Loading, 'toast').mockImplementation(() => {});
  httpInstance().installExceptionInterceptor();
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  fileBillDictionary();
});
afterEach(() => {
  vi.useRealTimers();
  EnumCenter.reset();
});

/**
 * The constructor asks for nothing: the first load hangs on onStart, which leads to onInit.
 * `leave` is a spy in place of the screen's way back.
 */
function started(id: number) {
  const leave = vi.fn();
  const controller = new BillDetailController(id, 'customer', { leave });
  controller.onStart();
  return { controller, leave };
}

describe('loading a statement', () => {
  it('shows the statement of a settled project with its header', async () => {
    loggedIn();
    const { controller, leave } = started(SETTLED);
    expect(controller.loading.value).toBe(true);
    await untilStandin(() => !controller.loading.value);
    expect(controller.detail.value?.projectName).toBe(env.standin.world.fleet.project(SETTLED)!.name);
    expect(controller.headerItems.value.map((r) => r.label)).toEqual([
      '订单编号',
      '出 租 方',
      '承 租 方',
      '施工地点',
      '开始时间',
      '完工时间',
    ]);
    expect(controller.headerItems.value[4]!.value).toMatch(/^\d{4}年\d\d月\d\d日$/);
    expect(controller.priceDetails.length).toBeGreaterThan(0);
    // Five ticks are well past the two a failed load waits, so a timer started by mistake on
    // success would have fired by now.
    vi.advanceTimersByTime(5 * LEAVE_TICK_MS);
    expect(leave).not.toHaveBeenCalled();
  });

  // Both refusals leave, but the catch block ends the loading state only for a request error whose
  // message contains "权限"; the other refusal keeps the loading state until the screen goes.
  it.each([
    ['refused for want of a permission', USER.second.id, SETTLED, { loading: false, noPermission: true }],
    ['refused otherwise', USER.complete.id, 1001, { loading: true, noPermission: false }],
  ])('leaves two seconds after a load %s', async (_, userId, projectId, shown) => {
    loggedIn(userId);
    const { controller, leave } = started(projectId);
    // Waits on the server's log because the second case changes neither `loading` nor
    // `noPermission`, so the controller offers nothing to wait for.
    await untilStandin(() => env.standin.log.find(PATH(projectId)).length === 1);
    await flushPromises();
    // The log can hold the request before its answer has been handled here, so a short real pause
    // lets the catch block run and start the leave timer.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect({ loading: controller.loading.value, noPermission: controller.noPermission.value }).toEqual(shown);
    expect(controller.detail.value).toBeUndefined();
    // The first tick raises the count to 1, below the 2 needed, and does nothing; the second
    // clears the interval and then leaves, so the five further ticks cannot leave again.
    vi.advanceTimersByTime(LEAVE_TICK_MS);
    expect(leave).not.toHaveBeenCalled();
    vi.advanceTimersByTime(LEAVE_TICK_MS);
    expect(leave).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(5 * LEAVE_TICK_MS);
    expect(leave).toHaveBeenCalledOnce();
  });

  it('does not leave once the screen has gone', async () => {
    loggedIn(USER.second.id);
    const { controller, leave } = started(SETTLED);
    await untilStandin(() => controller.noPermission.value);
    // The leave timer is already running here, as it starts in the same catch block that sets
    // `noPermission`; closing has to clear it.
    controller.close();
    vi.advanceTimersByTime(5 * LEAVE_TICK_MS);
    expect(leave).not.toHaveBeenCalled();
  });

  it('asks for nothing with an id of 0 and stays loading', async () => {
    loggedIn();
    const { controller } = started(0);
    // Gives a request sent by mistake 50 ms to reach the log. Only an id above 0 is fetched, so
    // `loading` keeps its initial true.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(env.standin.log.all()).toHaveLength(0);
    expect(controller.loading.value).toBe(true);
  });

  it('reloads with another project when asked, keeping its own id, and shows only the newest answer', async () => {
    loggedIn();
    // Holds back load 1 so that load 2, for project 2001, is answered first. When the late answer
    // comes, its number 1 no longer equals the counter's 2 and it is dropped.
    env.standin.faults.add({ path: PATH(SETTLED), delayMs: 200 });
    env.standin.faults.add({ path: PATH(2001), ...answer(EMPTY_STATEMENT) });
    const { controller } = started(SETTLED);
    await controller.fetchProjectDetail(2001);
    expect(controller.detail.value?.id).toBe(7002);
    await untilStandin(() => env.standin.log.find(PATH(SETTLED)).length === 1);
    // Outlasts the 200 ms delay; without this pause the next check would run before the stale
    // answer had a chance to overwrite the newer one.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(controller.detail.value?.id).toBe(7002);
    expect(controller.id).toBe(SETTLED);
  });
});

describe('the statement screen', () => {
  // Mounts the page with the given statement as the project's answer and returns once it is drawn.
  // `texts` searches the page anew at each call, so it can be used again after a change.
  async function shown(json: string) {
    loggedIn();
    env.standin.faults.add({ path: PATH(SETTLED), ...answer(json) });
    const wrapper = mount(CommonBillDetailPage, { props: { id: SETTLED } });
    // A round trip to the stand-in and the whole statement drawn: on a busy machine more than the default second.
    await untilStandin(
      async () => {
        await flushPromises();
        return wrapper.find('.bill-detail-page__statement').exists();
      },
      { timeout: 5_000 },
    );
    const texts = (selector: string) => wrapper.findAll(selector).map((node) => node.text());
    return { wrapper, texts };
  }

  it('shows every section of a full statement', async () => {
    const { wrapper, texts } = await shown(FULL_STATEMENT);
    expect(wrapper.find('.ky-bar').text()).toContain('结算单详情');
    expect(wrapper.find('.bill-total__amount').text()).toBe('¥123,456.50');
    expect(texts('.bill-section-title')).toEqual(['应收金额', '需返还金额']);
    expect(texts('.bill-card__header')).toEqual(['费用清单', '费用明细', '费用清单', '费用明细', '对账单附件']);
    // The gap skips the second card, the receivables' day details, so `returned` is the list of
    // amounts to give back.
    const [receivable, , returned] = wrapper.findAll('.bill-card');
    expect(receivable!.findAll('.bill-card__row').map((row) => row.text())).toEqual([
      '设备租金¥120,000',
      '租金¥119,400.5',
      '加班费¥1,200',
      '费用合计¥123,456.5',
    ]);
    expect(receivable!.findAll('tbody tr')).toHaveLength(3);
    // The cells' texts run together: name, price per unit, count, amount. The count is "-" because
    // the charge type is monthly, and the unit is "月租" without its last character.
    expect(receivable!.find('tbody tr').text()).toBe('挖掘机#1¥36,000/月-¥46,800');
    expect(returned!.find('.bill-card__row').text()).toBe('代加油费¥1,543.5');
    expect(returned!.findAll('thead th').map((th) => th.text())).toEqual([
      '设备',
      '费用说明',
      '单价/元',
      '数量/升',
      '金额/元',
    ]);
    // Receivables and returns are grouped by date separately, so 2026-09-23 appears once for each.
    expect(texts('.bill-day-card__date')).toEqual(['2026-09-22¥3,600', '2026-09-23¥1,450', '2026-09-23¥943.2']);
    expect(wrapper.find('.bill-detail-page__bottom').exists()).toBe(false);
    const tiles = wrapper.findAll('.vd-photo-grid img');
    expect(tiles.map((img) => img.attributes('src'))).toEqual([
      'https://img.example.com/bill/1.jpg?x-oss-process=image/resize,h_180,m_lfit',
      'https://img.example.com/bill/2.jpg?x-oss-process=image/resize,h_180,m_lfit',
    ]);
    wrapper.unmount();
  });

  it('shows only the receivables card with its total for a statement with empty lists', async () => {
    const { wrapper, texts } = await shown(EMPTY_STATEMENT);
    // The headline amount is padded to two decimals, while the total row below shows the same zero
    // as "¥0".
    expect(wrapper.find('.bill-total__amount').text()).toBe('¥0.00');
    expect(texts('.bill-section-title')).toEqual(['应收金额']);
    expect(texts('.bill-card__header')).toEqual(['费用清单']);
    expect(texts('.bill-card__row')).toEqual(['费用合计¥0']);
    expect(wrapper.find('table').exists()).toBe(false);
    wrapper.unmount();
  });

  it('names its devices, units and receivables once the dictionary arrives after the statement', async () => {
    // Takes back the dictionary filed before the test, so the first drawing has only codes: "wjj"
    // for the device and "month" for the unit. The count is "-" even so, as it depends on the code
    // and not on the name.
    EnumCenter.reset();
    const { wrapper, texts } = await shown(FULL_STATEMENT);
    const [receivable, , returned] = wrapper.findAll('.bill-card');
    expect(receivable!.find('tbody tr').text()).toBe('wjj#1¥36,000/month-¥46,800');
    fileBillDictionary();
    EventBusManager.eventBus.fire(EventCode.enumChange);
    await flushPromises();
    // Reads the card found before the event, so the names must change within the cards already
    // drawn; nothing is loaded again.
    expect(receivable!.find('tbody tr').text()).toBe('挖掘机#1¥36,000/月-¥46,800');
    expect(receivable!.findAll('.bill-card__row').map((row) => row.text())[1]).toBe('租金¥119,400.5');
    expect(returned!.find('.bill-card__row').text()).toBe('代加油费¥1,543.5');
    expect(returned!.find('tbody tr').text()).toMatch(/^挖掘机#1/);
    expect(texts('.bill-day-card__device')[0]).toMatch(/^挖掘机#1租金/);
    wrapper.unmount();
  });

  it('shows the no-permission block over a loading bottom bar when refused', async () => {
    loggedIn(USER.second.id);
    const wrapper = mount(CommonBillDetailPage, { props: { id: SETTLED } });
    expect(wrapper.find('[data-type="loading"]').exists()).toBe(true);
    // The leave timer never advances in this test, so the block stays up for the checks.
    await untilStandin(async () => {
      await flushPromises();
      return wrapper.find('[data-type="noPermisson"]').exists();
    });
    expect(wrapper.find('[data-type="noPermisson"]').text()).toBe('请联系业务员开通查看权限');
    // The refusal has ended the controller's own loading state, so this loading block belongs to
    // the bottom bar.
    expect(wrapper.find('.bill-detail-page__bottom [data-type="loading"]').exists()).toBe(true);
    wrapper.unmount();
  });
});
