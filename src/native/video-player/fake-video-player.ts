/*
 * Plays nothing: the playback methods note their name in `calls` and then set `state` directly,
 * with no waiting between. A source takes it from idle to initialized, start and pause switch it
 * between started and paused, and reset leads back to idle. Release is final, as later calls are
 * still noted but no longer change the state.
 */
import { shallowRef } from 'vue';
import {
  VideoPlayerState,
  VideoPlayerStateError,
  type VideoOptionCategory,
  type VideoPlayer,
  type VideoView,
} from './video-player';

/**
 * A player for tests: records every call in order and moves through the states as a player does, starting at
 * once. `sources` keeps what it was asked to play.
 */
export class FakeVideoPlayer implements VideoPlayer {
  readonly state = shallowRef(VideoPlayerState.idle);
  readonly calls: string[] = [];
  readonly sources: string[] = [];
  /** Makes the next sources fail to be set. */
  refuseSources = false;
  cover: string | undefined;
  shownIn: HTMLElement | undefined;

  private get released(): boolean {
    return this.state.value === VideoPlayerState.end;
  }

  async setOption(category: VideoOptionCategory, key: string, value: number): Promise<void> {
    this.calls.push(`setOption(${category}, ${key}, ${value})`);
  }

  async setDataSource(url: string): Promise<void> {
    this.calls.push('setDataSource');
    // Checked before the refusal, so a released player ignores a source quietly instead of
    // throwing.
    if (this.released) return;
    if (this.refuseSources || this.state.value !== VideoPlayerState.idle) {
      throw new VideoPlayerStateError('setDataSource', this.state.value);
    }
    this.sources.push(url);
    this.state.value = VideoPlayerState.initialized;
  }

  async start(): Promise<void> {
    this.calls.push('start');
    if (this.released) return;
    // Starting without a source is an error; from any other unreleased state, even error, it
    // counts as started.
    this.state.value = this.state.value === VideoPlayerState.idle ? VideoPlayerState.error : VideoPlayerState.started;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.state.value === VideoPlayerState.started) this.state.value = VideoPlayerState.paused;
  }

  async reset(): Promise<void> {
    this.calls.push('reset');
    if (!this.released) this.state.value = VideoPlayerState.idle;
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.state.value = VideoPlayerState.end;
  }

  showIn(box: HTMLElement, look: { cover?: string }): VideoView {
    this.shownIn = box;
    this.cover = look.cover;
    return {
      setCover: (cover) => (this.cover = cover),
      // Clears the box only; the last cover stays readable.
      remove: () => (this.shownIn = undefined),
    };
  }
}
