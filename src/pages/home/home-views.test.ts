/*
 * Mounts the carousel and the order card and checks what a user sees and what a tap causes. The
 * carousel takes its entries from a real home controller and writes its position back to
 * `carouselIndex`, which the tests read while a fake clock moves. The card gets an order built
 * from JSON and reports taps through `onTap`. Opened addresses and copied text are read from the
 * platform's fakes.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderControllerRentOrderCustomerRentOrderLatestItem as LatestItem } from '@/api/order/latest-order-records';
import type { FakeClipboard, FakeLauncher } from '@/core/platform/fake-platform';
import { platform } from '@/core/platform/platform';
import { Loading } from '@/core/loading/loading';
import { HomeController } from './home-controller';
import HomeSwiper from './HomeSwiper.vue';
import Item from './Item.vue';

afterEach(() => {
  // `played` switches to the fake clock and does not switch back itself.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the carousel', () => {
  /** A carousel of entries lasting these seconds, on a fake clock; where it stands after each step. */
  async function played(durations: number[], steps: number[]): Promise<number[]> {
    // Must come before the mount: timers the component sets on the real clock would not move with
    // the steps.
    vi.useFakeTimers();
    const home = new HomeController();
    // The entries are there before the mount, so the first one's time starts at once. The number
    // in the address keeps the pictures distinct.
    home.carouselItems.push(
      ...durations.map((duration, at) => ({ uri: `assets/images/none.png?v=${at}`, schema: '', duration })),
    );
    const view = mount(HomeSwiper, { props: { controller: home }, attachTo: document.body });
    const seen: number[] = [];
    for (const ms of steps) {
      // Steps add up: each one is counted from the end of the step before, not from the mount.
      await vi.advanceTimersByTimeAsync(ms);
      seen.push(home.carouselIndex.value);
    }
    view.unmount();
    return seen;
  }

  it('keeps each entry on show for its own duration, round and round', async () => {
    // 3 s, then 8 s, then 3 s again: looking just before and just after each turn.
    expect(await played([3, 8], [2900, 200, 7800, 200, 2800, 200])).toEqual([0, 1, 1, 0, 0, 1]);
  });

  it('does not turn by itself with one entry', async () => {
    // After 13.1 s an entry of 3 s would have been due to turn four times.
    expect(await played([3], [3100, 10_000])).toEqual([0, 0]);
  });

  it('a tap on an entry opens its web address outside the app; the placeholder asks the server again', async () => {
    const home = new HomeController();
    // Mocked to add nothing, so the list stays empty and only the asking is checked.
    const read = vi.spyOn(home, 'getCarouselConfig').mockResolvedValue();
    const view = mount(HomeSwiper, { props: { controller: home } });
    await view.find('.vd-home-swiper__holder').trigger('click');
    expect(read).toHaveBeenCalledOnce();
    // Entries that arrive after the mount must be shown too: `carouselItems` is reactive, and the
    // flush lets the view draw them.
    home.carouselItems.push({ uri: 'assets/images/none.png?v=1', schema: 'https://example.cn/a', duration: 5 });
    await flushPromises();
    home.carouselItems.push({ uri: 'assets/images/none.png?v=2', schema: 'tel:4008861808', duration: 5 });
    await flushPromises();
    const [web, tel] = view.findAll('.vd-home-swiper__item');
    await web!.trigger('click');
    // Only web pages leave the app; the server's other kinds of address are ignored.
    await tel!.trigger('click');
    await flushPromises();
    expect((platform().launcher as FakeLauncher).opened).toEqual(['https://example.cn/a']);
    view.unmount();
  });
});

describe('a latest order card', () => {
  const card = (json: Record<string, unknown>) => {
    const onTap = vi.fn();
    // `json` comes last, so a test can add fields or replace the defaults.
    const order = LatestItem.fromJson({
      id: 42,
      name: '光谷大道快速化改造工程',
      order_no: 'QH202612010042',
      requirement_status: 'in_progress',
      ...json,
    });
    return { view: mount(Item, { props: { order, onTap, revision: 0 } }), onTap };
  };

  it('shows the order, and one row per device with its entry time when it has one', () => {
    const { view } = card({
      businessman: { id: 5, name: '刘洋', mobile: '13900001111' },
      location: '武汉市洪山区光谷大道',
      devices: [
        { id: 1, name: '铣刨机', type: 'xbj', model_no: 'W2000', spec: 'xbj_2m', enter_time: '2026-12-01 08:30:00' },
        { id: 2, name: '压路机', type: 'ylj' },
      ],
    });
    // The copy button sits inside the number's line, so its label 复制 is part of that text.
    expect(view.findAll('.vd-home-item__line').map((line) => line.text())).toEqual([
      '订单编号：QH202612010042复制',
      '业务专员：刘洋 13900001111',
      '施工位置：武汉市洪山区光谷大道',
    ]);
    expect(view.find('.ky-tag').text()).toBe('进行中');
    // No dictionary is loaded, so the size class appears as its key `xbj_2m`. The second device
    // has neither model number nor entry time and shows just its name.
    expect(view.findAll('.vd-home-item__device').map((row) => row.text())).toEqual([
      'W2000 xbj_2m 进场时间：2026-12-01 08:30:00',
      '压路机',
    ]);
  });

  it('"复制" copies the number without opening the order; the card opens it', async () => {
    const toast = vi.spyOn(Loading, 'toast').mockImplementation(() => {});
    const { view, onTap } = card({});
    await view.find('.vd-home-item__copy button').trigger('click');
    await flushPromises();
    expect((platform().clipboard as FakeClipboard).text).toBe('QH202612010042');
    expect(toast).toHaveBeenCalledWith('已复制 QH202612010042');
    // The button lies inside the card, so its click would bubble up and open the order if it were
    // not stopped.
    expect(onTap).not.toHaveBeenCalled();
    await view.trigger('click');
    expect(onTap).toHaveBeenCalledOnce();
  });
});
