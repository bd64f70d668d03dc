import { shallowRef } from 'vue';
import { _LogUtil } from '@/core/log/log-util';
import { createVideoPlayer } from '../video-player/create-video-player';
import { VideoOptionCategory, VideoPlayerState, type VideoPlayer } from '../video-player/video-player';
import { liveStreamUrl } from './live-stream-url';
import type { MonitorInfo, VideoMonitor } from './media-records';

/** Every playback pauses after this long, so that a forgotten screen stops streaming. */
export const PAUSE_AFTER_MS = 20_000;

/**
 * The live video screen's state: the monitor from the opener's loader, the selected channel and the one player.
 * Playbacks run one after another, so that quick taps end with the last tapped channel playing; once released,
 * nothing is started again, also not by a loader answering late.
 */
export class LiveVideoPageState {
  readonly channelIndex = shallowRef(0);
  readonly loadingMonitor = shallowRef(true);
  readonly monitor = shallowRef<VideoMonitor | undefined>();
  readonly player: VideoPlayer = createVideoPlayer();
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;
  private released = false;
  private playing: Promise<void> = Promise.resolve();

  constructor(private readonly loadMonitor: () => Promise<VideoMonitor | undefined>) {}

  get monitorInfos(): MonitorInfo[] {
    return this.monitor.value?.monitorInfo ?? [];
  }

  get isEmpty(): boolean {
    return this.monitorInfos.length === 0;
  }

  private get selected(): MonitorInfo | undefined {
    return this.monitorInfos[this.channelIndex.value];
  }

  get coverUrl(): string | undefined {
    return this.selected?.url ?? undefined;
  }

  /** The selected channel's stream; it carries a session id, so it is never logged. */
  get videoUrl(): string {
    const monitor = this.monitor.value;
    if (!monitor) return '';
    return liveStreamUrl(monitor.monitorPlayerUrl, this.selected?.channel);
  }

  /** Loads the monitor, and sets the screen's player options meanwhile. */
  start(): void {
    void this.featchData();
    void this.player.setOption(VideoOptionCategory.host, 'request-screen-on', 1);
    void this.player.setOption(VideoOptionCategory.host, 'request-audio-focus', 1);
  }

  async featchData(): Promise<void> {
    this.loadingMonitor.value = true;
    let answer: VideoMonitor | undefined;
    try {
      answer = await this.loadMonitor();
    } catch (error) {
      _LogUtil.w(error);
    }
    if (this.released) return;
    this.loadingMonitor.value = false;
    this.monitor.value = answer;
    if (!this.isEmpty) void this.startPlay();
  }

  /** Plays the selected channel from the start and pauses it after 20 s. */
  startPlay(): Promise<void> {
    this.playing = this.playing.then(
      () => this.play(),
      () => this.play(),
    );
    return this.playing;
  }

  private async play(): Promise<void> {
    this.cancelPause();
    if (this.released) return;
    const player = this.player;
    // A player that holds any source (a failed one too) goes back to idle before it takes another.
    if (player.state.value !== VideoPlayerState.idle) await player.reset();
    if (this.released) return;
    try {
      await player.setDataSource(this.videoUrl);
    } catch {
      // The player then shows its own error state.
    }
    if (this.released) return;
    try {
      await player.start();
    } catch (error) {
      _LogUtil.w(error);
    }
    if (this.released) return;
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = undefined;
      if (!this.released) void player.pause();
    }, PAUSE_AFTER_MS);
  }

  tapChannel(index: number): void {
    this.channelIndex.value = index;
    void this.startPlay();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.cancelPause();
    void this.player.release();
  }

  private cancelPause(): void {
    if (this.pauseTimer !== undefined) clearTimeout(this.pauseTimer);
    this.pauseTimer = undefined;
  }
}
