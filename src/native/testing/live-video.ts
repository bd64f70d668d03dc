import { afterEach, beforeEach, vi } from 'vitest';
import { VideoMonitor } from '../media/media-records';
import { installVideoPlayerFactory } from '../video-player/create-video-player';
import { FakeVideoPlayer } from '../video-player/fake-video-player';

/** A monitor of three channels: numbered 0 and 2, and one without a number or picture. */
export const sampleMonitor = VideoMonitor.fromJson({
  monitor_id: 'TTX7',
  monitor_player_url: 'http://video.example.cn/player.html?devIdno=D7&jsession=J7',
  monitor_info: [
    { channel: 0, desc: '前视', url: 'https://img.example/0.png' },
    { channel: 2, desc: '驾驶室', url: 'https://img.example/2.png' },
    { channel: null, desc: '作业面', url: null },
  ],
});

/** The stream the sample monitor's channel plays. */
export const sampleStream = (channel: number) =>
  `rtmp://video.example.cn:6604/3/3?AVType=1&jsession=J7&DevIDNO=D7&Channel=${channel}&Stream=1`;

/** Fake timers and a fresh fake player for every test of the file; `current()` is this test's player. */
export function useFakeVideoPlayer(): { current: () => FakeVideoPlayer } {
  let player: FakeVideoPlayer;
  beforeEach(() => {
    vi.useFakeTimers();
    player = new FakeVideoPlayer();
    installVideoPlayerFactory(() => player);
  });
  afterEach(() => {
    installVideoPlayerFactory(undefined);
    vi.useRealTimers();
  });
  return { current: () => player };
}
