/*
 * Exercises pull-to-refresh twice over: the controller alone against a stub binding, then the
 * controller driving a mounted list. The mounted tests share the module-level `wrapper`:
 * `mountList` fills it, the header and footer helpers read it, and the hook after each test clears
 * it. State is changed through the controller and read back from the rendered page after
 * `flushPromises`, since Vue renders asynchronously. The handlers here do not finish anything
 * themselves, so a test has to call `finishRefresh` or `finishLoad` to end a run that did not
 * fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { capturePrint } from '../testing/capture-print';
import { KYRefreshController } from './ky-refresh-controller';
import KYRefreshList from './KYRefreshList.vue';

let wrapper: VueWrapper | undefined;

// The list is mounted into `document.body`, so without the unmount its elements would still be
// there for the next test. Restoring the timers here also covers a test that stops at a failed
// expectation.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

function mountList(props: { onRefresh?: () => unknown; onLoad?: () => unknown; enablePullDown?: boolean }) {
  const controller = new KYRefreshController();
  wrapper = mount(KYRefreshList, {
    props: { controller, ...props },
    slots: { default: () => h('p', { class: 'row' }, '一行') },
    attachTo: document.body,
  });
  return controller;
}

/**
 * Undefined means that no indicator is rendered, which is how a test sees that the header has
 * closed. `exists()` is asked first because reading attributes of an element that was not found
 * throws.
 */
function headerState(): string | undefined {
  const indicator = wrapper?.find('.van-pull-refresh__head .ky-refresh-indicator');
  return indicator?.exists() ? indicator.attributes('data-state') : undefined;
}
const footerTexts = () => wrapper?.findAll('.ky-refresh-list__footer').map((footer) => footer.text());

describe('KYRefreshController without a list', () => {
  it('ignores a refresh trigger until a list is attached, and while one is busy', () => {
    const controller = new KYRefreshController();
    const runRefresh = vi.fn();
    controller.callRefresh();
    const detach = controller.attach({ runRefresh, checkEnd: vi.fn() });
    // The stub `runRefresh` raises no flags, so the busy states are set by hand, one at a time:
    // `isBusy` is true for either.
    controller.loading.value = true;
    controller.callRefresh();
    controller.loading.value = false;
    controller.refreshing.value = true;
    controller.callRefresh();
    // Covers the three earlier triggers: before attaching, while loading and while refreshing. An
    // ignored trigger is dropped, not kept for the moment a list is attached or becomes idle.
    expect(runRefresh).not.toHaveBeenCalled();
    controller.refreshing.value = false;
    controller.callRefresh();
    expect(runRefresh).toHaveBeenCalledOnce();
    detach();
    controller.callRefresh();
    expect(runRefresh).toHaveBeenCalledOnce();
  });

  it.each([
    ['more', false, false, true],
    ['noMore', true, false, false],
    ['failed', false, true, false],
  ] as const)('a load that ends %s sets the footer and asks for more only then', (outcome, noMore, failed, checks) => {
    const controller = new KYRefreshController();
    const checkEnd = vi.fn();
    controller.attach({ runRefresh: vi.fn(), checkEnd });
    controller.loading.value = true;
    controller.finishLoad(outcome);
    expect([controller.loading.value, controller.noMore.value, controller.loadFailed.value]).toEqual([
      false,
      noMore,
      failed,
    ]);
    // Only "more" may look at the end of the list again. After "noMore" or "failed" that check
    // could start another load at once.
    expect(checkEnd).toHaveBeenCalledTimes(checks ? 1 : 0);
    controller.resetFooter();
    expect([controller.noMore.value, controller.loadFailed.value]).toEqual([false, false]);
  });
});

describe('KYRefreshList', () => {
  it('a trigger shows the running header and runs onRefresh; finishing shows the outcome, then closes', async () => {
    vi.useFakeTimers();
    const onRefresh = vi.fn();
    const controller = mountList({ onRefresh });
    controller.callRefresh();
    await flushPromises();
    expect(onRefresh).toHaveBeenCalledOnce();
    // `onRefresh` has already returned by now, yet the header still runs: `run` ends the indicator
    // only when the handler fails or is absent.
    expect(headerState()).toBe('processing');
    expect(wrapper?.find('.van-pull-refresh__head').text()).toContain('Refreshing...');

    controller.finishRefresh();
    await flushPromises();
    expect(headerState()).toBe('processed');
    expect(wrapper?.find('.van-pull-refresh__head').text()).toContain('Succeeded');
    // The classic header keeps its finished state for 500 ms, so it is still there at 499 and gone
    // one millisecond later.
    await vi.advanceTimersByTimeAsync(499);
    expect(headerState()).toBe('processed');
    await vi.advanceTimersByTimeAsync(1);
    expect(headerState()).toBeUndefined();
  });

  it('a failing handler ends its indicator as failed and logs instead of spinning on', async () => {
    const lines = capturePrint();
    const controller = mountList({
      onRefresh: () => Promise.reject(new Error('offline')),
      onLoad: () => Promise.reject(new Error('offline')),
    });
    controller.callRefresh();
    await flushPromises();
    // `run` caught the rejection and called `finishRefresh('failed')`, which clears the flag.
    expect(controller.refreshing.value).toBe(false);
    expect(headerState()).toBe('failed');
    expect(wrapper?.find('.van-pull-refresh__head').text()).toContain('Failed');

    // `run` turns a rejected load into "failed" only while `loading` is true, so the flag is
    // raised before the event is emitted by hand.
    controller.loading.value = true;
    await wrapper?.findComponent({ name: 'van-list' }).vm.$emit('load');
    await flushPromises();
    expect(controller.loadFailed.value).toBe(true);
    expect(footerTexts()).toEqual(['Failed']);
    expect(lines.join('\n')).toContain('offline');
  });

  it('the footer shows idle, running and no more; a reset footer loads again when the end is in view', async () => {
    const onLoad = vi.fn();
    const controller = mountList({ onLoad });
    expect(footerTexts()).toEqual([expect.stringContaining('Pull to load')]);
    controller.loading.value = true;
    await flushPromises();
    expect(footerTexts()).toEqual([expect.stringContaining('Loading...')]);
    controller.finishLoad('noMore');
    await flushPromises();
    expect(footerTexts()).toEqual([expect.stringContaining('No more')]);
    // Raising `loading` by hand runs no handler, and `finishLoad('noMore')` skips `checkEnd`, so
    // nothing has asked for a load yet.
    expect(onLoad).not.toHaveBeenCalled();
    // The test page has no layout: the end of the one-row list is always in view.
    controller.resetFooter();
    await flushPromises();
    // One call only: the handler never calls `finishLoad`, so the list stays in its loading state.
    expect(onLoad).toHaveBeenCalledOnce();
    expect(footerTexts()).toEqual([expect.stringContaining('Loading...')]);
  });

  it('a list with pull-down off ignores triggers', async () => {
    const onRefresh = vi.fn();
    const controller = mountList({ onRefresh, enablePullDown: false });
    controller.callRefresh();
    await flushPromises();
    expect(onRefresh).not.toHaveBeenCalled();
    // The flag must stay down too, or `isBusy` would block later triggers.
    expect(controller.refreshing.value).toBe(false);
  });
});
