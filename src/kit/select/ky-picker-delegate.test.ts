/*
 * Checks the data side of the column pickers without mounting anything: how delegates turn their
 * data and selected indexes into row texts, and how getRowList turns a choice list into columns.
 * Delegates hold their selection, so a reading taken after selectRowInComponent depends on the row
 * just selected. getRowList keeps no state; its columns are maps from text to value, compared in
 * order because key order is row order.
 */
import { describe, expect, it } from 'vitest';
import {
  KY2RowDelegate,
  KYPickerDelegate,
  KYPickerDelegateV2,
  type KYGroupColumn,
  type KYMultiPickerDelegate,
} from './ky-picker-delegate';
import { KYMultiDataPicker } from './ky-multi-data-picker';

/** Every column's row texts, as the picker would show them. */
function shown(delegate: KYMultiPickerDelegate): string[][] {
  // Titles are asked for afresh on each call, so a linked column follows the selection of that
  // moment.
  return Array.from({ length: delegate.numberOfComponent() }, (_, c) =>
    Array.from({ length: delegate.numberOfRowsInComponent(c) }, (_, r) => delegate.titleForRowInComponent(c, r)),
  );
}

describe('KYPickerDelegate', () => {
  it('shows one column a map, its keys in order; numeric texts keep their place in a Map', () => {
    const delegate = new KYPickerDelegate({
      data: [
        { 油量: 'oil', 工时: 'hours', 里程: 'km' },
        new Map([
          ['2025', 'a'],
          ['2024', 'b'],
          ['10', 'c'],
          ['9', 'd'],
          ['1', 'e'],
        ]),
      ],
    });
    // As keys of a plain object these numeric texts would come out ascending, from 1 to 2025.
    expect(shown(delegate)).toEqual([
      ['油量', '工时', '里程'],
      ['2025', '2024', '10', '9', '1'],
    ]);
  });

  it('column 2 and every later one share the third index', () => {
    const delegate = new KYPickerDelegate({
      data: [{ a: 1 }, { b: 1 }, { c: 1 }, { d: 1, e: 2 }],
      firstSelectedIndex: 2,
    });
    delegate.selectRowInComponent(3, 1);
    expect(delegate.thirdSelectedIndex).toBe(1);
    // Column 2 reads back the 1 written through column 3; column 3 itself lies past the three
    // stored indexes and starts at 0.
    expect([0, 1, 2, 3].map((c) => delegate.initSelectedRowForComponent(c))).toEqual([2, 0, 1, 0]);
  });
});

describe('KY2RowDelegate', () => {
  const data: KYGroupColumn<string>[] = [
    {
      A: [
        ['a1v', 'a1'],
        ['a2v', 'a2'],
      ],
    },
    { B: [['b1v', 'b1']] },
  ];

  it('shows the members of the selected group, and follows a new group at once', () => {
    const delegate = new KY2RowDelegate({ data, firstSelectedIndex: 1 });
    expect(shown(delegate)).toEqual([['A', 'B'], ['b1']]);
    delegate.selectRowInComponent(0, 0);
    // Only the first index was written; the members are looked up again on every call.
    expect(shown(delegate)).toEqual([
      ['A', 'B'],
      ['a1', 'a2'],
    ]);
  });

  // Empty data returns a count of 0 early, while index 5 finds no column and falls back to an
  // empty member list.
  it.each([
    ['empty data', [], 0],
    ['a group index beyond the data', data, 5],
  ])('has no members with %s', (_name, groups, first) => {
    const delegate = new KY2RowDelegate({ data: groups, firstSelectedIndex: first });
    expect(delegate.numberOfRowsInComponent(1)).toBe(0);
    expect(delegate.titleForRowInComponent(1, 0)).toBe('');
  });
});

describe('KYPickerDelegateV2', () => {
  it('shows the entities and the children of the selected one; an empty list shows nothing', () => {
    const delegate = new KYPickerDelegateV2([
      { name: '湖北', children: [{ name: '武汉' }, { name: '宜昌' }] },
      { name: '湖南', children: [{ name: '长沙' }] },
    ]);
    expect(shown(delegate)).toEqual([
      ['湖北', '湖南'],
      ['武汉', '宜昌'],
    ]);
    delegate.selectRowInComponent(0, 1);
    expect(shown(delegate)).toEqual([['湖北', '湖南'], ['长沙']]);
    const empty = new KYPickerDelegateV2([]);
    // With no entity at index 0, the children fall back to an empty list.
    expect(shown(empty)).toEqual([[], []]);
    expect([empty.titleForRowInComponent(0, 0), empty.titleForRowInComponent(1, 0)]).toEqual(['', '']);
  });
});

describe('KYMultiDataPicker.getRowList', () => {
  const groups = [
    [
      ['1', '挖掘机'],
      [
        ['11', '小挖'],
        ['12', '中挖'],
      ],
    ],
    [['2', '起重机'], [['21', '汽车吊']]],
  ] as const;

  it('makes one column of pairs; an equal text keeps its place and takes the later value', () => {
    const [column, ...rest] = KYMultiDataPicker.getRowList(
      [
        ['a', 'x'],
        ['b', 'y'],
        ['c', 'x'],
      ],
      [0],
    );
    expect(rest).toEqual([]);
    // The later pair overwrites the value of x but not its position, so three pairs give two rows.
    expect([...(column ?? [])]).toEqual([
      ['x', 'c'],
      ['y', 'b'],
    ]);
  });

  // Indexes are clamped to the two groups: -1 becomes 0 and 9 becomes 1.
  it.each([
    [[-1], ['小挖', '中挖']],
    [[0], ['小挖', '中挖']],
    [[1], ['汽车吊']],
    [[9], ['汽车吊']],
  ])('makes the group column and the members of group %j', (selected, members) => {
    const [first, second] = KYMultiDataPicker.getRowList(groups, selected);
    expect([...(first?.keys() ?? [])]).toEqual(['挖掘机', '起重机']);
    expect([...(second?.keys() ?? [])]).toEqual(members);
  });

  // In the mix, neither shape fits every entry: a group's second part is no string, and a pair's
  // first part is no pair.
  it.each([
    ['nothing', []],
    ['a mix of pairs and groups', [['a', 'x'], groups[0]]],
    ['records of another kind', [{ value: 'a', label: 'x' }]],
  ])('gives no columns for %s', (_name, data) => {
    expect(KYMultiDataPicker.getRowList(data, [0])).toEqual([]);
  });

  it('refuses a value that is not a text, naming the choice', () => {
    // The pair check looks only at the text, so the number 1 gets as far as building the column,
    // which throws.
    expect(() => KYMultiDataPicker.getRowList([[1, '一号']], [0])).toThrow('"一号"');
  });
});
