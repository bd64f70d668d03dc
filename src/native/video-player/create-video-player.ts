import { Capacitor } from '@capacitor/core';
import { PluginVideoPlayer, VIDEO_PLAYER_PLUGIN_NAME } from './plugin-video-player';
import type { VideoPlayer } from './video-player';
import { WebVideoPlayer } from './web-video-player';

function platformVideoPlayer(): VideoPlayer {
  return Capacitor.isPluginAvailable(VIDEO_PLAYER_PLUGIN_NAME) ? new PluginVideoPlayer() : new WebVideoPlayer();
}

let factory: () => VideoPlayer = platformVideoPlayer;

/** A new player: the native one where the app has it, else the browser's. */
export function createVideoPlayer(): VideoPlayer {
  return factory();
}

/** Replaces how players are made (undefined restores the platform's); for tests. */
export function installVideoPlayerFactory(make: (() => VideoPlayer) | undefined): void {
  factory = make ?? platformVideoPlayer;
}
