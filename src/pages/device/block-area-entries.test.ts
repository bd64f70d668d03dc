/*
 * Checks which actions the track screen offers for a device and where each one leads. A real track
 * controller is built from a device record, while the navigator and the video opener are replaced
 * by recorders, so a tap leaves its route and arguments in an array instead of opening a screen.
 */
import { describe, expect, it } from 'vitest';
import { DeviceCollectionEntityDeviceCollection } from '@/api/device/collection-records';
import { SharedDeviceMapDetailController } from '@/domain/device/shared-device-map-detail-controller';
import { blockAreaEntries, entryGap } from './block-area-entries';

const RANGE = ['2024-05-01 08:00:00', '2024-06-30 18:00:00'];

/** The track screen's controller as a project's dispatch card opens it. */
function tracked(device: Record<string, unknown>, fromProject = true) {
  const deviceInfo = DeviceCollectionEntityDeviceCollection.fromJson({ id: 2001, device_name: '挖掘机', ...device });
  return new SharedDeviceMapDetailController({ deviceInfo, fromProject, dispatchId: 5001, dateRange: RANGE });
}

function entriesOf(device: Record<string, unknown>, fromProject = true) {
  // Filled only when an entry's onTap runs; building the entries opens nothing.
  const pushed: [string, unknown][] = [];
  const videos: number[] = [];
  const navigator = {
    toNamed: (name: string, options: { args?: unknown } = {}) => {
      pushed.push([name, options.args]);
      return Promise.resolve(undefined);
    },
  };
  const entries = blockAreaEntries(tracked(device, fromProject), navigator, (id) => videos.push(id));
  // The names in shown leave out hidden entries, whereas entries keeps them with show set to
  // false.
  return { entries, pushed, videos, shown: entries.filter((e) => e.show).map((e) => e.name) };
}

const online = { monitor: { is_online: true } };
const ttx = (factoryNo: string) => ({ hardwares: [{ hardware_type: 'MONITOR_TTX', factory_no: factoryNo }] });

describe('the track screen actions', () => {
  // A terminal with an empty factory number does not count as a video terminal, so the snapshots
  // stay on offer.
  it.each([
    ['online from a project, no video terminal', { ...online }, true, ['监控', '抓拍', '详情', '日志']],
    ['with a video terminal without a number', { ...online, ...ttx('') }, true, ['监控', '抓拍', '详情', '日志']],
    ['with a numbered video terminal', { ...online, ...ttx('TTX-88') }, true, ['监控', '详情', '日志']],
    ['offline', { monitor: { is_online: false } }, true, ['抓拍', '详情', '日志']],
    ['without a monitor', {}, true, ['抓拍', '详情', '日志']],
    ['not seen from a project', { ...online }, false, ['监控', '抓拍', '详情']],
  ])('a device %s offers %j', (_, device, fromProject, shown) => {
    expect(entriesOf(device, fromProject).shown).toEqual(shown);
  });

  // Outside a project the log entry is never added, unlike the video and snapshot entries, which
  // stay in the array when hidden.
  it('has no log entry at all outside a project', () => {
    expect(entriesOf(online, false).entries.map((e) => e.name)).toEqual(['监控', '抓拍', '详情']);
  });

  it("opens the device's screens with the track screen's device and range", () => {
    const { entries, pushed, videos } = entriesOf(online);
    for (const entry of entries) entry.onTap();
    expect(videos).toEqual([2001]);
    // Video goes through its own callback, so only three routes are pushed, in the order of the
    // entries.
    const [capture, detail, log] = pushed;
    expect(capture).toEqual(['/device_capture_page', { deviceId: 2001, dateRange: RANGE }]);
    expect(detail![0]).toBe('/device_detail_page');
    expect(detail![1]).toMatchObject({ fromProject: true, deviceInfo: { id: 2001, deviceName: '挖掘机' } });
    expect(log).toEqual(['/project_work_detail_page', { dispatchId: 5001, dateRange: RANGE }]);
  });

  // The gap is a fifth of what exceeds 330: (390 - 330) / 5 = 12 and (430 - 330) / 5 = 20.
  it.each([
    [390, 12],
    [430, 20],
  ])('leaves %i wide screens a gap of %i after each entry', (width, gap) => {
    expect(entryGap(width)).toBe(gap);
  });
});
