/*
 * Mounts the live video page with a `loadMonitor` chosen by each test, then checks what the page
 * draws and what it asks of the fake player. The loader's answer decides the state: pending keeps
 * the loading text, undefined gives the empty state, and a monitor gives the tiles and a playing
 * channel.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { VideoPlayerState } from '@/native/video-player/video-player';
import type { VideoMonitor } from '@/native/media/media-records';
import LiveVideoPage from './LiveVideoPage.vue';
import { sampleMonitor as monitor, sampleStream as streamOf, useFakeVideoPlayer } from '@/native/testing/live-video';

const fake = useFakeVideoPlayer();

describe('live video screen', () => {
  async function shown(loaded: VideoMonitor | undefined) {
    const wrapper = mount(LiveVideoPage, { props: { loadMonitor: async () => loaded } });
    // Advancing by 0 ms runs timers that are already due and the promises between them; the flush
    // then lets the drawn result settle. Vitest advances mocked timers only, so they must be in
    // force here.
    await vi.advanceTimersByTimeAsync(0);
    await flushPromises();
    return wrapper;
  }

  it('shows the loading state until the monitor is in', () => {
    // A promise that never settles holds the page in its loading state, so nothing has to be
    // awaited.
    const wrapper = mount(LiveVideoPage, { props: { loadMonitor: () => new Promise(() => {}) } });
    expect(wrapper.find('.vd-state-layout').text()).toBe('加载中～');
    expect(wrapper.find('.ky-bar').text()).toContain('现场监控');
  });

  it('shows "暂无数据" without a monitor', async () => {
    const wrapper = await shown(undefined);
    expect(wrapper.find('.vd-state-layout[data-type="empty"]').text()).toBe('暂无数据');
    expect(wrapper.find('.ijk-video').exists()).toBe(false);
  });

  it('labels the tiles from CH1, blurs all but the selected one and plays a tapped one', async () => {
    const wrapper = await shown(monitor);
    // A function, because the tiles have to be queried again after the tap.
    const tiles = () => wrapper.findAll('.live-video-page__channel');
    expect(tiles().map((tile) => tile.text())).toEqual(['信道：CH1', '信道：CH3', '信道：CH1']);
    expect(tiles().map((tile) => tile.attributes('aria-pressed'))).toEqual(['true', 'false', 'false']);
    expect(fake.current().calls).toContain('setOption(host, enable-snapshot, 1)');
    expect(fake.current().calls).toContain('setOption(player, mediacodec-all-videos, 1)');
    expect(fake.current().cover).toBe('https://img.example/0.png');
    await tiles()[1]!.trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(tiles().map((tile) => tile.attributes('aria-pressed'))).toEqual(['false', 'true', 'false']);
    expect(fake.current().cover).toBe('https://img.example/2.png');
    // The tile at index 1 is labelled CH3 and goes with picture 2 and stream 2, so neither number
    // can be the tile's position.
    expect(fake.current().sources.at(-1)).toBe(streamOf(2));
    wrapper.unmount();
    expect(fake.current().state.value).toBe(VideoPlayerState.end);
  });

  it('drops a channel picture that cannot load and keeps the others', async () => {
    const wrapper = await shown(monitor);
    const pictures = () => wrapper.findAll('.live-video-page__picture').map((img) => img.attributes('src'));
    const before = pictures();
    await wrapper.findAll('.live-video-page__picture')[1]!.trigger('error');
    // Pictures are compared by address, while the count of three shows that the tile of the failed
    // picture stays.
    expect(pictures()).toEqual(before.filter((url) => url !== before[1]));
    expect(wrapper.findAll('.live-video-page__channel')).toHaveLength(3);
  });
});
