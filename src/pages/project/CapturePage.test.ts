/*
 * Covers the capture screen in two layers. The first group mounts the page over a scripted loader
 * and reads what is rendered; the second drives SnapshotListState directly, where the order of
 * refreshes and pull-ups matters. The loader answers with the number of groups the server holds
 * and one page of them, and the state compares that total with what it has to decide whether
 * another page may be asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { SnapshotListState, type SnapshotLoader } from '@/domain/device/snapshot-list-state';
import type { VideoSnapshot } from '@/native/media/media-records';
import CapturePage from './CapturePage.vue';

/**
 * The number becomes the minute of the title, so it has to stay below 60 where the title must read
 * as a time; beyond that it merely tells groups apart.
 */
const group = (n: number, title = `2024-05-01 08:${String(n).padStart(2, '0')}:00`): VideoSnapshot => ({
  title,
  urls: [`https://p/${n}-a.jpg`, `https://p/${n}-b.jpg`],
});
const groups = (from: number, count: number) => Array.from({ length: count }, (_, i) => group(from + i));

/** A loader answering each call with the next of the given answers (a text fails the call). */
function loaderOf(...answers: ([number, VideoSnapshot[]] | string)[]) {
  // Answers are used up in order. A call beyond the script fails as well, so an unplanned request
  // cannot pass for an empty page.
  return vi.fn<SnapshotLoader>(async () => {
    const next = answers.shift();
    if (next === undefined) throw new Error('no more answers');
    if (typeof next === 'string') throw new Error(next);
    return next;
  });
}

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

async function shown(loader: SnapshotLoader): Promise<VueWrapper> {
  // The page asks its loader on being mounted; flushing the promises lets the first answer reach
  // the rendered list.
  wrapper = mount(CapturePage, { props: { loader } });
  await flushPromises();
  return wrapper;
}

const notes = (page: VueWrapper) => page.find('.snapshot-list__note');
/**
 * A group without a date heading yields an empty text instead of being left out, so positions in
 * the result match the groups on the page.
 */
const titles = (page: VueWrapper) =>
  page
    .findAll('.snapshot-group')
    .map((g) => (g.find('.vd-date-title').exists() ? g.find('.vd-date-title').text() : ''));

describe('the project capture screen', () => {
  it('shows "数据采集中" for no groups', async () => {
    const page = await shown(loaderOf([0, []]));
    expect(page.find('.ky-bar').text()).toContain('抓拍');
    expect(notes(page).text()).toBe('数据采集中');
  });

  it('shows each group under its day and time, and a group whose title is no date without one', async () => {
    const page = await shown(loaderOf([2, [group(30), group(31, '晚班')]]));
    expect(titles(page).map((t) => t.replace(/\s/g, ''))).toEqual(['5月1日08:30:00', '']);
    expect(page.findAll('.snapshot-group')[1]!.findAll('.snapshot-group__picture')).toHaveLength(2);
  });

  it('replaces the groups by the error of a failed refresh, and brings them back with the next', async () => {
    const loader = loaderOf([1, [group(1)]], '网络错误', [1, [group(2)]]);
    const page = await shown(loader);
    expect(titles(page)).toHaveLength(1);
    // The state is taken from the list's own props, so the test refreshes the very object the page
    // renders from. The outcome ref is kept, as it is read after both refreshes.
    const state = page.findComponent({ name: 'SnapshotListBody' }).props('state') as SnapshotListState;
    const outcome = state.refreshController.refreshOutcome;
    await state.onRefresh();
    await flushPromises();
    expect(notes(page).text()).toBe('Error: 网络错误');
    // The header closes on the failure, not on "succeeded".
    expect(outcome.value).toBe('failed');
    await state.onRefresh();
    await flushPromises();
    expect(titles(page)).toHaveLength(1);
    expect(outcome.value).toBe('success');
  });
});

describe('capture pages', () => {
  it('take one page when the loader has given every group, and ask no more', async () => {
    const loader = loaderOf([3, groups(1, 3)]);
    const state = new SnapshotListState(loader);
    await state.onRefresh();
    await state.onLoad();
    // Three groups of a total of three leave nothing to load, so the pull-up must end without a
    // second call.
    expect(loader).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledWith(1, 20);
    expect([state.snapshots.value.length, state.refreshController.noMore.value]).toEqual([3, true]);
  });

  it('load the next page while the server holds more, appending it', async () => {
    const loader = loaderOf([50, groups(1, 20)], [50, groups(21, 20)]);
    const state = new SnapshotListState(loader);
    await state.onRefresh();
    expect(state.refreshController.noMore.value).toBe(false);
    await state.onLoad();
    expect(loader.mock.calls).toEqual([
      [1, 20],
      [2, 20],
    ]);
    expect(state.snapshots.value.map((g) => g.title)).toEqual(groups(1, 40).map((g) => g.title));
    // Forty of fifty groups are held after two pages, so a third page is still due.
    expect(state.hasMore).toBe(true);
  });

  it('ask again for a page that failed at the next pull-up', async () => {
    const loader = loaderOf([50, groups(1, 20)], '网络错误', [50, groups(21, 20)]);
    const state = new SnapshotListState(loader);
    await state.onRefresh();
    await state.onLoad();
    expect([state.errorText.value, state.refreshController.loadFailed.value]).toEqual(['Error: 网络错误', true]);
    await state.onLoad();
    // The failed page does not count as loaded: the next pull-up asks for page 2 again rather than
    // skipping to page 3, and the list ends with both pages.
    expect(loader.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(state.snapshots.value).toHaveLength(40);
  });

  it('ask for no next page after a failed first load, and load the first again at the next pull-down', async () => {
    const loader = loaderOf('网络错误', [50, groups(1, 20)]);
    const state = new SnapshotListState(loader);
    await state.onRefresh();
    // The list comes to its end at once, as "数据采集中" fills it.
    await state.onLoad();
    // A pull-up after a failed first load must not ask for page 2, which would start the list in
    // its middle. Only the pull-down repeats page 1.
    expect(loader.mock.calls.map(([page]) => page)).toEqual([1]);
    expect([state.isEmpty, state.errorText.value, state.refreshController.noMore.value]).toEqual([
      true,
      'Error: 网络错误',
      true,
    ]);
    await state.onRefresh();
    expect(loader.mock.calls.map(([page]) => page)).toEqual([1, 1]);
    expect([state.snapshots.value.length, state.refreshController.noMore.value]).toEqual([20, false]);
  });

  it('drop a later page that arrives after a refresh began', async () => {
    // Holds the answer of page 2 back until the test calls it; the promise's executor runs at
    // once, so the real resolver is in place long before.
    let release: (answer: [number, VideoSnapshot[]]) => void = () => {};
    const loader = vi
      .fn<SnapshotLoader>()
      .mockResolvedValueOnce([50, groups(1, 20)])
      .mockReturnValueOnce(new Promise((resolve) => (release = resolve)))
      .mockResolvedValueOnce([50, groups(101, 20)]);
    const state = new SnapshotListState(loader);
    await state.onRefresh();
    const late = state.onLoad();
    await state.onRefresh();
    // The refresh has finished by now, so the old page 2 arrives last. If it were accepted, groups
    // 21 to 40 would stand behind the refreshed groups 101 to 120 and the page would count as 2.
    release([50, groups(21, 20)]);
    await late;
    expect(state.snapshots.value.map((g) => g.title)).toEqual(groups(101, 20).map((g) => g.title));
    expect(state.page).toBe(1);
  });
});
