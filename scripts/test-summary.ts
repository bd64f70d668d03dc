/**
 * Adds the unit and browser runners' JSON reports into one line:
 * "tests: N passed, N failed" (and ", N skipped" where any). A runner that
 * left no report counts as one failure, and so does each failure outside a
 * test (a file that cannot be loaded), named above the line. Exits non-zero
 * on any failure.
 */
import { existsSync, readFileSync } from 'node:fs';
import { browserCounts, unitCounts, type BrowserReport, type UnitReport } from './test-counts';

function read<T>(path: string): T | undefined {
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as T) : undefined;
}

const runners = [
  unitCounts(read<UnitReport>('test-results/unit.json')),
  browserCounts(read<BrowserReport>('test-results/e2e.json')),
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
