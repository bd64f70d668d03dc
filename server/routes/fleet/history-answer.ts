import type { DayHistory } from '../../world/fleet/history';
import { timeText } from '../../world/fleet/time';

type Sample = { cnt: number | string; dt: string };
type Position = { dt: string; lat: string; lng: string };

/** Whether the time of day (ms after midnight) lies in [from, to) hours. */
const between = (record: DayHistory, at: number, from: number, to: number) =>
  at - record.day >= from * 3_600_000 && at - record.day < to * 3_600_000;

/**
 * What a misbehaving terminal sends: no window end, positions without a fix
 * (0, 0) at night, a burst of repeated and two swapped positions, one without
 * its time late in the evening, oil levels it could not read ("--"), repeated
 * readings and a working-hour reading without its time.
 */
function withGlitches(record: DayHistory, answer: Record<string, unknown>): Record<string, unknown> {
  const track: Position[] = [];
  for (const [i, point] of (answer.location_info as Position[]).entries()) {
    const at = record.track[i]!.at;
    if (between(record, at, 1, 1.5)) track.push({ ...point, lat: '0.000000', lng: '0.000000' });
    else if (between(record, at, 22, 22 + 1 / 120)) track.push({ ...point, dt: '' });
    else track.push(point);
    if (between(record, at, 9, 9 + 1 / 12)) track.push(point);
  }
  const swap = track.findIndex((point) => point.dt.endsWith(' 10:00:00'));
  if (swap >= 0 && swap + 1 < track.length) [track[swap], track[swap + 1]] = [track[swap + 1]!, track[swap]!];

  const series = (key: string, change: (sample: Sample, at: number) => Sample[]) =>
    (answer[key] as Sample[]).flatMap((sample, i) => change(sample, record.oilVolume[i]!.at));
  const { end_time: _end, ...rest } = answer;
  return {
    ...rest,
    location_info: track,
    oil_volume: series('oil_volume', (s, at) => [between(record, at, 12, 12 + 1 / 12) ? { ...s, cnt: '--' } : s]),
    oil_consume: series('oil_consume', (s, at) => (between(record, at, 15, 15 + 1 / 60) ? [s, s] : [s])),
    engine_work_hours: series('engine_work_hours', (s, at) => [
      between(record, at, 20, 20 + 1 / 60) ? { ...s, dt: '' } : s,
    ]),
  };
}

/** One day of a device's history as the history endpoints send it. */
export function historyAnswer(record: DayHistory): Record<string, unknown> {
  const series = (points: { at: number; value: number }[]): Sample[] =>
    points.map((point) => ({ cnt: point.value, dt: timeText(point.at) }));
  const answer = {
    capture_data: record.captures.map((capture) => ({ dt: timeText(capture.at), urls: capture.urls })),
    cumulative_fuel_consumption: record.cumulativeFuel,
    end_oil_volume: record.endOil,
    end_time: timeText(record.endTime),
    engine_today_hours: record.engineToday,
    engine_total_hours: record.engineTotal,
    engine_work_hours: series(record.workHours),
    location_info: record.track.map((point) => ({
      dt: timeText(point.at),
      lat: point.point.lat.toFixed(6),
      lng: point.point.lng.toFixed(6),
    })),
    oil_consume: series(record.oilConsume),
    oil_volume: series(record.oilVolume),
    start_oil_volume: record.startOil,
    start_time: timeText(record.startTime),
  };
  return record.glitches ? withGlitches(record, answer) : answer;
}
