/*
 * Opens pickers through KYPickerManager on a mounted overlay host and drives them by clicking the
 * rendered rows and buttons. A test opens a sheet, waits for it to settle, reads the wheels from
 * the DOM, taps, and then checks what onConfirm received. The helpers hold no state and query the
 * document on each call, so they see the wheels as they are after the last tap. Data pickers hand
 * back row indexes, while the date pickers hand back dates first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlayHost, openOverlays, resetOverlays, settle } from '../testing/overlay-host';
import { KY2RowDelegate, KYPickerDelegate } from './ky-picker-delegate';
import { KYDatePickerMode, KYDateRangePickerMode, KYPickerManager } from './ky-picker-manager';

beforeEach(mountOverlayHost);
// The tests share one document, so an overlay left behind would shift the positions by which the
// next test finds its wheels.
afterEach(resetOverlays);

/** The sheet on top; a closed one stays in the page while it slides out. */
const sheet = () => [...document.querySelectorAll<HTMLElement>('.ky-picker')].at(-1);
/**
 * One list of row texts per wheel of the top sheet, left to right; no sheet gives an empty list.
 */
const columns = () =>
  [...(sheet()?.querySelectorAll('.van-picker-column') ?? [])].map((column) =>
    [...column.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent?.trim()),
  );
const selectedRows = () =>
  [...(sheet()?.querySelectorAll('.van-picker-column') ?? [])].map((column) =>
    column.querySelector('.van-picker-column__item--selected')?.textContent?.trim(),
  );

/**
 * Counts wheels across the whole document, not just the top sheet, so it suits tests with a single
 * sheet in the page.
 */
async function tapRow(column: number, text: string): Promise<void> {
  const items = document
    .querySelectorAll('.van-picker-column')
    [column]?.querySelectorAll<HTMLElement>('.van-picker-column__item');
  // The text must match exactly after trimming. A missing wheel or row clicks nothing, so the
  // mistake shows up only in a later assertion.
  [...(items ?? [])].find((item) => item.textContent?.trim() === text)?.click();
  await settle();
}

/**
 * Looks inside the top sheet only, so the buttons of a sheet still sliding out are not hit.
 */
async function tap(selector: string): Promise<void> {
  sheet()?.querySelector<HTMLElement>(selector)?.click();
  await settle();
}

describe('KYPickerManager.showDataPicker', () => {
  it('shows one column of the keys and hands back the chosen row; no title shows an empty one', async () => {
    const onConfirm = vi.fn();
    KYPickerManager.showDataPicker(onConfirm, { data: [{ 油量: 'oil', 工时: 'hours' }] });
    await settle();
    expect(columns()).toEqual([['油量', '工时']]);
    expect(sheet()?.querySelector('.van-picker__title')?.textContent ?? '').toBe('');
    await tapRow(0, '工时');
    await tap('.van-picker__confirm');
    // The callback gets the row index, 1 for the second key, and not the key or its value.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith([1]);
    expect(openOverlays()).toBe(0);
  });

  it('opens at the first selected index, the other columns at their first row; an index beyond the rows is clamped', async () => {
    const onConfirm = vi.fn();
    KYPickerManager.showDataPicker(onConfirm, {
      data: [
        { a: 1, b: 2, c: 3, d: 4, e: 5 },
        { x: 1, y: 2 },
      ],
      firstSelectedIndex: 2,
    });
    await settle();
    expect(selectedRows()).toEqual(['c', 'x']);
    await tap('.van-picker__confirm');
    // Confirming without touching a wheel hands back the opening rows.
    expect(onConfirm).toHaveBeenLastCalledWith([2, 0]);

    // A second picker in the same test reuses the mock, hence the checks on the last call.
    KYPickerManager.showDataPicker(onConfirm, { data: [{ a: 1, b: 2 }], firstSelectedIndex: 7, title: '选择' });
    await settle();
    expect(selectedRows()).toEqual(['b']);
    await tap('.van-picker__confirm');
    // Two rows leave 1 as the highest index, and the clamped 1 is reported, not the 7 asked for.
    expect(onConfirm).toHaveBeenLastCalledWith([1]);
  });

  it('uses a given delegate over the data; turning the first column starts the second at its first row', async () => {
    const onConfirm = vi.fn();
    // The second wheel opens at row 1 on purpose: from row 0, a return to the first row could not
    // be told from no change.
    const delegate = new KY2RowDelegate({
      data: [
        {
          挖掘机: [
            ['11', '小挖'],
            ['12', '中挖'],
          ],
        },
        {
          起重机: [
            ['21', '汽车吊'],
            ['22', '塔吊'],
          ],
        },
      ],
      firstSelectedIndex: 0,
      secondSelectedIndex: 1,
    });
    KYPickerManager.showDataPicker(onConfirm, { delegate, data: [{ ignored: 1 }], title: '设备类型' });
    await settle();
    expect(columns()).toEqual([
      ['挖掘机', '起重机'],
      ['小挖', '中挖'],
    ]);
    expect(selectedRows()).toEqual(['挖掘机', '中挖']);
    await tapRow(0, '起重机');
    expect(columns()).toEqual([
      ['挖掘机', '起重机'],
      ['汽车吊', '塔吊'],
    ]);
    // KY2RowDelegate leaves its second index alone when the group changes, so this return to the
    // first row has to come from the picker; a kept row 1 would show 塔吊.
    expect(selectedRows()).toEqual(['起重机', '汽车吊']);
    await tap('.van-picker__confirm');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith([1, 0]);
  });

  it('cancel and a tap on the dimmed area close without calling back', async () => {
    const onConfirm = vi.fn();
    KYPickerManager.showDataPicker(onConfirm, { data: [{ a: 1 }] });
    await settle();
    await tap('.van-picker__cancel');
    KYPickerManager.showDataPicker(onConfirm, { data: [{ a: 1 }] });
    await settle();
    // The dimmed layer of the cancelled picker may still be in the page, so the last one is
    // clicked.
    [...document.querySelectorAll<HTMLElement>('.van-overlay')].at(-1)?.click();
    await settle();
    expect(openOverlays()).toBe(0);
    // One mock serves both pickers, so this covers both ways of closing.
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a delegate without columns shows the header above an empty wheel area and confirms an empty list', async () => {
    const onConfirm = vi.fn();
    KYPickerManager.showDataPicker(onConfirm, { delegate: new KYPickerDelegate({ data: [] }), title: '空' });
    await settle();
    expect(sheet()?.querySelector('.van-picker__title')?.textContent).toBe('空');
    // Flattening accepts both no wheels at all and wheels without rows.
    expect(columns().flat()).toEqual([]);
    await tap('.van-picker__confirm');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith([]);
  });
});

describe('KYPickerManager date pickers', () => {
  // Months count from 0 in Date, so the bounds run from 1 June 2010 to 24 July 2029.
  const min = new Date(2010, 5, 1, 0, 0, 0);
  const max = new Date(2029, 6, 24, 23, 59, 59);

  it('picks a date by default, on square corners, within the bounds', async () => {
    const onConfirm = vi.fn();
    // The upper bound is passed before the lower one.
    KYPickerManager.showDatePicker(new Date(2024, 4, 31, 10, 30), max, min, onConfirm, {
      dateFormat: 'yyyy-MM-dd',
      pickerTitleConfig: { title: '选择开始日期' },
    });
    await settle();
    expect(sheet()?.querySelector('.van-picker__title')?.textContent).toBe('选择开始日期');
    expect(selectedRows()).toEqual(['2024年', '05月', '31日']);
    // No style is passed in this call, so the zero radius is what the picker uses by default.
    expect(sheet()?.style.getPropertyValue('--ky-picker-radius')).toBe('0px');
    await tapRow(1, '06月');
    await tap('.van-picker__confirm');
    // 31 May moved to June is the last of June, at midnight.
    const [date, indexes] = onConfirm.mock.calls[0] as [Date, number[]];
    expect(date).toEqual(new Date(2024, 5, 30));
    // Indexes are rows within the bounds: 2024 is 14 years after 2010, June is row 5 of a full
    // year, and the 30th is row 29.
    expect(indexes).toEqual([14, 5, 29]);
  });

  it('picks a date and then a time under two tabs', async () => {
    const onConfirm = vi.fn();
    KYPickerManager.showDatePicker(new Date(2024, 4, 1, 8, 15), max, min, onConfirm, {
      pickerMode: KYDatePickerMode.dateAndTime,
    });
    await settle();
    expect([...document.querySelectorAll('.van-tab')].map((tab) => tab.textContent?.trim())).toEqual([
      '选择日期',
      '选择时间',
    ]);
    // The first confirm only moves on from the date; the callback runs once, after the second.
    await tap('.van-picker__confirm');
    // Wheel 3 is the hour, since the year, month and day wheels of the first tab stay in the
    // document before it.
    await tapRow(3, '09时');
    await tap('.van-picker__confirm');
    expect(onConfirm).toHaveBeenCalledOnce();
    // The untouched minutes keep the 15 of the initial time.
    expect(onConfirm.mock.calls[0]?.[0]).toEqual(new Date(2024, 4, 1, 9, 15));
  });

  it('picks a date range whose end never precedes its start', async () => {
    const onConfirm = vi.fn();
    KYPickerManager.showDateRangePicker(
      new Date(2024, 4, 8),
      new Date(2024, 4, 1),
      max,
      min,
      onConfirm,
      KYDateRangePickerMode.date,
      { title: '选择租期' },
    );
    await settle();
    expect([...document.querySelectorAll('.van-tab')].map((tab) => tab.textContent?.trim())).toEqual([
      '开始日期',
      '结束日期',
    ]);
    await tapRow(2, '10日');
    await tap('.van-picker__confirm');
    // Wheels 0 to 2 belong to the start date and 3 to 5 to the end date, so 5 is the end day.
    const end = columns()[5] ?? [];
    // With the start confirmed as 10 May, the earlier days are gone from the end wheel, not merely
    // refused on confirming.
    expect(end[0]).toBe('10日');
    await tapRow(5, '15日');
    await tap('.van-picker__confirm');
    // Two confirms give one call, which carries both dates.
    expect(onConfirm).toHaveBeenCalledOnce();
    const [start, last] = onConfirm.mock.calls[0] as [Date, Date];
    expect([start, last]).toEqual([new Date(2024, 4, 10), new Date(2024, 4, 15)]);
  });
});
