/*
 * Drives the live video state through loading, playing, tapping and leaving, on fake time. Most
 * tests read the calls, sources and state recorded by a fake player; one puts in the browser's
 * player to see how a stalled stream behaves. A loader either answers at once or is held back,
 * which lets a test act while the monitor is still loading. Advancing time by 0 lets the queued
 * promise steps of a playback finish before the expectations.
 */
import { describe, expect, it, vi } from 'vitest';
import { installVideoPlayerFactory } from '../video-player/create-video-player';
import { VideoPlayerState } from '../video-player/video-player';
import { WebVideoPlayer } from '../video-player/web-video-player';
import { LiveVideoPageState, PAUSE_AFTER_MS } from './live-video-page-state';
import { VideoMonitor } from './media-records';
import { sampleMonitor as monitor, sampleStream as streamOf, useFakeVideoPlayer } from '../testing/live-video';

const fake = useFakeVideoPlayer();

/** A loader the test answers when it likes. */
function heldLoader() {
  // The promise's executor runs synchronously, so the resolver is assigned before the function
  // returns.
  let answer!: (monitor: VideoMonitor | undefined) => void;
  const promise = new Promise<VideoMonitor | undefined>((resolve) => (answer = resolve));
  return { load: () => promise, answer };
}

/**
 * The rest tuple tells started() from started(undefined): the first loads the sample monitor, the
 * second loads none. A default parameter would treat both alike.
 */
async function started(...given: [VideoMonitor | undefined] | []): Promise<LiveVideoPageState> {
  const loaded = given.length === 0 ? monitor : given[0];
  const state = new LiveVideoPageState(async () => loaded);
  state.start();
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

describe('live video playback', () => {
  it('sets the screen options, plays the first channel once the monitor is in and pauses 20 s later', async () => {
    const loader = heldLoader();
    const state = new LiveVideoPageState(loader.load);
    state.start();
    expect(state.loadingMonitor.value).toBe(true);
    expect(fake.current().calls).toEqual([
      'setOption(host, request-screen-on, 1)',
      'setOption(host, request-audio-focus, 1)',
    ]);
    loader.answer(monitor);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.loadingMonitor.value).toBe(false);
    // The first two calls are the screen options. No reset comes before the source, since a fresh
    // player is still idle.
    expect(fake.current().calls.slice(2)).toEqual(['setDataSource', 'start']);
    expect(fake.current().sources).toEqual([streamOf(0)]);
    expect(state.coverUrl).toBe('https://img.example/0.png');
    // The pause timer is set once start() has resolved, so at 19,999 ms the stream still plays and
    // one more millisecond pauses it.
    await vi.advanceTimersByTimeAsync(PAUSE_AFTER_MS - 1);
    expect(fake.current().state.value).toBe(VideoPlayerState.started);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.current().calls.at(-1)).toBe('pause');
    expect(fake.current().state.value).toBe(VideoPlayerState.paused);
  });

  // A paused player is not idle, so the playback resets it before setting the source again, even
  // for the tile already selected.
  it('restarts from a reset on a tap, the same tile too, and pauses 20 s after the tap', async () => {
    const state = await started();
    await vi.advanceTimersByTimeAsync(PAUSE_AFTER_MS);
    state.tapChannel(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.current().calls.slice(-4)).toEqual(['pause', 'reset', 'setDataSource', 'start']);
    await vi.advanceTimersByTimeAsync(15_000);
    state.tapChannel(1);
    await vi.advanceTimersByTimeAsync(0);
    // The tap passes a tile index, not a channel number: the tile at index 1 holds channel 2.
    expect(fake.current().sources.at(-1)).toBe(streamOf(2));
    expect(state.coverUrl).toBe('https://img.example/2.png');
    // The earlier tap's pause is cancelled: only the last start's comes, 20 s after it.
    await vi.advanceTimersByTimeAsync(PAUSE_AFTER_MS - 1);
    expect(fake.current().state.value).toBe(VideoPlayerState.started);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.current().state.value).toBe(VideoPlayerState.paused);
  });

  it('plays channel 0 for a channel without a number', async () => {
    const state = await started();
    state.tapChannel(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.current().sources.at(-1)).toBe(streamOf(0));
    expect(state.coverUrl).toBeUndefined();
  });

  // The three taps happen before any queued playback runs. Each playback reads the selected
  // channel when it sets its source, so all of them take the last one.
  it('ends quick taps with the last tapped channel playing', async () => {
    const state = await started();
    state.tapChannel(1);
    state.tapChannel(2);
    state.tapChannel(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.current().sources.at(-1)).toBe(streamOf(2));
    expect(fake.current().state.value).toBe(VideoPlayerState.started);
  });

  it('plays a tapped channel while the stream before it has sent no picture yet, and pauses it 20 s later', async () => {
    // The browser's player on a stream that never sends its first frame.
    const player = new WebVideoPlayer((url) => url);
    // The play promise never settles. Playbacks are chained, so a start() that waited for it would
    // hold back the tapped channel for ever.
    vi.spyOn(player.video, 'play').mockReturnValue(new Promise(() => {}));
    // The factory must be in place before started(), because the state creates its player on
    // construction.
    installVideoPlayerFactory(() => player);
    const state = await started();
    expect(player.video.getAttribute('src')).toBe(streamOf(0));
    state.tapChannel(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.video.getAttribute('src')).toBe(streamOf(2));
    await vi.advanceTimersByTimeAsync(PAUSE_AFTER_MS);
    expect(player.state.value).toBe(VideoPlayerState.paused);
  });

  it('goes on to another channel after a source that could not be set', async () => {
    // The refused source is swallowed by the playback, which keeps the chain alive; the player's
    // error state then makes the next tap begin with a reset.
    fake.current().refuseSources = true;
    const state = await started();
    expect(fake.current().state.value).toBe(VideoPlayerState.error);
    fake.current().refuseSources = false;
    state.tapChannel(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.current().calls.slice(-3)).toEqual(['reset', 'setDataSource', 'start']);
    expect(fake.current().state.value).toBe(VideoPlayerState.started);
  });

  it.each([
    ['no monitor', undefined],
    ['a monitor without channels', VideoMonitor.fromJson({ monitor_player_url: monitor.monitorPlayerUrl })],
  ])('plays nothing with %s', async (_name, loaded) => {
    const state = await started(loaded);
    expect(state.isEmpty).toBe(true);
    expect(fake.current().calls).not.toContain('start');
  });

  it('releases the player when left during loading, and starts nothing when the loader answers late', async () => {
    const loader = heldLoader();
    const state = new LiveVideoPageState(loader.load);
    state.start();
    state.release();
    loader.answer(monitor);
    await vi.advanceTimersByTimeAsync(PAUSE_AFTER_MS);
    // Exactly one release and no source or start: the late answer finds the state released and
    // returns before storing the monitor.
    expect(fake.current().calls.filter((call) => !call.startsWith('setOption'))).toEqual(['release']);
    // Loading stays true for the same reason, as the flag is cleared after the released check.
    expect(state.loadingMonitor.value).toBe(true);
  });

  it('leaves no pause behind when left while playing', async () => {
    const state = await started();
    state.release();
    await vi.advanceTimersByTimeAsync(PAUSE_AFTER_MS);
    // A pause timer left running would put a call after the release.
    expect(fake.current().calls.slice(-1)).toEqual(['release']);
  });
});
