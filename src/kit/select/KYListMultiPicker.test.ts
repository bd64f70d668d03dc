/*
 * Drives the list picker as a user would, through the sheet that `showListPicker` opens, over flat
 * entries, two-level groups and a paged loader. The helpers look elements up in the document on
 * every call, and each action ends with `settle` so that the page has caught up before anything is
 * asserted. Choices show both in the `checked` flags of the entries passed in and in what
 * `onConfirm` receives. The last part skips the sheet and calls the paging model directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backOverlay } from '../overlay/overlay-stack';
import { mountOverlayHost, openOverlays, resetOverlays, settle } from '../testing/overlay-host';
import { KYActionSheetsManager } from '../feedback/ky-action-sheets-manager';
import { KYEventFilter } from '../utils/event-filter';
import type { KYListPickerEntry, KYMultiSelectGroup, KYMultiSelectItem } from './ky-list-picker-entry';
import { KYListMultiPickerModel } from './ky-list-multi-picker-model';

beforeEach(mountOverlayHost);
afterEach(resetOverlays);

/**
 * Code and content are the same text, so a row's text also identifies its entry.
 */
const item = (content: string, checked = false): KYMultiSelectItem => ({ code: content, content, checked });

/**
 * Takes the last picker in the document, should an earlier one still be there.
 */
const picker = () => [...document.querySelectorAll<HTMLElement>('.ky-list-picker')].at(-1);
const rows = () => [...(picker()?.querySelectorAll<HTMLElement>('.ky-list-picker__row') ?? [])];
const rowTexts = () => rows().map((row) => row.textContent?.trim());
const content = () => picker()?.querySelector('.ky-list-picker__content')?.textContent?.trim() ?? '';

/**
 * A missing element is skipped without an error, so a wrong lookup shows only in the expectations
 * that follow.
 */
async function tap(element: HTMLElement | undefined): Promise<void> {
  element?.click();
  await settle();
}

async function type(text: string): Promise<void> {
  const input = picker()?.querySelector<HTMLInputElement>('input');
  if (!input) throw new Error('no search field');
  // Setting `value` from script fires no event, so the input event has to be dispatched by hand
  // for the picker to notice the text.
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await settle();
}

const confirmButton = () => picker()?.querySelector<HTMLElement>('.ky-sheet-header__confirm') ?? undefined;

/** A header button, outside the kit buttons' shared 500 ms tap window. */
async function press(which: 'confirm' | 'cancel'): Promise<void> {
  // Ends the shared tap window first, so a press counts even right after another one. A test of
  // the window itself must use `tap` with `confirmButton` instead.
  KYEventFilter.close('buttonTap');
  await tap(picker()?.querySelector<HTMLElement>(`.ky-sheet-header__${which}`) ?? undefined);
}

async function open<T extends KYListPickerEntry>(
  options: Parameters<typeof KYActionSheetsManager.showListPicker<T>>[2],
) {
  const onConfirm = vi.fn<(chosen: T[]) => void>();
  const closed = KYActionSheetsManager.showListPicker<T>(onConfirm, '分配默认驾驶员', options);
  await settle();
  // `closed` is wrapped in an object on purpose: an async function that returned the promise
  // itself would not resolve until the sheet closed, and the test could never act on the open
  // sheet.
  return { onConfirm, closed };
}

describe('the list picker over local entries', () => {
  it('keeps exactly one entry checked; "确定" hands it over and the sheet stays', async () => {
    // Only the two timeout functions are faked, which is enough to step through the tap window by
    // hand; other clocks and frames stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const drivers = [item('王师傅', true), item('李师傅'), item('张师傅')];
    const { onConfirm } = await open({ items: drivers, searchPlaceholder: '请输入驾驶员姓名搜索' });
    expect(picker()?.querySelector('.ky-sheet-header__title')?.textContent?.trim()).toBe('分配默认驾驶员');
    expect(picker()?.querySelector('input')?.placeholder).toBe('请输入驾驶员姓名搜索');
    await tap(rows()[2]);
    // The choice is written into the caller's own entries, and checking the third one unchecks the
    // first.
    expect(drivers.map((d) => d.checked)).toEqual([false, false, true]);
    // A screen reader hears the one choice as a radio button checked.
    expect(rows().map((row) => [row.getAttribute('role'), row.getAttribute('aria-checked')])).toEqual([
      ['radio', 'false'],
      ['radio', 'false'],
      ['radio', 'true'],
    ]);
    // A second tap on the checked row leaves it checked, so tapping cannot empty a single choice.
    await tap(rows()[2]);
    expect(drivers[2]?.checked).toBe(true);
    await press('confirm');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith([drivers[2]]);
    expect(openOverlays()).toBe(1);
    // The buttons share the kit's 500 ms tap window.
    await tap(confirmButton());
    expect(onConfirm).toHaveBeenCalledOnce();
    // The tap just before fell into the window opened by the first press and was swallowed. After
    // the full 500 ms the next tap counts again.
    vi.advanceTimersByTime(500);
    await tap(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });

  it('filters by the search text, case-sensitive, and shows "暂无数据" when nothing matches', async () => {
    await open({ items: [item('abc'), item('xaby'), item('ABc'), item('李师傅')] });
    await type('ab');
    // The text may match anywhere in an entry, as in "xaby", but "ABc" differs in case and drops
    // out.
    expect(rowTexts()).toEqual(['abc', 'xaby']);
    await type('zz');
    expect(content()).toBe('暂无数据');
    await type('');
    expect(rowTexts()).toHaveLength(4);
  });

  it('gives the search field a keyboard bar with only a close button, which takes the focus away', async () => {
    await open({ items: [item('李师傅')] });
    const input = picker()!.querySelector<HTMLInputElement>('input')!;
    input.focus();
    await settle();
    const bar = document.querySelector<HTMLElement>('.ky-keyboard-toolbar')!;
    expect([...bar.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(['收起键盘']);
    bar.querySelector<HTMLElement>('button')!.click();
    await settle();
    expect(document.activeElement).not.toBe(input);
    expect(document.querySelector('.ky-keyboard-toolbar')).toBeNull();
  });

  it('"取消", the dimmed area and back close it without a call; the promise then resolves', async () => {
    // The ways to close are functions because they must look up their elements after the sheet of
    // their own round has opened.
    for (const close of [
      () => void press('cancel'),
      () => [...document.querySelectorAll<HTMLElement>('.van-overlay')].at(-1)?.click(),
      () => void backOverlay(),
    ]) {
      // The entry is already checked, so a close that wrongly confirmed would have something to
      // hand over.
      const { onConfirm, closed } = await open({ items: [item('a', true)] });
      close();
      await settle();
      // If closing left this promise pending, the test would time out here.
      await closed;
      expect(onConfirm).not.toHaveBeenCalled();
    }
  });

  // An empty picker and an unsupported entry type have different messages, so the second is not
  // mistaken for a lack of data.
  it.each([
    ['no entries', {}, '暂无数据'],
    ['entries of another kind', { items: [{ id: 1 }] as unknown as KYMultiSelectItem[] }, '暂不支持该类型数据数据'],
  ])('shows a state for %s', async (_name, options, text) => {
    await open(options);
    expect(content()).toBe(text);
  });

  it('takes selection records as flat entries', async () => {
    const sites = [{ name: '光谷工地' }, { name: '汉阳工地' }];
    const { onConfirm } = await open({ items: sites });
    await tap(rows()[1]);
    await press('confirm');
    expect(onConfirm).toHaveBeenCalledWith([sites[1]]);
  });
});

describe('the two-level list', () => {
  // Each group is a pair of a parent and its children. The tree is built anew for each test
  // because taps change the `checked` flags in it.
  const tree = (): KYMultiSelectGroup[] => [
    [item('挖掘机'), [item('小挖'), item('中挖')]],
    [item('起重机'), [item('汽车吊')]],
    [item('装载机'), [item('轮式', true), item('滑移', true), item('履带')]],
  ];
  const parents = () => [...(picker()?.querySelectorAll<HTMLElement>('.ky-list-picker__parent') ?? [])];
  const children = () => [...(picker()?.querySelectorAll<HTMLElement>('.ky-list-picker__child') ?? [])];

  it('opens at the first parent with checked children, counts them, and hands over the parents that have some', async () => {
    const groups = tree();
    const { onConfirm } = await open({ items: groups });
    // Only the third group has checked children, so the picker opens at index 2 instead of the
    // first parent.
    expect(parents()[2]?.classList.contains('ky-list-picker__parent--active')).toBe(true);
    expect(parents().map((p) => p.querySelector('.ky-list-picker__badge')?.textContent?.trim() ?? '')).toEqual([
      '',
      '',
      '2',
    ]);
    // The badge follows the taps: two children were checked, and the third makes it 3.
    await tap(children()[2]);
    expect(parents()[2]?.querySelector('.ky-list-picker__badge')?.textContent?.trim()).toBe('3');
    await press('confirm');
    // The result keeps the pair shape. The first two groups have no checked child and are left
    // out.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith([[groups[2]?.[0], groups[2]?.[1]]]);

    // The sheet is still open after confirming, and another parent brings up its own children.
    await tap(parents()[0]);
    expect(children().map((c) => c.textContent?.trim())).toEqual(['小挖', '中挖']);
  });

  it('tells a screen reader the chosen parent and the ticked children', async () => {
    await open({ items: tree() });
    const state = (rows: HTMLElement[], attribute: string) => rows.map((row) => row.getAttribute(attribute));
    expect(parents().map((p) => p.getAttribute('role'))).toEqual(['tab', 'tab', 'tab']);
    expect(state(parents(), 'aria-selected')).toEqual(['false', 'false', 'true']);
    expect(children().map((c) => c.getAttribute('role'))).toEqual(['checkbox', 'checkbox', 'checkbox']);
    expect(state(children(), 'aria-checked')).toEqual(['true', 'true', 'false']);
    // Unlike the radio rows of the flat list, a ticked child can be unticked, and its neighbours
    // keep their state.
    await tap(children()[0]);
    expect(state(children(), 'aria-checked')).toEqual(['false', 'true', 'false']);
  });
});

describe('the list picker over a loader', () => {
  // The flag says whether another page follows; the entries of this page come second.
  type Page = readonly [boolean, KYMultiSelectItem[]];
  const pageOf = (from: number, more: boolean): Page => [more, [item(`联系人${from}`), item(`联系人${from + 1}`)]];

  it('shows nothing while the first page comes, then "暂无数据" for an empty answer', async () => {
    // Assigned when the picker makes its first request, so the test decides when the answer
    // arrives.
    let answer!: (page: Page) => void;
    await open({ onRequest: () => new Promise<Page>((resolve) => (answer = resolve)) });
    // While the request is pending the content is blank; the no-data text would claim an answer
    // that has not come.
    expect(content()).toBe('');
    answer([false, []]);
    await settle();
    expect(content()).toBe('暂无数据');
  });

  it('asks for the next page with the search text while there is one, and then no more', async () => {
    // Page 1 gives entries 10 and 11 with more to come, page 2 gives 20 and 21 and is the last.
    const onRequest = vi.fn(async (text: string, page: number) => pageOf(page * 10, page < 2));
    await open({ onRequest });
    expect(onRequest).toHaveBeenLastCalledWith('', 1);
    await type('联系');
    // The end of the short first page is in view: the next page comes by itself, and it is the last.
    expect(onRequest.mock.calls).toEqual([
      ['', 1],
      ['联系', 1],
      ['联系', 2],
    ]);
    // The search starts again at page 1 and replaces the rows loaded before it, so 10 and 11
    // appear once; page 2 is then appended.
    expect(rowTexts()).toEqual(['联系人10', '联系人11', '联系人20', '联系人21']);
    expect(picker()?.querySelector('.ky-refresh-list__footer')?.textContent).toContain('No more');
    expect(onRequest).toHaveBeenCalledTimes(3);
  });
});

describe('KYListMultiPickerModel paging', () => {
  it('without another page a load finishes as no more and asks nothing; a failed load asks the same page again', async () => {
    // Answers are used up in order, one per request, and an `Error` is thrown instead of returned.
    const answers: (readonly [boolean, KYMultiSelectItem[]] | Error)[] = [
      [true, [item('a')]],
      new Error('offline'),
      [false, [item('b')]],
    ];
    const onRequest = vi.fn(async (_text: string, _page: number): Promise<readonly [boolean, KYMultiSelectItem[]]> => {
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next ?? [false, []];
    });
    // Creating the model already requests page 1, which takes the first answer.
    const model = new KYListMultiPickerModel<KYMultiSelectItem>(undefined, onRequest);
    await settle();
    // No list is mounted to raise the loading flag, so the test does it.
    model.refreshController.loading.value = true;
    await model.onLoad();
    expect(model.refreshController.loadFailed.value).toBe(true);
    // The failed request for page 2 leaves the page at 1, which is why the next load asks for page
    // 2 again.
    expect([model.page, model.isLoading.value]).toEqual([1, false]);
    await model.onLoad();
    expect(onRequest.mock.calls.map((call) => call[1])).toEqual([1, 2, 2]);
    expect(model.list.value.map((i) => i.content)).toEqual(['a', 'b']);
    expect(model.refreshController.noMore.value).toBe(true);
    // The last answer announced no further page, so this load must not reach the loader.
    await model.onLoad();
    expect(onRequest).toHaveBeenCalledTimes(3);
  });
});
