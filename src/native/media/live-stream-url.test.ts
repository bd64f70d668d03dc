/*
 * Pins the exact text of the stream address built from a player address and a channel, and the
 * label of a channel tile. Both count a channel without a number as channel 0.
 */
import { describe, expect, it } from 'vitest';
import { channelLabel, liveStreamUrl } from './live-stream-url';

describe('live stream address', () => {
  // The player's own port, such as 8080, gives way to the stream's. Query values are decoded and
  // encoded anew: a%26b%3Dc is read as "a&b=c" and written back as a%26b%3Dc, so it cannot split
  // the query.
  it.each([
    [
      'host, session, device and channel',
      'http://video.example.cn:8080/player.html?lang=zh&devIdno=D&jsession=J',
      2,
      'rtmp://video.example.cn:6604/3/3?AVType=1&jsession=J&DevIDNO=D&Channel=2&Stream=1',
    ],
    [
      'a channel without a number',
      'https://video.example.cn/player?jsession=J&devIdno=D',
      null,
      'rtmp://video.example.cn:6604/3/3?AVType=1&jsession=J&DevIDNO=D&Channel=0&Stream=1',
    ],
    [
      'query values missing from the player address, as bare keys',
      'https://10.0.0.8/player',
      1,
      'rtmp://10.0.0.8:6604/3/3?AVType=1&jsession&DevIDNO&Channel=1&Stream=1',
    ],
    [
      'values that need escaping',
      'https://h.example/p?jsession=a%26b%3Dc&devIdno=%E8%AE%BE1',
      0,
      'rtmp://h.example:6604/3/3?AVType=1&jsession=a%26b%3Dc&DevIDNO=%E8%AE%BE1&Channel=0&Stream=1',
    ],
    ['no player address', null, 1, ''],
    ['a player address that is no address', 'player?jsession=J', 1, ''],
  ])('%s', (_name, player, channel, expected) => {
    expect(liveStreamUrl(player, channel)).toBe(expected);
  });
});

describe('channel labels', () => {
  it.each([
    [0, '信道：CH1'],
    [2, '信道：CH3'],
    [null, '信道：CH1'],
  ])('channel %s is %s', (channel, label) => {
    expect(channelLabel(channel)).toBe(label);
  });
});
