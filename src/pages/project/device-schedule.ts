import dayjs from 'dayjs';
import {
  DeviceCollectionEntityDeviceCollection as DeviceRecord,
  DeviceCollectionEntityDriver,
  DeviceCollectionEntityHardware,
  DeviceCollectionEntityMonitor,
  GpsEntity,
} from '@/api/device/collection-records';
import type { DeviceRealtimeCsDeviceRealtime as Realtime } from '@/api/device/realtime-records';
import type { ProjectServiceDispatchEnter as Dispatch } from '@/api/project/dispatch-records';
import type { GeosvcNavigation } from '@/api/project/navigation-records';
import { parseDateText } from '@/kit/base/ky-text';

/** What a dispatch card shows and opens: texts of its status and the track screen's arguments. */

/** The first live record of the dispatch's device, if any. */
export function liveRecordOf(dispatch: Dispatch, realtime: readonly Realtime[]): Realtime | undefined {
  return realtime.find((live) => live.deviceId === dispatch.deviceId);
}

/**
 * When a device on its way arrives, by its navigation: "今日 HH:mm", "明天 HH:mm"
 * or "MM月dd日 HH:mm"; empty without a navigation or a readable time.
 */
export function transportEstimatedGoTime(
  dispatch: Dispatch,
  navigations: readonly GeosvcNavigation[],
  now: Date = new Date(),
): string {
  if (dispatch.status !== 'to_be_entered' || navigations.length === 0) return '';
  const navigation = navigations.find((entry) => entry.id === dispatch.navigationCode);
  const text = navigation?.estimateArriveTime ?? '';
  if (text === '') return '';
  const time = parseDateText(text);
  if (!time) return '';
  const today = dayjs(now);
  if (time.isSame(today, 'day')) return `今日 ${time.format('HH:mm')}`;
  if (time.isSame(today.add(1, 'day'), 'day')) return `明天 ${time.format('HH:mm')}`;
  return time.format('MM月DD日 HH:mm');
}

/** The line under the device's name: its arrival while on the way, today's work once on site. */
export function scheduleStatusLine(dispatch: Dispatch, arrival: string): string {
  switch (dispatch.status) {
    case 'to_be_entered':
      return arrival === '' ? '' : `预计${arrival}到达`;
    case 'entered':
      if (dispatch.todayConstructionStatus === 'working') return '今日正常施工';
      if (dispatch.todayConstructionStatus === 'not_working') return '今日怠工';
      return '';
    default:
      return '';
  }
}

/** Whether the card carries the working tag: on site, and working by its live record. */
export function showsWorkingTag(dispatch: Dispatch, live: Realtime | undefined): boolean {
  return dispatch.status === 'entered' && live?.status === 'working';
}

/** The card's picture: the model's, else the device type's. */
export function schedulePicture(dispatch: Dispatch): string {
  return dispatch.deviceModelPic || dispatch.deviceTypePic || '';
}

/** The device record the track screen is opened with, made from the dispatch alone. */
export function scheduleDeviceInfo(dispatch: Dispatch): DeviceRecord {
  return DeviceRecord.create({
    id: dispatch.deviceId,
    deviceName: dispatch.deviceName,
    modelCode: dispatch.deviceModelCode,
    driver: DeviceCollectionEntityDriver.create({
      driverMobile: dispatch.driverMobile ?? '',
      driverName: dispatch.driverName ?? '',
    }),
    hardwares:
      dispatch.cameraIsInstalled === true
        ? [DeviceCollectionEntityHardware.create({ factoryNo: '', hardwareType: 'MONITOR_TTX' })]
        : [],
    monitor: DeviceCollectionEntityMonitor.create({ isOnline: dispatch.monitorIsOnline }),
    gps: GpsEntity.create({ lat: dispatch.deviceRealtimeLat, lng: dispatch.deviceRealtimeLng }),
    repairRequests: [],
  });
}

/**
 * The track screen's arguments for a dispatch; none when the dispatch lacks
 * its start or end, as the screen needs both ends of its range.
 */
export function scheduleTrackArgs(dispatch: Dispatch): Record<string, unknown> | undefined {
  if (!dispatch.startTime || !dispatch.endTime) return undefined;
  return {
    fromProject: true,
    dispatchId: dispatch.id,
    dateRange: [dispatch.startTime, dispatch.endTime],
    deviceInfo: scheduleDeviceInfo(dispatch),
  };
}
