/*
 * Mounts the catalogue's components one at a time, without a server or a page stack, and checks
 * what they draw. Products are sample JSON with a few fields replaced, passed through the records'
 * own fromJson, so the parsing of missing fields is covered as well. The filter bar gets a
 * hand-made controller instead, and its tap is checked by the tab handed to that controller.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  OrderServiceProductBomDtoProductBomDetail,
  OrderServiceProductBomDtoProductBomListItem,
} from '@/api/order/product-bom-records';
import { productDetail, productListItem } from '@/api/testing/order-samples';
import DeviceDetailInfo from './DeviceDetailInfo.vue';
import DeviceRentCard from './DeviceRentCard.vue';
import DeviceTypeBar from './DeviceTypeBar.vue';
import type { RentListController } from './rent-list-controller';
import type { SearchCategory } from './search-category';

afterEach(() => vi.restoreAllMocks());

describe('the product cards', () => {
  // The override is shallow: a row that gives tech_spec replaces the sample's whole block, groups
  // and loose rows alike. The result is plain text, which a test can compare in one go.
  const shown = (json: Record<string, unknown>) => {
    const view = mount(DeviceDetailInfo, {
      props: { detail: OrderServiceProductBomDtoProductBomDetail.fromJson({ ...productDetail, ...json }) },
    });
    return {
      badge: view.find('.device-detail-info__brand').exists() ? view.find('.device-detail-info__brand').text() : '',
      headers: view.findAll('.device-card-header__title').map((title) => title.text()),
      groups: view.findAll('.device-detail-info__group-name').map((name) => name.text()),
      rows: view.findAll('.device-detail-info__row').map((row) => row.findAll('span').map((part) => part.text())),
    };
  };

  it('show the brand, the highlights and the technical parameters, loose rows before the groups', () => {
    expect(shown({})).toEqual({
      badge: '三一重工',
      headers: ['产品亮点介绍', '技术参数'],
      groups: ['基本参数'],
      rows: [
        ['排放标准', '国四'],
        ['整机重量', '21.9 t'],
        ['斗容', '1.1 m³'],
      ],
    });
  });

  // Each row names just the parts it is about, since toMatchObject ignores the others; a list that
  // is named must still match in full.
  it.each([
    ['no brand name: no badge', { brand_name: '' }, { badge: '' }],
    [
      'no technical parameters: no card for it',
      { tech_spec: { group_list: [], item_list: [] } },
      { headers: ['产品亮点介绍'] },
    ],
    [
      'groups only, one without a name, rows without a name or value',
      { tech_spec: { group_list: [{ item_list: [{ name: '叉齿' }, { value: '3 t' }] }], item_list: [] } },
      {
        headers: ['产品亮点介绍', '技术参数'],
        groups: [''],
        rows: [
          ['叉齿', ''],
          ['', '3 t'],
        ],
      },
    ],
  ])('%s', (_name, json, expected) => {
    expect(shown(json)).toMatchObject(expected);
  });
});

describe('a catalogue card', () => {
  const card = (json: Record<string, unknown>) =>
    mount(DeviceRentCard, {
      props: { product: OrderServiceProductBomDtoProductBomListItem.fromJson({ ...productListItem, ...json }) },
    });

  it('asks for its cover anew each time it is drawn, and shows a brand only when it has one', () => {
    // The picture's address ends in the current time, so the clock is fixed to make it
    // predictable. The first card keeps ...001 after the clock moves to ...002, because it is not
    // drawn again.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1718000000001);
    const first = card({});
    now.mockReturnValue(1718000000002);
    const second = card({ brand_name: '' });
    expect([first, second].map((view) => view.find('img').attributes('src'))).toEqual([
      'https://img.example.com/products/sy215c.png?v=1718000000001',
      'https://img.example.com/products/sy215c.png?v=1718000000002',
    ]);
    expect([first, second].map((view) => view.find('.device-rent-card__brand').exists())).toEqual([true, false]);
  });

  it('is a button to a screen reader, named by its brand and name', () => {
    const view = card({});
    expect(view.attributes('role')).toBe('button');
    expect(view.text()).toContain(view.find('.device-rent-card__name').text());
  });
});

describe('the filter tabs', () => {
  // An open tab points up and a closed one down, and the arrow is filled when the tab is open or
  // has a selection. The check mark follows the selection alone: open without one gives
  // arrow_up_fill.svg and no mark.
  it.each([
    [false, false, 'arrow_down.svg', false],
    [true, false, 'arrow_up_fill.svg', false],
    [false, true, 'arrow_down_fill.svg', true],
    [true, true, 'arrow_up_fill.svg', true],
  ])('open %s, with a selection %s: %s', (isOpen, hasSelection, arrow, checked) => {
    const tab: SearchCategory = { code: 'product_bom_brand', label: '品牌商', isOpen, hasSelection };
    const openFilterDialog = vi.fn();
    // Holds just the two members this test needs, hence the cast through unknown.
    const controller = { categories: { value: [tab] }, openFilterDialog } as unknown as RentListController;
    const bar = mount(DeviceTypeBar, { props: { controller } });
    const button = bar.get('[role="tab"]');
    const icons = button.findAll('img').map((img) => img.attributes('src')!.split('/').pop());
    expect(icons).toEqual(checked ? [arrow, 'select_fill.svg'] : [arrow]);
    expect(button.classes('device-type-bar__tab--marked')).toBe(isOpen || hasSelection);
    // The click is dispatched at once; the promise merely waits for the redraw, so the call can be
    // checked on the next line.
    void button.trigger('click');
    expect(openFilterDialog).toHaveBeenCalledWith(tab);
  });
});
