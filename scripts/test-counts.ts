import { relative } from 'node:path';

/** What one runner's report adds to the summary, and a line for each failure that no test's result shows. */
export interface Counts {
  passed: number;
  failed: number;
  skipped: number;
  notes: string[];
}

export interface UnitReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
  testResults?: { name: string; status: string; message?: string; assertionResults: { status: string }[] }[];
}

export interface BrowserReport {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
  errors?: { message?: string }[];
}

/** A runner that left no report (it did not run, or did not run to its end) counts as one failure. */
const noReport = (runner: string): Counts => ({
  passed: 0,
  failed: 1,
  skipped: 0,
  notes: [`${runner}: no report: the ${runner} tests did not run to their end`],
});

const firstLine = (text: string | undefined) => text?.trim().split('\n')[0] || 'see its output above';

/**
 * A test file that fails outside its tests (it cannot be loaded, or a set-up hook throws) has no failed
 * test in the report, so it counts as one failure of its own.
 */
export function unitCounts(report: UnitReport | undefined, root = process.cwd()): Counts {
  if (!report) return noReport('unit');
  const broken = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed'),
  );
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + broken.length,
    skipped: report.numPendingTests + report.numTodoTests,
    notes: broken.map(
      (file) => `unit: ${relative(root, file.name)} failed outside its tests: ${firstLine(file.message)}`,
    ),
  };
}

/** An error of the run itself (a test file that cannot be loaded stops every browser test) counts as a failure. */
export function browserCounts(report: BrowserReport | undefined): Counts {
  if (!report) return noReport('browser');
  const s = report.stats;
  const errors = report.errors ?? [];
  const notes = errors.map((error) => `browser: the run failed: ${firstLine(error.message)}`);
  if (s.flaky > 0) notes.push(`browser: ${s.flaky} test(s) passed only on their retry (flaky): see the list above`);
  return { passed: s.expected + s.flaky, failed: s.unexpected + errors.length, skipped: s.skipped, notes };
}

/**
 * A runner that ended in failure while its report shows none counts as one failure: vitest's report leaves
 * out an error thrown outside every test (a promise rejected after its test ended, say).
 */
export function withRunnerExit(runner: string, exitFailed: boolean, counts: Counts): Counts {
  if (!exitFailed || counts.failed > 0) return counts;
  return {
    ...counts,
    failed: 1,
    notes: [...counts.notes, `${runner}: the runner failed outside its tests: see its output above`],
  };
}
