import { KYChartAxis, type KYChartLine } from '@/kit/charts/chart-data';

/** The two charts of a device's day. */
export const OIL_CHART = '油量';
export const HOURS_CHART = '工时';
/** The chart types in the order the chart-type picker lists them. */
export const CHART_TYPES: readonly string[] = [OIL_CHART, HOURS_CHART];

/** One sample of a series: its time as delivered and its value as a two-decimal text ("" when it had none). */
export class BaseHistory {
  constructor(
    readonly time: string,
    readonly value: string,
  ) {}
}

/** One track point: GCJ-02 degrees as decimal texts once loaded; it has no value. */
export class LocationHistory extends BaseHistory {
  constructor(
    time: string,
    readonly lat: string,
    readonly lng: string,
  ) {
    super(time, '');
  }
}

/** The fields a day or a chart made from it may fill; the rest stay empty. */
export type DeviceChartFields = Partial<{ -readonly [K in keyof DeviceChartData]: DeviceChartData[K] }>;

/**
 * One loaded day of a device (track, series, window, summary), or the chart
 * made from it (axes and lines only).
 */
export class DeviceChartData {
  xAxis: KYChartAxis = new KYChartAxis({ padding: 8, showAxisLine: true });
  lines: KYChartLine[] = [];
  yAxes: KYChartAxis[] = [];
  /** The day's track, oldest first. */
  locations: LocationHistory[] = [];
  oilVolume: BaseHistory[] = [];
  oilConsume: BaseHistory[] = [];
  engineWorkHours: BaseHistory[] = [];
  /** The day window, "yyyy-MM-dd HH:mm:ss". */
  startTime = '';
  endTime = '';
  engineTotalHours = '';
  engineTodayHours = '';
  cumulativeFuelConsumption = '';
  startOilVolume = '';
  endOilVolume = '';

  constructor(fields: DeviceChartFields = {}) {
    Object.assign(this, fields);
  }
}
