/**
 * Adds the unit and browser runners' JSON reports into one line:
 * "tests: N passed, N failed" (and ", N skipped" where any). A runner that
 * left no report counts as one failure, and so does each failure outside a
 * test (a file that cannot be loaded, a runner that failed while its report
 * shows no failure), named above the line. Exits non-zero on any failure.
 */
import { existsSync, readFileSync } from 'node:fs';
import {
  browserCounts,
  unitCounts,
  withRunnerExit,
  type BrowserReport,
  type Counts,
  type UnitReport,
} from './test-counts';

function read<T>(path: string): T | undefined {
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as T) : undefined;
}

/** A runner's counts: its report, test-results/<file>.json, and the check script's mark of its failure, <file>.failed. */
function runner<R>(name: string, file: string, count: (report: R | undefined) => Counts): Counts {
  return withRunnerExit(name, existsSync(`test-results/${file}.failed`), count(read<R>(`test-results/${file}.json`)));
}

const runners = [
  runner<UnitReport>('unit', 'unit', unitCounts),
  runner<BrowserReport>('browser', 'e2e', browserCounts),
];
for (const note of runners.flatMap((counts) => counts.notes)) console.log(note);
const all = runners.reduce((a, b) => ({
  passed: a.passed + b.passed,
  failed: a.failed + b.failed,
  skipped: a.skipped + b.skipped,
  notes: [],
}));
console.log(`tests: ${all.passed} passed, ${all.failed} failed${all.skipped ? `, ${all.skipped} skipped` : ''}`);
process.exit(all.failed > 0 ? 1 : 0);
