/*
 * Checks the two data picker delegates through their row counts, titles, opening rows and
 * selections. Both cases read the titles with the shared `rows` helper, then select rows and look
 * at how the delegate's state moved.
 */
import { describe, expect, it } from 'vitest';
import type { KYMultiPickerDelegate } from '@/kit/select/ky-picker-delegate';
import { MyRowDelegate, Vek2RowDelegate } from './form-pro-delegates';

const rows = (delegate: KYMultiPickerDelegate, column: number) =>
  Array.from({ length: delegate.numberOfRowsInComponent(column) }, (_, row) =>
    delegate.titleForRowInComponent(column, row),
  );

describe('the data picker delegates', () => {
  it('MyRowDelegate: one column of the labels, a label twice stays twice', () => {
    const delegate = MyRowDelegate.of(
      [
        ['a', '上午'],
        ['b', '下午'],
        ['c', '下午'],
      ],
      2,
    );
    expect([delegate.numberOfComponent(), delegate.numberOfRowsInComponent(1)]).toEqual([1, 0]);
    expect(rows(delegate, 0)).toEqual(['上午', '下午', '下午']);
    expect([delegate.initSelectedRowForComponent(0), delegate.initSelectedRowForComponent(1)]).toEqual([2, 0]);
    // This delegate has just column 0, so a selection in column 1 must leave the index at 2; the
    // next call moves it to 1.
    delegate.selectRowInComponent(1, 1);
    delegate.selectRowInComponent(0, 1);
    expect(delegate.selectedIndex).toBe(1);
  });

  it('Vek2RowDelegate: the second column follows the selected parent; no data has no rows', () => {
    const delegate = new Vek2RowDelegate({
      data: [
        new Map([['挖掘机', [['ex-21', '21 吨'] as const]]]),
        new Map([['汽车吊', [['cr-25', '25 吨'] as const, ['cr-50', '50 吨'] as const]]]),
      ],
    });
    expect(rows(delegate, 0)).toEqual(['挖掘机', '汽车吊']);
    expect(rows(delegate, 1)).toEqual(['21 吨']);
    // The parent is selected before the child: the second column then lists the options of 汽车吊,
    // where row 1 exists.
    delegate.selectRowInComponent(0, 1);
    delegate.selectRowInComponent(1, 1);
    expect(rows(delegate, 1)).toEqual(['25 吨', '50 吨']);
    expect([delegate.initSelectedRowForComponent(0), delegate.initSelectedRowForComponent(1)]).toEqual([1, 1]);
    expect(new Vek2RowDelegate({ data: [] }).numberOfRowsInComponent(1)).toBe(0);
  });
});
