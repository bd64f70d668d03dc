/**
 * Adds the unit and browser runners' JSON reports into one line:
 * "tests: N passed, N failed" (and ", N skipped" where any). A runner that
 * left no report counts as one failure. Exits non-zero on any failure.
 */
import { existsSync, readFileSync } from 'node:fs';

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

function read<T>(path: string): T | undefined {
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as T) : undefined;
}

function unit(): Counts {
  const report = read<{
    numPassedTests: number;
    numFailedTests: number;
    numPendingTests: number;
    numTodoTests: number;
  }>('test-results/unit.json');
  if (!report) return { passed: 0, failed: 1, skipped: 0 };
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests,
    skipped: report.numPendingTests + report.numTodoTests,
  };
}

function browser(): Counts {
  const report = read<{ stats: { expected: number; unexpected: number; flaky: number; skipped: number } }>(
    'test-results/e2e.json',
  );
  if (!report) return { passed: 0, failed: 1, skipped: 0 };
  const s = report.stats;
  if (s.flaky > 0) console.log(`browser: ${s.flaky} test(s) passed only on their retry (flaky): see the list above`);
  return { passed: s.expected + s.flaky, failed: s.unexpected, skipped: s.skipped };
}

const all = [unit(), browser()].reduce((a, b) => ({
  passed: a.passed + b.passed,
  failed: a.failed + b.failed,
  skipped: a.skipped + b.skipped,
}));
console.log(`tests: ${all.passed} passed, ${all.failed} failed${all.skipped ? `, ${all.skipped} skipped` : ''}`);
process.exit(all.failed > 0 ? 1 : 0);
