import type { PageNavigator } from '@/core/navigation/page-navigator';
import type { SharedDeviceMapDetailController } from '@/domain/device/shared-device-map-detail-controller';
import { toLiveVideoPage } from '@/domain/media/to-live-video-page';

/** One action of the track screen's row: its label, its icon's file name, whether it shows, its action. */
export interface ActionEntry {
  name: string;
  icon: string;
  show: boolean;
  onTap: () => void;
}

/** What the row reads of the track screen. */
export type TrackedDevice = Pick<
  SharedDeviceMapDetailController,
  'deviceInfo' | 'fromProject' | 'dispatchId' | 'dateRange' | 'ttxMonitor'
>;

/**
 * The actions on a tracked device, in order: its live video while its monitor is online, its snapshots unless
 * a video terminal carries them, its detail, and, seen from a project, its work log.
 */
export function blockAreaEntries(
  track: TrackedDevice,
  navigator: Pick<PageNavigator, 'toNamed'>,
  openLiveVideo: (deviceId: number) => unknown = toLiveVideoPage,
): ActionEntry[] {
  const device = track.deviceInfo;
  const deviceId = device.id ?? 0;
  const entries: ActionEntry[] = [
    {
      name: '监控',
      icon: 'monitor2',
      show: device.monitor?.isOnline === true,
      onTap: () => void openLiveVideo(deviceId),
    },
    {
      name: '抓拍',
      icon: 'snap',
      show: !track.ttxMonitor,
      onTap: () => void navigator.toNamed('/device_capture_page', { args: { deviceId, dateRange: track.dateRange } }),
    },
    {
      name: '详情',
      icon: 'detail_device_map',
      show: true,
      onTap: () =>
        void navigator.toNamed('/device_detail_page', {
          args: { deviceInfo: device, fromProject: track.fromProject },
        }),
    },
  ];
  if (track.fromProject) {
    entries.push({
      name: '日志',
      icon: 'work_detail',
      show: true,
      onTap: () =>
        void navigator.toNamed('/project_work_detail_page', {
          args: { dispatchId: track.dispatchId, dateRange: track.dateRange },
        }),
    });
  }
  return entries;
}

/** The space after each entry but the last: what a row of five 60 wide columns leaves, shared out. */
export function entryGap(screenWidth: number): number {
  return (screenWidth - 330) / 5;
}
