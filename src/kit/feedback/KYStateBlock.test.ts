/*
 * Mounts the state block with different kinds and checks the picture, text and spinner each one
 * shows, as well as that its clicks stay inside it. Expected texts are the kinds' own defaults
 * unless a case passes `text`.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { KYStateBlockType } from './ky-state-block-type';
import KYStateBlock from './KYStateBlock.vue';

/**
 * Only for blocks that have a picture: reading attributes of an element that was not found throws,
 * which is why the other tests ask `exists()` instead.
 */
const picture = (block: ReturnType<typeof mount>) => block.find('img').attributes('src');

describe('the state block', () => {
  // The first two rows differ only in `text`: a given one replaces the kind's default, while the
  // picture stays the same.
  it.each([
    [KYStateBlockType.empty, undefined, 'zwsj.png', '暂无数据'],
    [KYStateBlockType.empty, '暂无设备', 'zwsj.png', '暂无设备'],
    [KYStateBlockType.network, undefined, 'zwwl.png', '无网络连接'],
    [KYStateBlockType.noPermisson, undefined, 'zwqx.png', '请联系业务员开通查看权限'],
    [KYStateBlockType.unknow, undefined, 'zw.png', ''],
  ])('%s with text %s shows %s above "%s"', (type, text, img, shown) => {
    const block = mount(KYStateBlock, { props: { type, text, scrollable: false } });
    expect(picture(block)).toBe(`/packages/ky_ui/assets/images/state/${img}`);
    expect(block.find('img').attributes('style')).toContain('width: 250px');
    expect(block.text()).toBe(shown);
    expect(block.find('.ky-state-block__text').exists()).toBe(shown !== '');
  });

  it('spins while loading, above its text', () => {
    const block = mount(KYStateBlock, { props: { type: KYStateBlockType.loading, scrollable: true } });
    expect(block.find('.van-loading').exists()).toBe(true);
    expect(block.find('img').exists()).toBe(false);
    expect(block.text()).toBe('加载中～');
    expect(block.classes()).toContain('ky-state-block__scroll');
  });

  it('shows only the text without a kind, on two lines where the kind breaks it', () => {
    expect(
      mount(KYStateBlock, { props: { text: '暂无数据', scrollable: false } })
        .find('img')
        .exists(),
    ).toBe(false);
    const order = mount(KYStateBlock, { props: { type: KYStateBlockType.emptyOrder, scrollable: false } });
    // `text()` trims only the ends, so the break between the two lines must be a real newline
    // character in the content.
    expect(order.text()).toBe('暂无正在进行的项目\n您可以点击发布需求创建～');
  });

  it('keeps taps from what lies behind it', async () => {
    const behind = vi.fn();
    const wrapper = mount({
      render: () =>
        h('div', { onClick: behind }, [h(KYStateBlock, { type: KYStateBlockType.empty, scrollable: false })]),
    });
    // The triggered click bubbles, so it would reach the parent's handler if the block did not
    // stop it.
    await wrapper.find('.ky-state-block').trigger('click');
    expect(behind).not.toHaveBeenCalled();
  });
});
