/*
 * Checks when the video player appears and what a refused playback leaves on screen. Each test
 * mounts the component into the real document, waits for the first paint, and replaces the
 * browser's play method, so nothing is really played.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from '@/kit/container/after-next-frame';
import WebviewVideo from './WebviewVideo.vue';

/**
 * Turns the callback of afterNextPaint into a promise a test can await.
 */
const painted = () => new Promise<void>((done) => afterNextPaint(done));

describe('WebviewVideo', () => {
  afterEach(() => vi.restoreAllMocks());

  it('joins its player once the screen is painted, and plays it muted', async () => {
    // Set before the mount, because the component itself makes the play call once its player has
    // joined.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const wrapper = mount(WebviewVideo, { props: { poster: '/p.png', src: '/v.mp4' }, attachTo: document.body });

    // The first frame holds only the box the video fills.
    expect(wrapper.find('.webview-video').exists()).toBe(true);
    expect(wrapper.find('video').exists()).toBe(false);

    await painted();
    const video = wrapper.find('video').element as HTMLVideoElement;
    expect(video.getAttribute('poster')).toBe('/p.png');
    expect(wrapper.find('source').attributes('src')).toBe('/v.mp4');
    expect(video.muted).toBe(true);
    expect(play).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it('keeps the poster when playback is refused', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotAllowedError'));
    const wrapper = mount(WebviewVideo, { props: { poster: '/p.png', src: '/v.mp4' }, attachTo: document.body });
    await painted();
    // One more microtask turn lets the rejected play call reach the component before the poster is
    // looked at.
    await Promise.resolve();
    expect(wrapper.find('video').attributes('poster')).toBe('/p.png');
    wrapper.unmount();
  });
});
