import { DeviceapiDeviceHistoryDetailVo } from '../src/api/device/history-records';
import { shape } from '../src/api/request/shapes';
import { decodeJson } from '../src/core/http/json-codec';
import { calcChartData } from '../src/domain/device/chart-steps';
import { OIL_CHART } from '../src/domain/device/device-chart-data';
import { historyOf } from '../src/domain/device/history-steps';
import { historyAnswer } from '../server/routes/fleet/history-answer';
import { createWorld } from '../server/world';
import { dayHistory } from '../server/world/fleet/history';
import { addDays, dayText } from '../server/world/fleet/time';
import { pairedMedians, type BenchResult } from './timing';

/** The answer for yesterday of the seeded world's first working device: a whole day, as the stand-in sends it. */
export function seededDayAnswer(seed = 20261221): { text: string; day: string } {
  const { fleet } = createWorld(seed);
  const device = fleet.devices.find((d) => d.state === 'working')!;
  const yesterday = addDays(fleet.clock.now(), -1);
  const record = dayHistory(fleet, device, yesterday, fleet.clock.now());
  return {
    text: JSON.stringify({ success: true, data: historyAnswer(record), error_message: null }),
    day: dayText(yesterday),
  };
}

/**
 * A device's day made ready for the track screen: the answer decoded and
 * read, its track sorted and converted, its series and window, and the oil
 * chart of 1,441 columns, as a ratio to JSON.parse of the same answer.
 */
export function trackDayBench(): BenchResult {
  const { text, day } = seededDayAnswer();
  const read = shape.record(DeviceapiDeviceHistoryDetailVo);
  const paired = pairedMedians(
    () => JSON.parse(text),
    () => calcChartData(OIL_CHART, historyOf(read(decodeJson(text)), day)),
  );
  return {
    name: 'a seeded day of a device, decoded and charted (2,879 positions, 3 series, 1,441 columns)',
    ...paired,
    target: 10,
  };
}
