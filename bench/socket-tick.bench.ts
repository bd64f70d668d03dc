/*
 * Measures the CPU cost of one pass of the request fallback timer for a subscriber polling 50
 * topics on a simulated clock. Each run resets the records, then steps the clock 600 times by 100
 * ms, and a fetch is stamped as answered within the same pass.
 */
import { SocketBaseModel } from '../src/api/live/socket-base-model';

class Topics extends SocketBaseModel {
  constructor(private readonly topics: readonly string[]) {
    super();
    this.requester = () => {};
  }

  get intervalUrls(): readonly string[] {
    return this.topics;
  }
}

export interface TickResult {
  name: string;
  perTickMs: number;
  fetches: number;
  target: number;
}

/**
 * The 100 ms fallback pass over 50 polled topics for 60 simulated seconds:
 * every fetch is answered at once, as a live screen's would be.
 */
export function socketTickBench(): TickResult {
  // Intervals spread from 5 to 14 seconds, five topics to each.
  const topics = Array.from({ length: 50 }, (_, i) => `cs/topic/${i}?interval-sec=${5 + (i % 10)}`);
  const subscriber = new Topics(topics);
  let now = 1_800_000_000_000;
  let fetches = 0;
  const fetch = (path: string) => {
    fetches++;
    subscriber.stamp(path, true, now);
  };
  const ticks = 600;
  const run = () => {
    subscriber.resetRecords(now);
    for (let i = 0; i < ticks; i++) {
      now += 100;
      subscriber.startRequestSupplementTimer(now, fetch);
    }
  };
  for (let i = 0; i < 20; i++) run();
  // The 20 warm-up runs counted fetches too; left in, they would inflate the average over the 50
  // measured rounds.
  fetches = 0;
  const rounds = 50;
  const start = process.cpuUsage();
  for (let i = 0; i < rounds; i++) run();
  const used = process.cpuUsage(start);
  const cpuMs = (used.user + used.system) / 1000;
  return {
    name: 'live-data fallback tick, 50 topics',
    perTickMs: cpuMs / (rounds * ticks),
    fetches: fetches / rounds,
    target: 0.05,
  };
}
