import Big from 'big.js';
import type { ArgbColor } from '@/kit/theme/color';
import { _KYCommonConfig } from '@/kit/theme/ky-theme-util';
import { numSafeDisplay } from '@/kit/utils/extensions';
import { EnumCenter } from '@/api/dictionary/enum-center';
import { EnumGroup } from '@/api/dictionary/enum-group';
import { isDecimal } from '@/api/json/record';
import type { DeviceRealtimeData } from '@/api/device/realtime-records';

/** One entry of the telemetry grid. */
export interface LiveDataRow {
  title: string;
  value: string;
  unit: string;
}

/** Terminals report kilometres an hour; the grid shows metres per minute (1 km/h is 16.7 m/min). */
const SPEED_FACTOR = '16.7';

/** The paver's own row; its terminal reports no screed temperature yet. */
const PAVER = '摊铺机';

/** The realtime record's fault codes ("E1,,E2," holds two). */
export function faultCodes(realtime: DeviceRealtimeData): string[] {
  return (realtime.faultCode ?? '').split(',').filter((code) => code !== '');
}

/**
 * Whether a device type is the paver: the record may carry the type's code ("tpj") or its name, so both are
 * read through the dictionary, which answers a name it does not know as it is.
 */
export function isPaver(deviceType: string | null | undefined): boolean {
  return deviceType != null && EnumCenter.itemName(EnumGroup.deviceType, deviceType) === PAVER;
}

type NumberField = {
  [K in keyof DeviceRealtimeData]: DeviceRealtimeData[K] extends number | null ? K : never;
}[keyof DeviceRealtimeData];

function shown(realtime: DeviceRealtimeData, field: NumberField): string {
  return numSafeDisplay(realtime[field], isDecimal(realtime, field));
}

/** The grid's rows, in the order the screen shows them. */
export function liveDataRows(realtime: DeviceRealtimeData, deviceType: string | null | undefined): LiveDataRow[] {
  const speed = realtime.speed;
  const row = (title: string, field: NumberField, unit: string): LiveDataRow => ({
    title,
    value: shown(realtime, field),
    unit,
  });
  return [
    {
      title: '车辆速度',
      value: speed === null ? '-' : new Big(speed).times(SPEED_FACTOR).toFixed(2, Big.roundHalfUp),
      unit: 'M/min',
    },
    row('发动机转速', 'engineSpeed', 'rpm'),
    row('燃油消耗率', 'gasConsumeRate', 'L/h'),
    row('机油压力', 'gasPressure', 'kpa'),
    row('蓄电池电压', 'batteryVolt', 'v'),
    row('发动机温度', 'engineTemp', '°C'),
    row('总工时', 'workHoursTotal', 'h'),
    row('总油耗', 'fuelConsumptionTotal', 'L'),
    ...(isPaver(deviceType) ? [{ title: '摊铺温度', value: '-', unit: '' }] : []),
    { title: '故障数', value: String(faultCodes(realtime).length), unit: '' },
  ];
}

/** Grey for idle machines and missing values; the brand colour for live values of a machine that runs. */
export const IDLE_VALUE_COLOR: ArgbColor = 0xff666666;

export function liveValueColor(value: string, deviceStatus: string): ArgbColor {
  const live = value !== '-' && (deviceStatus === 'running' || deviceStatus === 'working');
  return live ? _KYCommonConfig.brandPrimary : IDLE_VALUE_COLOR;
}
