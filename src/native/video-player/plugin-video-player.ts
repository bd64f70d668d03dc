/*
 * Turns player calls into calls of a native plugin shared by all players, each call carrying the
 * id of its player. Calls pass through one promise queue per player, which keeps their order and
 * holds them back until the native side has given the id. The state comes back the other way,
 * through "stateChanged" events; only `end` is set here, after the native release. A shown view
 * sends its box's frame again whenever the box changes size.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { shallowRef } from 'vue';
import {
  VideoPlayerState,
  type VideoOptionCategory,
  type VideoPlayer,
  type VideoView,
  type VideoViewLook,
} from './video-player';

/**
 * Also what createVideoPlayer asks Capacitor for when it chooses between this player and the
 * browser's, so both must use the same name.
 */
export const VIDEO_PLAYER_PLUGIN_NAME = 'KyVideoPlayer';

interface PlayerCall {
  playerId: number;
}

/** A box of the page in CSS pixels, where the native side lays its player view over the web view. */
export interface VideoFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The native player as an app plugin (Android side to come); each player is known by its id. */
export interface VideoPlayerPlugin {
  create(): Promise<PlayerCall>;
  setOption(options: PlayerCall & { category: VideoOptionCategory; key: string; value: number }): Promise<void>;
  setDataSource(options: PlayerCall & { url: string }): Promise<void>;
  start(options: PlayerCall): Promise<void>;
  pause(options: PlayerCall): Promise<void>;
  reset(options: PlayerCall): Promise<void>;
  release(options: PlayerCall): Promise<void>;
  showView(
    options: PlayerCall & { frame: VideoFrame } & Omit<VideoViewLook, 'cover'> & { cover?: string },
  ): Promise<void>;
  hideView(options: PlayerCall): Promise<void>;
  addListener(
    event: 'stateChanged',
    listener: (change: PlayerCall & { state: VideoPlayerState }) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<VideoPlayerPlugin>(VIDEO_PLAYER_PLUGIN_NAME);

function frameOf(box: HTMLElement): VideoFrame {
  // Measured from the top left of the viewport, so the numbers hold for the scroll position at the
  // time of the call.
  const rect = box.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

/** The native player behind the player interface; calls go in order, each to this player's id. */
export class PluginVideoPlayer implements VideoPlayer {
  readonly state = shallowRef(VideoPlayerState.idle);
  private readonly id: Promise<number>;
  private readonly listener: Promise<PluginListenerHandle>;
  private queue: Promise<unknown> = Promise.resolve();

  constructor() {
    this.id = plugin.create().then((created) => created.playerId);
    this.listener = plugin.addListener('stateChanged', (change) => {
      // Events of all players arrive here, and one may come before create has answered, so the
      // comparison waits for the id. An event arriving late cannot bring a released player back
      // from `end`.
      void this.id.then((id) => {
        if (change.playerId === id && this.state.value !== VideoPlayerState.end) this.state.value = change.state;
      });
    });
  }

  /**
   * The state is looked at when the call's turn comes, not when it is made: calls queued behind a
   * release are dropped and resolve normally.
   */
  private send(call: (playerId: number) => Promise<void>): Promise<void> {
    const next = this.queue.then(async () => {
      if (this.state.value === VideoPlayerState.end) return;
      await call(await this.id);
    });
    // The queue goes on from a copy with the failure swallowed, since a rejected queue would skip
    // every later call. The caller still gets the failure through `next`.
    this.queue = next.catch(() => {});
    return next;
  }

  setOption(category: VideoOptionCategory, key: string, value: number): Promise<void> {
    return this.send((playerId) => plugin.setOption({ playerId, category, key, value }));
  }

  setDataSource(url: string): Promise<void> {
    return this.send((playerId) => plugin.setDataSource({ playerId, url }));
  }

  start(): Promise<void> {
    return this.send((playerId) => plugin.start({ playerId }));
  }

  pause(): Promise<void> {
    return this.send((playerId) => plugin.pause({ playerId }));
  }

  reset(): Promise<void> {
    return this.send((playerId) => plugin.reset({ playerId }));
  }

  async release(): Promise<void> {
    await this.send((playerId) => plugin.release({ playerId }));
    // Set only after the native call, because `send` skips everything once the state is `end`, and
    // would skip the release too.
    this.state.value = VideoPlayerState.end;
    void this.listener.then((handle) => handle.remove()).catch(() => {});
  }

  showIn(box: HTMLElement, look: VideoViewLook): VideoView {
    let cover = look.cover;
    // The frame is measured when the call's turn comes. `cover` stands after the spread so that
    // the latest one replaces the cover first given in `look`.
    const show = () => void this.send((playerId) => plugin.showView({ playerId, frame: frameOf(box), ...look, cover }));
    const resized = new ResizeObserver(show);
    // Observing reports the size once at the start, and that report makes the first showView call.
    resized.observe(box);
    return {
      setCover(next) {
        cover = next;
        show();
      },
      remove: () => {
        // Disconnected first, so that no resize can queue another showView behind the hideView.
        resized.disconnect();
        void this.send((playerId) => plugin.hideView({ playerId })).catch(() => {});
      },
    };
  }
}
