/** Runs every benchmark and prints each as a ratio to its baseline, measured in the same run. */
import { historyBench, projectDetailBench, recordsBench } from './records.bench';
import { report } from './timing';

const ok = report([recordsBench(), historyBench(), projectDetailBench()]);
process.exit(ok ? 0 : 1);
