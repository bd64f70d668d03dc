/*
 * Covers the two tables of the kit. The key/value table is mounted once with four rows, each for a
 * different layout case. For the record grid, the cell texts are checked through the plain
 * function and the dividers, column width and header through the mounted view.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { KYTextMode } from '../base/ky-text';
import { KYTableItemDirection, tableCellText } from './ky-table';
import KYTableMergeView from './KYTableMergeView.vue';
import KYTableView from './KYTableView.vue';

describe('the key/value table', () => {
  it('lays out labels at the fixed width, values beside them, views over texts, spacing below', () => {
    const table = mount(KYTableView, {
      props: {
        columnWidths: { 0: 95 },
        items: [
          { label: '订单编号', value: 'DD001' },
          { label: '电话', value: '不显示', valueView: () => h('b', '138') },
          { label: '备注', spacing: 20 },
          { label: '付款方式', value: '月结', direction: KYTableItemDirection.vertical, spacing: 99 },
        ],
      },
    });
    const rows = table.findAll('.ky-table__item');
    expect(rows[0]!.find('.ky-table__label').attributes('style')).toContain('width: 95px');
    // The first item sets no spacing, so 14px is the default; the third item's own 20 replaces it.
    expect(rows[0]!.attributes('style')).toContain('margin-bottom: 14px');
    // The item has a value too, but its text must not appear when a view is given.
    expect(rows[1]!.text()).toBe('电话138');
    expect(rows[2]!.text()).toBe('备注');
    expect(rows[2]!.attributes('style')).toContain('margin-bottom: 20px');
    expect(rows[3]!.classes()).toContain('ky-table__item--vertical');
    // A vertical row takes no bottom margin, even though this item asks for a spacing of 99.
    expect(rows[3]!.attributes('style')).toBeUndefined();
    expect(rows[3]!.find('.ky-table__label').exists()).toBe(false);
  });
});

describe('the record grid', () => {
  const columns = [
    { label: '费用项', key: 'name', width: 96 },
    { label: '数量', key: 'count' },
    { label: '金额', key: 'fee', mode: KYTextMode.price },
  ];

  // A missing or empty value becomes "-", while the number 0 is kept as "0". In the price column
  // the text goes on to the money format, which gives an empty string for "-" and for "abc".
  it.each([
    [{ name: '台班费', count: 12, fee: '23456.5' }, ['台班费', '12', '¥23,456.5']],
    [{ name: '燃油' }, ['燃油', '-', '']],
    [{ name: '', count: 0, fee: 'abc' }, ['-', '0', '']],
  ])('shows %o as %o', (record, cells) => {
    expect(columns.map((column) => tableCellText(record, column))).toEqual(cells);
  });

  it('draws a divider under every row but the last; no records leave the header alone', () => {
    const grid = mount(KYTableMergeView, {
      props: { props: columns, data: [{ name: 'a' }, { name: 'b' }] },
    });
    const rows = grid.findAll('tbody tr');
    expect(rows[0]!.attributes('style')).toContain('border-bottom');
    expect(rows[1]!.attributes('style')).not.toContain('border-bottom');
    expect(grid.find('col').attributes('style')).toContain('width: 96px');
    const empty = mount(KYTableMergeView, { props: { props: columns, data: [] } });
    expect(empty.findAll('th').map((th) => th.text())).toEqual(['费用项', '数量', '金额']);
    expect(empty.findAll('tbody tr')).toHaveLength(0);
  });
});
