/*
 * Checks that refreshTextConfig installs the app's header and footer as the defaults of every
 * list, and that a mounted list shows their texts as it refreshes and loads. The builders are
 * static and the two indicators are cached in their module, so both outlive a test: the language
 * is mocked before the first indicator is made, and the builders are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { KYRefreshController } from '@/kit/refresh/ky-refresh-controller';
import { classicFooter, classicHeader, KYRefreshConfiguration } from '@/kit/refresh/ky-refresh-indicator';
import KYRefreshList from '@/kit/refresh/KYRefreshList.vue';
import { defaultFooter, defaultHeader, refreshTextConfig } from './refresh-text-config';

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  // The phone of the app's users; the texts are translated on first use.
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-CN');
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // This restores the builders but not the cached indicators, which keep the texts of their first
  // translation.
  KYRefreshConfiguration.defaultHeaderBuilder = () => classicHeader();
  KYRefreshConfiguration.defaultFooterBuilder = () => classicFooter();
  vi.useRealTimers();
});

/**
 * Call refreshTextConfig first, since this list brings no indicators of its own. Its callbacks are
 * empty mocks, so the test itself ends the refresh and the load through the returned controller.
 */
function mountList(): KYRefreshController {
  const controller = new KYRefreshController();
  wrapper = mount(KYRefreshList, {
    props: { controller, onRefresh: vi.fn(), onLoad: vi.fn() },
    slots: { default: () => h('p', '一行') },
  });
  return controller;
}

const head = () => wrapper?.find('.van-pull-refresh__head').text() ?? '';
const footer = () => wrapper?.findAll('.ky-refresh-list__footer').map((f) => f.text()) ?? [];

describe('refreshTextConfig', () => {
  it('makes every list use the app texts and settings, made once', () => {
    refreshTextConfig();
    // Identity, not equality: the builder must hand out the one cached header on every call.
    expect(KYRefreshConfiguration.defaultHeaderBuilder()).toBe(defaultHeader());
    expect(defaultHeader().texts).toEqual({
      drag: '下拉刷新',
      armed: '释放开始',
      ready: '刷新中...',
      processing: '刷新中...',
      processed: '成功了',
      noMore: '没有更多',
      failed: '失败了',
      message: '最后更新于 %T',
    });
    expect(defaultFooter().texts).toMatchObject({ drag: '上拉加载', processing: '加载中...', noMore: '没有更多' });
    expect(defaultHeader()).toMatchObject({ triggerOffset: 70, infiniteOffset: null, processedDurationMs: 1000 });
    expect(defaultFooter()).toMatchObject({ triggerOffset: 70, infiniteOffset: 70, processedDurationMs: 0 });
  });

  it('a refreshed list says "成功了" with the time for one second; a last page says "没有更多"', async () => {
    // Months count from 0, so this is 1 May, 09:05, the time that later replaces %T.
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 9, 5) });
    refreshTextConfig();
    const controller = mountList();
    controller.callRefresh();
    await flushPromises();
    expect(head()).toContain('刷新中...');
    controller.finishRefresh();
    await flushPromises();
    expect(head()).toContain('成功了');
    expect(head()).toContain('最后更新于 09:05');
    // The header's processedDurationMs is 1000, after which the result text goes away.
    await vi.advanceTimersByTimeAsync(1000);
    expect(head()).toBe('');

    controller.loading.value = true;
    await flushPromises();
    expect(footer()[0]).toContain('加载中...');
    controller.finishLoad('noMore');
    await flushPromises();
    expect(footer()[0]).toContain('没有更多');
  });
});
