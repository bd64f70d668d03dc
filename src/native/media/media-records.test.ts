/*
 * Checks how the live video records are read from JSON and written back: channels, the monitor
 * holding them, and snapshot groups. Absent or null lists become empty ones, while values of a
 * wrong type throw, in the channel and monitor cases with the path of the failing key. One test
 * passes the monitoring API's record through its JSON form into the screen's record, the way the
 * loader does.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '@/core/http/json-codec';
import { DeviceMonitorCsDeviceMonitor } from '@/api/device/camera-records';
import { MonitorInfo, VideoMonitor, VideoSnapshot } from './media-records';

/**
 * The second channel is all nulls, so the round trip also shows that null fields are written as
 * null and not left out.
 */
const monitor = {
  monitor_id: 'TTX001',
  monitor_info: [
    { channel: 0, desc: '前视', status: 'online', url: 'https://img.example/0.png' },
    { channel: null, desc: null, status: null, url: null },
  ],
  monitor_player_url: 'https://video.example/player?devIdno=D1&jsession=J1',
};

describe('camera channels', () => {
  // Text holding an integer is read as that number; null and an absent key both give null.
  it.each([
    ['the number 2', 2, 2],
    ['the text "2"', '2', 2],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('reads the channel from %s', (_name, channel, expected) => {
    expect(MonitorInfo.fromJson({ channel, url: 'u' }).channel).toBe(expected);
  });

  it.each([
    ['a channel that is no integer', { channel: 'abc' }, 'MonitorInfo.channel'],
    ['a decimal channel', { channel: 2.5 }, 'MonitorInfo.channel'],
    ['a number as a text field', { desc: 3 }, 'MonitorInfo.desc'],
  ])('fails on %s, naming the key', (_name, json, path) => {
    expect(() => MonitorInfo.fromJson(json)).toThrow(path);
  });
});

describe('video monitor', () => {
  it('writes its keys in order and reads its own write back to an equal record', () => {
    const record = VideoMonitor.fromJson(decodeJson(JSON.stringify(monitor)));
    // Key order is compared through Object.keys, because toEqual ignores the order of an object's
    // keys.
    expect(Object.keys(VideoMonitor.toJson(record))).toEqual(['monitor_id', 'monitor_info', 'monitor_player_url']);
    expect(Object.keys(MonitorInfo.toJson(record.monitorInfo[0]!))).toEqual(['channel', 'desc', 'status', 'url']);
    expect(VideoMonitor.toJson(record)).toEqual(monitor);
    expect(VideoMonitor.fromJson(decodeJson(encodeJson(VideoMonitor.toJson(record))))).toEqual(record);
  });

  it.each([
    ['absent', {}],
    ['null', { monitor_info: null }],
  ])('has no channels when "monitor_info" is %s', (_name, json) => {
    expect(VideoMonitor.fromJson(json).monitorInfo).toEqual([]);
  });

  it('fails on a channel list that is no list, or a channel that is no object', () => {
    // A wrong list is named by its key alone, a wrong member with its index as well, as in
    // monitor_info[0].
    expect(() => VideoMonitor.fromJson({ monitor_info: 'CH1' })).toThrow('VideoMonitor.monitor_info');
    expect(() => VideoMonitor.fromJson({ monitor_info: ['CH1'] })).toThrow('VideoMonitor.monitor_info[0]');
  });

  it("is the monitoring API's record read again through its JSON form", () => {
    // The API reads a channel that is no number as none; the screen's record takes what the API kept.
    const api = DeviceMonitorCsDeviceMonitor.fromJson({
      ...monitor,
      monitor_info: [{ channel: 'abc' }, { channel: '1' }],
    });
    // Read directly, 'abc' would throw as a channel. The API's record has already turned it into
    // null and '1' into 1, so the second reading succeeds.
    const screen = VideoMonitor.fromJson(DeviceMonitorCsDeviceMonitor.toJson(api));
    expect(screen.monitorInfo.map((info) => info.channel)).toEqual([null, 1]);
  });
});

describe('snapshot group', () => {
  it('keeps the pictures in order, none when "urls" is absent or null', () => {
    // The addresses are deliberately out of alphabetical order, so sorting them would fail the
    // test.
    const group = VideoSnapshot.fromJson({ title: '2025-03-01 08:30:00', urls: ['b.png', 'a.png'] });
    expect(group.urls).toEqual(['b.png', 'a.png']);
    expect(VideoSnapshot.fromJson(VideoSnapshot.toJson(group))).toEqual(group);
    // Writing gives a new array; an equality check alone would also pass if the record's own list
    // were handed out.
    expect(VideoSnapshot.toJson(group).urls).not.toBe(group.urls);
    expect(VideoSnapshot.fromJson({ title: 't' }).urls).toEqual([]);
    expect(VideoSnapshot.fromJson({ title: 't', urls: null }).urls).toEqual([]);
  });

  it.each([
    ['a number as the title', { title: 5 }],
    ['a picture address that is no text', { urls: ['a.png', 7] }],
    ['pictures that are no list', { urls: 'a.png' }],
  ])('fails on %s', (_name, json) => {
    expect(() => VideoSnapshot.fromJson(json)).toThrow();
  });
});
