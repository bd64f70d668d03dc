/*
 * Checks the address rewriting for RTMP streams, then the state rules of the browser player on its
 * own video element. No media has to play: element events are dispatched by hand, and the state,
 * the attributes and the box are read back.
 */
import { describe, expect, it, vi } from 'vitest';
import { VideoPlayerState } from './video-player';
import { browserStreamAddress, WebVideoPlayer } from './web-video-player';

describe('what the browser asks for a stream', () => {
  it.each([
    [
      'an RTMP stream, on the configured origin',
      'rtmp://10.1.2.3:6604/3/3?AVType=1&jsession=J&DevIDNO=D&Channel=1&Stream=1',
      'http://127.0.0.1:4000/live',
      'http://127.0.0.1:4000/live/3/3?AVType=1&jsession=J&DevIDNO=D&Channel=1&Stream=1',
    ],
    ['an RTMP stream without an origin to play it', 'rtmp://h:6604/3/3?Channel=1', '', 'rtmp://h:6604/3/3?Channel=1'],
    ['an address the browser plays itself', 'https://cdn.example/a.mp4', 'http://x/live', 'https://cdn.example/a.mp4'],
  ])('%s', (_name, url, origin, expected) => {
    expect(browserStreamAddress(url, origin)).toBe(expected);
  });
});

describe('browser player', () => {
  it('takes a source only while idle, and goes back to idle on a reset', async () => {
    // Passing addresses through as they are keeps the configured origin out of the test.
    const player = new WebVideoPlayer((url) => url);
    await player.setDataSource('https://cdn.example/a.mp4');
    expect(player.state.value).toBe(VideoPlayerState.initialized);
    // The error's message names the state that forbade the call, which is what is matched here.
    await expect(player.setDataSource('https://cdn.example/b.mp4')).rejects.toThrow('initialized');
    await player.reset();
    expect([player.state.value, player.video.getAttribute('src')]).toEqual([VideoPlayerState.idle, null]);
  });

  it('shows the error of its source, but not that of a source it no longer has', async () => {
    const player = new WebVideoPlayer((url) => url);
    await player.setDataSource('rtmp://h:6604/3/3');
    player.video.dispatchEvent(new Event('error'));
    expect(player.state.value).toBe(VideoPlayerState.error);
    await player.reset();
    // Reset has taken the source away, and the player ignores element events while it has none.
    player.video.dispatchEvent(new Event('error'));
    expect(player.state.value).toBe(VideoPlayerState.idle);
  });

  it('does nothing once released', async () => {
    const player = new WebVideoPlayer((url) => url);
    const box = document.createElement('div');
    player.showIn(box, { fit: 'fill', backgroundColor: 0xff607d8b, controls: true, fullScreenAllowed: true });
    expect(box.querySelector('video')?.style.objectFit).toBe('fill');
    await player.release();
    // Spied on only after the release, so the count covers just the start that follows.
    const play = vi.spyOn(player.video, 'play');
    // Resolves instead of throwing, because the released check comes before the idle check.
    await player.setDataSource('https://cdn.example/a.mp4');
    await player.start();
    expect([player.state.value, play.mock.calls.length, box.querySelector('video')]).toEqual([
      VideoPlayerState.end,
      0,
      null,
    ]);
  });
});
