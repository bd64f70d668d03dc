import { CoDeviceDeviceRequest } from '@/api/device/co-device-device-request';
import { CsDeviceHistoryRequest } from '@/api/device/cs-device-history-request';
import { isRentalApp } from '@/core/config/app-flavour';
import * as chart from './chart-steps';
import type { DeviceChartData } from './device-chart-data';
import * as steps from './history-steps';
import { getMilliseconds } from './history-time';

/**
 * One day of a device's recorded history, loaded and made into what the
 * track screen shows: the track in the maps' datum, three series, the
 * summary, and the chart of "油量" or "工时". Nothing is kept between calls.
 * Its steps are the functions of `history-steps` and `chart-steps`.
 */
export class DeviceHistoryService {
  private constructor() {}

  /** Loads the day ("yyyy-MM-dd"); fails with the request's error, or when a time cannot be read. */
  static async fetchLocationHistory(deviceId: number, day: string): Promise<DeviceChartData> {
    const record = isRentalApp()
      ? await CsDeviceHistoryRequest.getV3CsDeviceHistoriesDetailById(deviceId, { day })
      : await CoDeviceDeviceRequest.getV3CoDeviceHistoriesDetailById(deviceId, { day });
    return steps.historyOf(record, day);
  }

  static calcChartData(chartType: string, day: DeviceChartData): DeviceChartData {
    return chart.calcChartData(chartType, day);
  }

  static getStartTimestamp(chartType: string, day: steps.HistoryDay): number {
    return steps.getStartTimestamp(chartType, day);
  }

  static getEndTimestamp(chartType: string, day: steps.HistoryDay, options?: { includeTrack?: boolean }): number {
    return steps.getEndTimestamp(chartType, day, options);
  }

  static getMilliseconds(time: string): number {
    return getMilliseconds(time);
  }
}
