// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMPANY } from '../../world/ids';
import { byteRange } from './live-video';
import { bench, type Bench } from './testing';

let b: Bench;
beforeEach(async () => {
  b = await bench();
});
afterEach(() => b.standin.close());

interface Monitor {
  monitor_info: { channel: number; url: string }[];
  monitor_player_url: string;
}

function cameraDevice(online: boolean) {
  const fleet = b.standin.world.fleet;
  // Limited to what the main company may see, since the monitor of another company's device is
  // refused.
  const visible = fleet.visibleDevices(COMPANY.main);
  return fleet.devices.find((d) => visible.has(d.id) && d.monitor && d.monitor.online === online)!;
}

async function monitorOf(deviceId: number): Promise<Monitor> {
  return (await b.call(`/v3/cs/device/device-monitors/${deviceId}`)).body.data as Monitor;
}

/** The stream path of a channel over HTTP, as the browser build asks for it. */
function streamPath(monitor: Monitor, channel: number | string, session?: string): string {
  // The session and box number come from the player address, where the number is spelled devIdno;
  // the stream path expects DevIDNO.
  const player = new URL(monitor.monitor_player_url);
  const query = new URLSearchParams({
    AVType: '1',
    jsession: session ?? player.searchParams.get('jsession')!,
    DevIDNO: player.searchParams.get('devIdno')!,
    Channel: String(channel),
    Stream: '1',
  });
  return `${b.standin.origin}/live/3/3?${query.toString()}`;
}

describe('live video of the stand-in', () => {
  it('numbers channels from 0 and gives each a picture as its cover', async () => {
    const device = cameraDevice(true);
    const monitor = await monitorOf(device.id);
    // Comparing with the indexes demands 0, 1, 2 and so on without gaps, in the order of the
    // device's own channels.
    expect(monitor.monitor_info.map((c) => c.channel)).toEqual(device.monitor!.channels.map((_c, i) => i));
    for (const channel of monitor.monitor_info) {
      // Fetched without a login, as an image view would: the address alone must be enough.
      const picture = await fetch(channel.url);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
  });

  it('streams a clip per channel for the session handed out, in ranges as a video element asks', async () => {
    const monitor = await monitorOf(cameraDevice(true).id);
    const first = await fetch(streamPath(monitor, 0));
    expect([first.status, first.headers.get('content-type')]).toEqual([200, 'video/webm']);
    const clip = Buffer.from(await first.arrayBuffer());
    // A WebM file begins with the EBML mark.
    expect(clip.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    const second = Buffer.from(await (await fetch(streamPath(monitor, 1))).arrayBuffer());
    expect(second.equals(clip)).toBe(false);
    // Both ends of a range are included, so 100-199 is 100 bytes and equals subarray(100, 200),
    // whose end is excluded.
    const part = await fetch(streamPath(monitor, 0), { headers: { Range: 'bytes=100-199' } });
    expect([part.status, part.headers.get('content-range')]).toEqual([206, `bytes 100-199/${clip.length}`]);
    expect(Buffer.from(await part.arrayBuffer()).equals(clip.subarray(100, 200))).toBe(true);
    // Streams are left out of the request log: their addresses carry the session.
    expect(b.standin.log.find('/live/3/3')).toEqual([]);
  });

  // The made-up session has the form of an issued one, 32 hex characters, but is unknown, hence
  // 403. The other rows carry a valid session, so they get past that check and fail on the
  // channel; "x" becomes NaN, which equals no channel.
  it.each([
    ['a session it never handed out', (m: Monitor) => streamPath(m, 0, 'f'.repeat(32)), 403],
    ['a channel the box does not have', (m: Monitor) => streamPath(m, 9), 404],
    ['a channel that is no number', (m: Monitor) => streamPath(m, 'x'), 404],
  ])('refuses %s', async (_name, path, status) => {
    const monitor = await monitorOf(cameraDevice(true).id);
    expect((await fetch(path(monitor))).status).toBe(status);
  });

  it("refuses another box's stream with this box's session, and an offline box's", async () => {
    const online = await monitorOf(cameraDevice(true).id);
    const offline = await monitorOf(cameraDevice(false).id);
    // The offline box's number with the online box's session: a session is bound to one box, and
    // this is checked before the online state, so 403 comes first.
    const foreign = streamPath(offline, 0, new URL(online.monitor_player_url).searchParams.get('jsession')!);
    expect((await fetch(foreign)).status).toBe(403);
    // With its own session the offline box passes the session check and fails only for being
    // offline.
    expect((await fetch(streamPath(offline, 0))).status).toBe(404);
  });
});

describe('byte ranges', () => {
  // Undefined means the whole clip is sent, as for a missing header or another unit; null leads to
  // a 416. An end past the last byte is cut to 999, "-100" means the last 100 bytes, and a start
  // of 1000 lies just past the end.
  it.each([
    [undefined, undefined],
    ['bytes=0-', [0, 999]],
    ['bytes=10-19', [10, 19]],
    ['bytes=990-5000', [990, 999]],
    ['bytes=-100', [900, 999]],
    ['bytes=1000-', null],
    ['bytes=20-10', null],
    ['items=0-1', undefined],
  ])('%s of 1000 bytes', (header, expected) => {
    expect(byteRange(header, 1000)).toEqual(expected);
  });
});
