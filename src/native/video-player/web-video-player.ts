import { shallowRef } from 'vue';
import { cssColor } from '@/kit/theme/color';
import { settings } from '@/core/config/settings';
import {
  VideoOptionCategory,
  VideoPlayerState,
  VideoPlayerStateError,
  type VideoPlayer,
  type VideoView,
  type VideoViewLook,
} from './video-player';

/**
 * What the browser asks for a stream: browsers cannot play RTMP, so a configured origin serves the same path
 * and query over HTTP; without one the address stays as it is and the player shows its error state.
 */
export function browserStreamAddress(url: string, clipOrigin = settings.liveClipOrigin): string {
  const rtmp = /^rtmp:\/\/[^/?#]*/i.exec(url);
  if (!rtmp || clipOrigin === '') return url;
  return clipOrigin + url.slice(rtmp[0].length);
}

const PLAYABLE_FROM = new Set([
  VideoPlayerState.initialized,
  VideoPlayerState.prepared,
  VideoPlayerState.paused,
  VideoPlayerState.completed,
]);

/**
 * The player of the browser build, on a video element. A camera's stream never ends, so the clip that stands in
 * for it loops. "request-screen-on" keeps the screen awake while playing, where the browser can.
 */
export class WebVideoPlayer implements VideoPlayer {
  readonly state = shallowRef(VideoPlayerState.idle);
  readonly options = new Map<string, number>();
  readonly video: HTMLVideoElement;
  private source: string | undefined;
  private wakeLock: Promise<WakeLockSentinel | undefined> | undefined;

  constructor(private readonly address: (url: string) => string = browserStreamAddress) {
    const video = document.createElement('video');
    video.className = 'web-video-player';
    video.playsInline = true;
    video.loop = true;
    video.preload = 'auto';
    video.addEventListener('playing', () => this.moveTo(VideoPlayerState.started));
    video.addEventListener('pause', () => {
      if (this.state.value === VideoPlayerState.started) this.moveTo(VideoPlayerState.paused);
    });
    video.addEventListener('ended', () => this.moveTo(VideoPlayerState.completed));
    // A failure of a source already taken away is none of the current one's.
    video.addEventListener('error', () => this.moveTo(VideoPlayerState.error));
    this.video = video;
  }

  private get released(): boolean {
    return this.state.value === VideoPlayerState.end;
  }

  private moveTo(state: VideoPlayerState): void {
    if (this.released || this.source === undefined) return;
    this.state.value = state;
    if (state === VideoPlayerState.started) this.keepAwake();
    else this.letSleep();
  }

  async setOption(category: VideoOptionCategory, key: string, value: number): Promise<void> {
    this.options.set(`${category}:${key}`, value);
  }

  async setDataSource(url: string): Promise<void> {
    if (this.released) return;
    if (this.state.value !== VideoPlayerState.idle) throw new VideoPlayerStateError('setDataSource', this.state.value);
    this.source = url;
    this.state.value = VideoPlayerState.initialized;
    this.video.src = this.address(url);
  }

  /**
   * Asks for playback and returns, as a player's start does: the element's promise settles only with the first
   * frame, which a slow stream may send much later (or never), and a caller waiting for it could take no other
   * source meanwhile.
   */
  async start(): Promise<void> {
    if (this.released || !PLAYABLE_FROM.has(this.state.value)) return;
    if (this.state.value === VideoPlayerState.initialized) this.state.value = VideoPlayerState.asyncPreparing;
    const source = this.source;
    this.video.play().catch((error: unknown) => {
      // Without a tap on the page first, the browser plays only without sound.
      if (error instanceof DOMException && error.name === 'NotAllowedError' && this.source === source) {
        this.video.muted = true;
        this.video.play().catch(() => {});
      }
      // Anything else ends in the element's error event, or was a pause or reset meanwhile.
    });
  }

  async pause(): Promise<void> {
    if (this.released) return;
    this.video.pause();
    if (this.state.value === VideoPlayerState.started || this.state.value === VideoPlayerState.asyncPreparing) {
      this.state.value = VideoPlayerState.paused;
    }
    this.letSleep();
  }

  async reset(): Promise<void> {
    if (this.released) return;
    this.source = undefined;
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.state.value = VideoPlayerState.idle;
    this.letSleep();
  }

  async release(): Promise<void> {
    if (this.released) return;
    await this.reset();
    this.video.remove();
    this.state.value = VideoPlayerState.end;
  }

  showIn(box: HTMLElement, look: VideoViewLook): VideoView {
    const video = this.video;
    video.controls = look.controls;
    video.disablePictureInPicture = true;
    if (look.fullScreenAllowed) video.removeAttribute('controlslist');
    else video.setAttribute('controlslist', 'nofullscreen');
    video.style.objectFit = look.fit;
    video.style.background = cssColor(look.backgroundColor);
    const setCover = (cover: string | undefined) => {
      if (cover) video.poster = cover;
      else video.removeAttribute('poster');
    };
    setCover(look.cover);
    box.append(video);
    return {
      setCover,
      remove: () => {
        if (video.parentElement === box) video.remove();
      },
    };
  }

  private keepAwake(): void {
    if (this.options.get(`${VideoOptionCategory.host}:request-screen-on`) !== 1 || this.wakeLock) return;
    const lock = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
    this.wakeLock = lock?.request('screen').catch(() => undefined) ?? Promise.resolve(undefined);
  }

  private letSleep(): void {
    const held = this.wakeLock;
    this.wakeLock = undefined;
    void held?.then((sentinel) => sentinel?.release()).catch(() => {});
  }
}
