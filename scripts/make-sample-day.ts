// Makes the sample day the construction data screen shows (public/assets/res.json) from the stand-in's seeded
// history: a working device's day from 06:00 to 06:00 of the next day, positions and readings a minute apart.
// Run after changing the seeded histories: `node --import tsx scripts/make-sample-day.ts`.
process.env.TZ = 'Asia/Shanghai';

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { historyAnswer } from '../server/routes/fleet/history-answer';
import { defaultSettings } from '../server/settings';
import { createAccounts } from '../server/world/accounts';
import { createFleet } from '../server/world/fleet';
import { dayHistory } from '../server/world/fleet/history';
import { HOUR, MINUTE, timeText } from '../server/world/fleet/time';

/** The screen's built-in day; its window is the app's default one, since the sample gives none. */
const DAY = new Date(2024, 8, 11).valueOf();
const FROM = DAY + 6 * HOUR;
const TO = FROM + 24 * HOUR;
/** The world as it stood at noon the next day, so that both days are history. */
const NOW = DAY + 36 * HOUR;

type Sample = { cnt: number; dt: string };
type Position = { dt: string; lat: string; lng: string };
interface Answer {
  capture_data: unknown[];
  cumulative_fuel_consumption: number;
  end_oil_volume: number;
  engine_total_hours: number;
  engine_today_hours: number;
  location_info: Position[];
  oil_consume: Sample[];
  oil_volume: Sample[];
  engine_work_hours: Sample[];
}

const seed = defaultSettings.seed;
const fleet = createFleet(seed, createAccounts(seed, NOW), () => NOW);
const answerOf = (device: (typeof fleet.devices)[number], day: number) =>
  historyAnswer(dayHistory(fleet, device, day, NOW)) as unknown as Answer;

// Of the devices that worked most of the day and moved while they did, the one that went round the widest.
const [device] = fleet.devices
  .filter((candidate) => {
    const record = dayHistory(fleet, candidate, DAY, NOW);
    return record.engineToday >= 8 && new Set(record.track.map((p) => `${p.point.lat},${p.point.lng}`)).size > 60;
  })
  .sort((a, b) => b.loop.radius - a.loop.radius);
if (!device) throw new Error('no device worked on the sample day');
const first = answerOf(device, DAY);
const next = answerOf(device, DAY + 24 * HOUR);

const inWindow = (dt: string) => dt >= timeText(FROM) && dt <= timeText(TO);
// Positions to the minute: the screen reads "yyyy-MM-dd HH:mm" and adds the seconds itself.
const track = [...first.location_info, ...next.location_info]
  .filter((point) => point.dt.endsWith(':00') && inWindow(point.dt))
  .map((point) => ({ ...point, dt: point.dt.slice(0, 16) }));

/** A series over the window: the day's readings, then the last of them each minute of the night that follows. */
function series(samples: Sample[]): Sample[] {
  const day = samples.filter((sample) => inWindow(sample.dt));
  const last = day[day.length - 1]!;
  const night: Sample[] = [];
  for (let at = DAY + 24 * HOUR; at <= TO; at += MINUTE) night.push({ cnt: last.cnt, dt: timeText(at) });
  return [...day, ...night];
}

const oilVolume = series(first.oil_volume);
const data = {
  capture_data: first.capture_data,
  cumulative_fuel_consumption: first.cumulative_fuel_consumption,
  end_oil_volume: oilVolume[oilVolume.length - 1]!.cnt,
  engine_today_hours: first.engine_today_hours,
  engine_total_hours: first.engine_total_hours,
  engine_work_hours: series(first.engine_work_hours),
  location_info: track,
  oil_consume: series(first.oil_consume),
  oil_volume: oilVolume,
  start_oil_volume: oilVolume[0]!.cnt,
};

const path = join(import.meta.dirname, '..', 'public', 'assets', 'res.json');
writeFileSync(path, `${JSON.stringify({ data })}\n`);
console.log(`${path}: ${device.name} (${device.model.model}), ${track.length} positions, ${oilVolume.length} readings`);
