/** Runs every benchmark: decoding as a ratio to its baseline in the same run, the live-data tick per tick. */
import { historyBench, projectDetailBench, recordsBench } from './records.bench';
import { socketTickBench } from './socket-tick.bench';
import { report } from './timing';

const decoding = report([recordsBench(), historyBench(), projectDetailBench()]);
const tick = socketTickBench();
const tickMet = tick.perTickMs < tick.target;
console.log(
  `${tick.name}: ${(tick.perTickMs * 1000).toFixed(2)} µs CPU per tick, ${tick.fetches} fetches in 60 s ` +
    `(target < ${tick.target * 1000} µs: ${tickMet ? 'met' : 'MISSED'})`,
);
process.exit(decoding && tickMet ? 0 : 1);
