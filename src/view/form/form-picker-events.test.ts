/*
 * Runs the picker items of the kit's form and of the view package's form through shared cases and
 * checks what a tap opens and what a confirmation stores: a display text under the item's key and
 * the raw value under that key plus _DATA. Two profiles hide how each form is built, and both
 * report changes into one list that is emptied before each test. Where a picker's show method is
 * stubbed, the test takes the confirm callback from the recorded call and runs it itself. Custom,
 * location and multi-date items behave differently in the two forms and have separate
 * expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KYActionSheetsManager } from '@/kit/feedback/ky-action-sheets-manager';
import { KYToastManager } from '@/kit/feedback/ky-toast-manager';
import type { FormOptions } from '@/kit/form/form-options';
import type { FormValues } from '@/kit/form/form-values';
import { KYFormItemSchema } from '@/kit/form/ky-form-item-schema';
import { KYFormItemType } from '@/kit/form/ky-form-item-type';
import { KYFormProController } from '@/kit/form/ky-form-pro-controller';
import type { KYMultiPickerDelegate } from '@/kit/select/ky-picker-delegate';
import { KYMultiDataPicker } from '@/kit/select/ky-multi-data-picker';
import { KYDatePickerMode, KYPickerManager } from '@/kit/select/ky-picker-manager';
import { mountOverlayHost, openOverlays, resetOverlays, settle } from '@/kit/testing/overlay-host';
import { KYUtils } from '@/kit/utils/ky-utils';
import { Loading } from '@/core/loading/loading';
import { FormProController } from './form-pro-controller';
import { FormProItemSchema } from './form-pro-item-schema';
import { FormProItemType } from './form-pro-item-type';

// What the pickers of both forms store, each row run under the kit's form and the view package's.

type Kind = 'datePicker' | 'dateRangePicker' | 'dateMixedPicker' | 'dataPicker' | 'customPicker' | 'locationPicker';
type Form = KYFormProController | FormProController;

/**
 * Builds one of the two forms with a single item, key 'day', whose kind is looked up by name in
 * that form's own type table. Only the kit's profile passes onActionTap on; the view's ignores it.
 */
interface Profile {
  name: 'kit' | 'view';
  make(kind: Kind, options?: FormOptions, onActionTap?: (key: string) => void): Form;
}

const changes: string[] = [];
const kit: Profile = {
  name: 'kit',
  make(kind, options, onActionTap) {
    const item = new KYFormItemSchema('day', '进场日期', { type: KYFormItemType[kind], options, onActionTap });
    const form = new KYFormProController([item], true, true);
    // The kit's form takes its change listener as a property after construction, the view's form
    // as its second constructor argument.
    form.onChanged = (key) => changes.push(key);
    return form;
  },
};
const view: Profile = {
  name: 'view',
  make: (kind, options) =>
    new FormProController([new FormProItemSchema('day', '进场日期', FormProItemType[kind], { options })], (key) =>
      changes.push(key),
    ),
};

/**
 * Opens the single item's picker without mounting a form. The casts only satisfy the type checker:
 * at run time the form may be the view package's, which therefore has to offer the same
 * baseFormItemEvent.
 */
function tap(form: Form): void {
  form.updateFormValue();
  const handler = (form as KYFormProController).baseFormItemEvent(form.items[0] as KYFormItemSchema);
  // A kind without a handler fails right here, so each tap also proves that there is one.
  handler!();
}

/**
 * Stands for values supplied by the page. It reports no change, which the multi-date tests rely on
 * when they expect an empty list.
 */
const set = (form: Form, values: FormValues) => form.mergeFormValue(values);

beforeEach(() => {
  // Emptied in place, because the profiles' callbacks push into this very array.
  changes.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe.each([kit, view])('the date pickers of the $name form', (profile) => {
  it('stores a picked day as yyyy-MM-dd and the date under the data key, within the fixed bounds', () => {
    const show = vi.spyOn(KYPickerManager, 'showDatePicker').mockImplementation(() => {});
    const form = profile.make('datePicker');
    tap(form);
    // The latest bound comes before the earliest; the first argument, skipped here, is the time
    // the picker opens on.
    const [, latest, earliest, onConfirm, options] = show.mock.calls[0]!;
    // Months count from 0, so the bounds are 2010-06-01 00:00:00 and 2029-07-24 23:59:59.
    expect([earliest, latest]).toEqual([new Date(2010, 5, 1, 0, 0, 0), new Date(2029, 6, 24, 23, 59, 59)]);
    expect(options).toMatchObject({ pickerMode: KYDatePickerMode.date, pickerTitleConfig: { title: '选择进场日期' } });
    const picked = new Date(2024, 2, 5);
    onConfirm(picked, []);
    expect(form.values).toMatchObject({ day: '2024-03-05', day_DATA: picked });
    expect(changes).toEqual(['day']);
  });

  // The stored day must open at local midnight. Passing '2024-03-05' straight to the Date
  // constructor would give midnight UTC, which is another instant in zones off UTC.
  it.each([
    ['the stored day', '2024-03-05', new Date(2024, 2, 5)],
    ['now for a text that is no date', '下周一', new Date(2025, 0, 15, 9, 30)],
    ['now for an empty item', '', new Date(2025, 0, 15, 9, 30)],
  ])('opens on %s', (_case, stored, opening) => {
    // Only Date is faked, so "now" is exactly 09:30 while timers still run.
    vi.useFakeTimers({ now: new Date(2025, 0, 15, 9, 30), toFake: ['Date'] });
    const show = vi.spyOn(KYPickerManager, 'showDatePicker').mockImplementation(() => {});
    const form = profile.make('datePicker');
    set(form, { day: stored });
    tap(form);
    expect(show.mock.calls[0]![0]).toEqual(opening);
  });

  it('stores a range as start + "至" + end and the pair; it opens on the stored pair, else on now and a week later', () => {
    vi.useFakeTimers({ now: new Date(2025, 0, 15, 9, 30), toFake: ['Date'] });
    const show = vi.spyOn(KYPickerManager, 'showDateRangePicker').mockImplementation(() => {});
    const form = profile.make('dateRangePicker');
    // A text without its pair opens on the default week.
    set(form, { day: '2024-03-05至2024-03-12' });
    tap(form);
    // The picker is opened with the end before the start, but its confirm callback takes the start
    // first.
    const [end, start, , , onConfirm] = show.mock.calls[0]!;
    // Seven days from 15 January at 09:30 give 22 January at the same time, although the stored
    // text names days in March.
    expect([start, end]).toEqual([new Date(2025, 0, 15, 9, 30), new Date(2025, 0, 22, 9, 30)]);

    const [from, to] = [new Date(2024, 2, 5), new Date(2024, 2, 12)];
    onConfirm(from, to, [], []);
    expect(form.values).toMatchObject({ day: '2024-03-05至2024-03-12', day_DATA: [from, to] });
    tap(form);
    // The confirmation has stored the pair under the data key, so the second opening uses it,
    // again with the end first.
    expect(show.mock.calls[1]!.slice(0, 2)).toEqual([to, from]);
  });
});

describe.each([kit, view])('the option picker of the $name form', (profile) => {
  function openPicker(form: Form) {
    const show = vi.spyOn(KYMultiDataPicker.prototype, 'show').mockImplementation(() => {});
    tap(form);
    // The form creates the picker itself, so show is stubbed on the prototype and the instance is
    // recovered as the "this" of the recorded call.
    const picker = show.mock.contexts[0] as KYMultiDataPicker;
    return picker;
  }
  // The labels of one column, asked for row by row through the delegate; the row count is read at
  // each call, since the child column depends on the parent.
  const titles = (delegate: KYMultiPickerDelegate, column: number) =>
    Array.from({ length: delegate.numberOfRowsInComponent(column) }, (_, row) =>
      delegate.titleForRowInComponent(column, row),
    );

  it('opens nothing without options and says so', () => {
    // Both ways of showing a notice are watched and their messages pooled, so the expectation fits
    // either form and still allows just one message.
    const toasts = [vi.spyOn(KYToastManager, 'show').mockResolvedValue(), vi.spyOn(Loading, 'toast')];
    const show = vi.spyOn(KYMultiDataPicker.prototype, 'show');
    tap(profile.make('dataPicker'));
    expect(show).not.toHaveBeenCalled();
    const shown = toasts.flatMap((toast) => toast.mock.calls.map((call) => call[0]));
    expect(shown).toEqual(['暂无进场日期可择数据项']);
  });

  it('stores the label and the value of a flat choice, opening on the stored one', () => {
    // Each option is a value and then its label: 'morning' goes under the data key, '上午' is shown
    // and stored as the text.
    const form = profile.make('dataPicker', [
      ['morning', '上午'],
      ['afternoon', '下午'],
    ]);
    set(form, { day: '下午', day_DATA: 'afternoon' });
    const picker = openPicker(form);
    expect(picker.title).toBe('选择进场日期');
    expect(titles(picker.delegate, 0)).toEqual(['上午', '下午']);
    // 'afternoon' is the second option, hence row 1.
    expect(picker.delegate.initSelectedRowForComponent(0)).toBe(1);
    picker.onConfirm([0]);
    expect(form.values).toMatchObject({ day: '上午', day_DATA: 'morning' });
    expect(changes).toEqual(['day']);
  });

  it('stores parent-child of a grouped choice and the child value, opening on the stored child', () => {
    // A group lists its children first and its own label second; each child is again a value and a
    // label. A group has no value of its own, so only the child's is stored.
    const form = profile.make('dataPicker', [
      [[['ex-21', '21 吨']], '挖掘机'],
      [
        [
          ['cr-25', '25 吨'],
          ['cr-50', '50 吨'],
        ],
        '汽车吊',
      ],
    ]);
    set(form, { day: '汽车吊-50 吨', day_DATA: 'cr-50' });
    const picker = openPicker(form);
    const delegate = picker.delegate;
    // 汽车吊 is the second group and 'cr-50' its second child, which gives row 1 in both columns.
    expect([delegate.initSelectedRowForComponent(0), delegate.initSelectedRowForComponent(1)]).toEqual([1, 1]);
    expect(titles(delegate, 0)).toEqual(['挖掘机', '汽车吊']);
    expect(titles(delegate, 1)).toEqual(['25 吨', '50 吨']);
    // One row per column. The child column has just listed the children of 汽车吊, yet row 0 of group
    // 0 must resolve to 21 吨, so the result follows the confirmed rows and not the opening ones.
    picker.onConfirm([0, 0]);
    expect(form.values).toMatchObject({ day: '挖掘机-21 吨', day_DATA: 'ex-21' });
  });
});

describe('custom and location items', () => {
  it.each(['customPicker', 'locationPicker'] as const)(
    '%s: the kit hands the tap to the page, the view package only takes the focus',
    (kind) => {
      const onActionTap = vi.fn();
      tap(kit.make(kind, undefined, onActionTap));
      expect(onActionTap).toHaveBeenCalledExactlyOnceWith('day');
      const form = view.make(kind);
      const unfocus = vi.spyOn(form, 'unfocusActive');
      // The view's form still needs a handler for these kinds, or this tap would throw.
      tap(form);
      expect(unfocus).toHaveBeenCalledOnce();
      expect(openOverlays()).toBe(0);
    },
  );
});

describe('the multi-date sheets', () => {
  const [march5, march6, march9] = [new Date(2024, 2, 5), new Date(2024, 2, 6), new Date(2024, 2, 9)];

  it('the kit stores MM-dd joined by ","; cancel and an untouched confirm leave the stored days', () => {
    const show = vi.spyOn(KYActionSheetsManager, 'showPickerActionSheet').mockImplementation(() => {});
    const pop = vi.fn();
    // The kit closes its sheet through this context, so pop is a mock whose calls are counted at
    // the end.
    KYUtils.context = { pushPage: vi.fn(), pop };
    const form = kit.make('dateMixedPicker');
    const stored = [march5];
    set(form, { day: '03-05', day_DATA: stored });

    const open = () => {
      tap(form);
      // Each opening adds a call to the same spy, so the last one belongs to the sheet just
      // opened.
      const [, onConfirm, props] = show.mock.calls.at(-1)!;
      return { onConfirm, props: props as { initSelectedDateList: Date[]; onMixedDateChanged(list: Date[]): void } };
    };
    // The calendar changes its list in place: the stored one must stay as it was when nothing is confirmed.
    const first = open();
    expect(first.props.initSelectedDateList).toEqual(stored);
    expect(first.props.initSelectedDateList).not.toBe(stored);
    first.props.initSelectedDateList.push(march9);
    // An edit is reported but never confirmed, which is what a cancelled sheet amounts to.
    first.props.onMixedDateChanged(first.props.initSelectedDateList);
    expect(form.values).toMatchObject({ day: '03-05', day_DATA: [march5] });

    const untouched = open();
    untouched.onConfirm();
    expect(form.values).toMatchObject({ day: '03-05', day_DATA: [march5] });
    // Neither the abandoned edit nor the confirmation without an edit may report a change.
    expect(changes).toEqual([]);

    const picked = open();
    picked.props.onMixedDateChanged([march5, march6, march9]);
    picked.onConfirm();
    // The kit writes every day as MM-dd, adjacent ones too; the year survives only in the dates
    // under the data key.
    expect(form.values).toMatchObject({ day: '03-05,03-06,03-09', day_DATA: [march5, march6, march9] });
    expect(changes).toEqual(['day']);
    // The untouched and the edited confirmation each close the sheet; the abandoned opening never
    // asks for it.
    expect(pop).toHaveBeenCalledTimes(2);
    // Put back by hand, since the hook after each test restores spies and timers but not this
    // field.
    KYUtils.context = null;
  });

  describe('the view package', () => {
    beforeEach(mountOverlayHost);
    afterEach(resetOverlays);

    // The sheet opens on this month; the clock keeps running (a frozen one would drop the calendar's taps).
    const now = new Date();
    const [y, m] = [now.getFullYear(), now.getMonth()];
    const [fifth, sixth, ninth] = [5, 6, 9].map((d) => new Date(y, m, d));
    // Date counts months from 0, while the sheet's labels and the stored text count from 1 without
    // padding: in March, m is 2 and the fifth is stored as '3.05'.
    const month = m + 1;

    async function openSheet(form: Form) {
      tap(form);
      await settle();
      // The newest sheet is the last in the document; one from an earlier opening may still be
      // there.
      const sheet = [...document.querySelectorAll<HTMLElement>('.form-pro-days')].at(-1)!;
      const button = (text: string) =>
        [...sheet.querySelectorAll<HTMLElement>('.vd-button')].find((b) => b.textContent?.trim() === text)!;
      const day = (n: number) => sheet.querySelector<HTMLElement>(`[aria-label="${y}年${month}月${n}日"]`)!;
      // Buttons share a 500 ms tap window.
      const press = async (text: string) => {
        button(text).click();
        // 600 gets past that window. It needs the faked setTimeout, so the test must switch the
        // fake timers on before it presses a button.
        vi.advanceTimersByTime(600);
        await settle();
      };
      return { day, press };
    }

    it('stores the days as runs and keeps them on cancel and on an untouched confirm', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const form = view.make('dateMixedPicker');
      set(form, { day: `${month}.05`, day_DATA: [fifth] });
      const kept = { day: `${month}.05`, day_DATA: [fifth] };

      let open = await openSheet(form);
      // Chosen and then cancelled: the ninth must not reach the stored list.
      open.day(9).click();
      await settle();
      await open.press('取消');
      expect(form.values).toMatchObject(kept);

      open = await openSheet(form);
      await open.press('确定');
      expect(form.values).toMatchObject(kept);
      expect(changes).toEqual([]);

      open = await openSheet(form);
      open.day(6).click();
      await settle();
      open.day(9).click();
      await settle();
      await open.press('确定');
      // The fifth was still chosen on opening, so two taps give three days. The fifth and sixth
      // are neighbours and join into a run, the ninth stands alone after "、": in March
      // '3.05-3.06、3.09'. The data key still lists each day.
      expect(form.values).toMatchObject({
        day: `${month}.05-${month}.06、${month}.09`,
        day_DATA: [fifth, sixth, ninth],
      });
      // Three openings, one report: only the confirmation that altered the days counts as a
      // change.
      expect(changes).toEqual(['day']);
      expect(openOverlays()).toBe(0);
    });
  });
});
