import type { ShallowRef } from 'vue';

/** Where a player is in its life: idle until it has a source, `end` once released. */
export enum VideoPlayerState {
  idle = 'idle',
  initialized = 'initialized',
  asyncPreparing = 'asyncPreparing',
  prepared = 'prepared',
  started = 'started',
  paused = 'paused',
  completed = 'completed',
  error = 'error',
  end = 'end',
}

/** Who an option is for: the app's side of the player (screen, audio focus, snapshots) or the player itself. */
export enum VideoOptionCategory {
  host = 'host',
  player = 'player',
}

/** How a player's pictures are shown in the box given to it. */
export interface VideoViewLook {
  /** "fill" stretches the picture over the box, also in full screen. */
  fit: 'fill' | 'contain' | 'cover';
  /** ARGB. */
  backgroundColor: number;
  /** A picture shown until the first frame. */
  cover?: string;
  /** The player's standard control panel. */
  controls: boolean;
  fullScreenAllowed: boolean;
}

/** A player's pictures shown in a box of the page. */
export interface VideoView {
  setCover(cover: string | undefined): void;
  remove(): void;
}

/**
 * A video player: options, then a source, then start and pause; `reset` takes it back to idle for another
 * source. Calls on a released player do nothing. A source is an address the player streams; it may carry a
 * session: players never log it.
 */
export interface VideoPlayer {
  readonly state: Readonly<ShallowRef<VideoPlayerState>>;
  setOption(category: VideoOptionCategory, key: string, value: number): Promise<void>;
  /** Only while idle; fails otherwise. */
  setDataSource(url: string): Promise<void>;
  start(): Promise<void>;
  pause(): Promise<void>;
  reset(): Promise<void>;
  release(): Promise<void>;
  /** Shows the pictures in `box` until the view is removed. */
  showIn(box: HTMLElement, look: VideoViewLook): VideoView;
}

export class VideoPlayerStateError extends Error {
  constructor(call: string, state: VideoPlayerState) {
    super(`${call} is not possible in the state ${state}`);
  }
}
