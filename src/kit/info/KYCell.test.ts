/*
 * Mounts the cell with different props and slots and checks the resulting classes, text,
 * attributes and inline style. The cases share one theme but each mounts its own cells, so they
 * can run in any order.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { KYCellTheme } from './ky-cell-theme';
import KYCell from './KYCell.vue';

describe('the cell', () => {
  // Only the padding is given, so the white fill expected below comes from the theme's default
  // card colour, 0xffffffff.
  const theme = new KYCellTheme({ padding: { left: 16, top: 12, right: 16, bottom: 12 } });

  it('stretches its title without content and keeps it natural beside content', () => {
    const plain = mount(KYCell, { props: { title: '订单编号', theme } });
    expect(plain.find('.ky-cell__title').classes()).toContain('ky-cell__title--fill');
    const withContent = mount(KYCell, { props: { title: '订单编号', theme }, slots: { content: () => 'DD001' } });
    // The content slot alone makes the difference: title and theme are the same in both mounts.
    expect(withContent.find('.ky-cell__title').classes()).not.toContain('ky-cell__title--fill');
    expect(withContent.find('.ky-cell__content').text()).toBe('DD001');
  });

  it('shows the accessory text as a label, unless a trailing part replaces it', () => {
    const accessory = mount(KYCell, { props: { title: '状态', accessoryText: '进行中', theme } });
    const label = accessory.find('.ky-cell__accessory');
    expect(label.text()).toBe('进行中');
    expect(label.attributes('aria-disabled')).toBe('true');
    // Both the accessory text and the trailing slot are given, so this pins which one wins.
    const trailing = mount(KYCell, {
      props: { title: '状态', accessoryText: '进行中', theme },
      slots: { trailing: () => h('i', 'x') },
    });
    expect(trailing.text()).not.toContain('进行中');
  });

  it('reacts to a tap anywhere in the row, drawn in the theme’s padding and card colour', async () => {
    const onTap = vi.fn();
    const cell = mount(KYCell, { props: { theme, onTap } });
    await cell.trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
    // Top and bottom are 12, left and right 16, hence the two-value shorthand.
    expect(cell.attributes('style')).toContain('padding: 12px 16px');
    expect(cell.attributes('style')).toContain('background-color: #ffffff');
  });

  it('is a button to a screen reader only when it reacts to a tap', () => {
    expect(mount(KYCell, { props: { title: '在线咨询', theme, onTap: () => {} } }).attributes('role')).toBe('button');
    expect(mount(KYCell, { props: { title: '订单编号', theme } }).attributes('role')).toBeUndefined();
  });
});
