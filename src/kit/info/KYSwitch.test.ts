/*
 * Checks that the switch row is controlled by its owner: a tap only reports the wanted value, and
 * the display changes when the `value` prop does.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import KYSwitch from './KYSwitch.vue';

describe('the switch row', () => {
  it('reports a flip and keeps showing its owner’s value', async () => {
    const onChanged = vi.fn();
    const row = mount(KYSwitch, {
      props: {
        title: '相机权限',
        subTitle: '用于拍照',
        icon: 'camera',
        value: false,
        onChanged,
        activeColor: 0xffff7038,
      },
    });
    expect(row.find('img').attributes('src')).toBe('/packages/ky_ui/assets/icons/permission/camera.svg');
    await row.find('.van-switch').trigger('click');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    expect(row.find('.van-switch').attributes('aria-checked')).toBe('false');
    await row.setProps({ value: true });
    expect(row.find('.van-switch').attributes('aria-checked')).toBe('true');
    // The colour is written alpha first, so 0xffff7038 shows up in the style as #ff7038.
    expect(row.find('.van-switch').attributes('style')).toContain('#ff7038');
  });
});
