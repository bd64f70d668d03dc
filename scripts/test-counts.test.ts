// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { browserCounts, unitCounts, withRunnerExit, type BrowserReport, type UnitReport } from './test-counts';

/**
 * Passed to `unitCounts` as its root, so that notes name files relative to it:
 * `/repo/src/b.test.ts` is reported as `src/b.test.ts`.
 */
const ROOT = '/repo';

/**
 * The file's status is given apart from its tests' results, so a case can build a failed file in
 * which no test failed. That combination is what `unitCounts` looks for.
 */
const unitFile = (name: string, status: string, tests: string[], message = '') => ({
  name: `${ROOT}/${name}`,
  status,
  message,
  assertionResults: tests.map((test) => ({ status: test })),
});

/**
 * Totals are added up from the single test results and ignore the files' statuses. A file that
 * failed outside its tests therefore leaves `numFailedTests` at 0, and the extra failure in the
 * expected counts has to come from `unitCounts` itself.
 */
function unitReport(files: ReturnType<typeof unitFile>[]): UnitReport {
  const tests = files.flatMap((file) => file.assertionResults.map((test) => test.status));
  return {
    numPassedTests: tests.filter((status) => status === 'passed').length,
    numFailedTests: tests.filter((status) => status === 'failed').length,
    numPendingTests: tests.filter((status) => status === 'skipped').length,
    numTodoTests: 0,
    testResults: files,
  };
}

const stats = (expected: number, unexpected = 0, flaky = 0) => ({ expected, unexpected, flaky, skipped: 0 });

describe('the unit runner counts', () => {
  // In the set-up hook case two skipped tests give `numPendingTests` 2 and `numFailedTests` 0; the
  // one broken file then raises failed to 0 + 1 = 1. Its empty message makes the note fall back to
  // "see its output above", while the file that cannot be loaded shows only the first line of its
  // message.
  it.each([
    {
      case: 'every file passing',
      files: [unitFile('src/a.test.ts', 'passed', ['passed', 'passed'])],
      counts: { passed: 2, failed: 0, skipped: 0, notes: [] },
    },
    {
      case: 'a failing test, named by its own result',
      files: [unitFile('src/a.test.ts', 'failed', ['passed', 'failed'])],
      counts: { passed: 1, failed: 1, skipped: 0, notes: [] },
    },
    {
      case: 'a file that cannot be loaded',
      files: [
        unitFile('src/a.test.ts', 'passed', ['passed']),
        unitFile('src/b.test.ts', 'failed', [], 'Failed to resolve import "./gone" from "src/b.test.ts".\nmore'),
      ],
      counts: {
        passed: 1,
        failed: 1,
        skipped: 0,
        notes: [
          'unit: src/b.test.ts failed outside its tests: Failed to resolve import "./gone" from "src/b.test.ts".',
        ],
      },
    },
    {
      case: 'a set-up hook that throws, its tests skipped',
      files: [unitFile('src/c.test.ts', 'failed', ['skipped', 'skipped'])],
      counts: {
        passed: 0,
        failed: 1,
        skipped: 2,
        notes: ['unit: src/c.test.ts failed outside its tests: see its output above'],
      },
    },
  ])('$case', ({ files, counts }) => {
    expect(unitCounts(unitReport(files), ROOT)).toEqual(counts);
  });

  it('counts a runner that left no report as one failure', () => {
    expect(unitCounts(undefined)).toEqual({
      passed: 0,
      failed: 1,
      skipped: 0,
      notes: ['unit: no report: the unit tests did not run to their end'],
    });
  });
});

describe('the browser runner counts', () => {
  // `counts` is typed loosely because rows list only the fields they care about. In the retry row
  // 3 expected and 1 flaky make 4 passed, and the flaky test adds a note but no failure; that row
  // also leaves out `errors`, which must count as none.
  it.each<{ case: string; report: BrowserReport; counts: object }>([
    { case: 'every test passing', report: { stats: stats(5), errors: [] }, counts: { passed: 5, failed: 0 } },
    { case: 'a failing test', report: { stats: stats(4, 1), errors: [] }, counts: { passed: 4, failed: 1 } },
    {
      // One file that cannot be loaded stops the whole run: no test passes or fails.
      case: 'a file that cannot be loaded',
      report: {
        stats: stats(0),
        errors: [{ message: "Error: Cannot find module '/repo/e2e/gone' imported from /repo/e2e/b.test.ts" }],
      },
      counts: {
        passed: 0,
        failed: 1,
        notes: [
          "browser: the run failed: Error: Cannot find module '/repo/e2e/gone' imported from /repo/e2e/b.test.ts",
        ],
      },
    },
    {
      case: 'a test that passed on its retry',
      report: { stats: stats(3, 0, 1) },
      counts: { passed: 4, failed: 0, notes: [expect.stringContaining('1 test(s) passed only on their retry')] },
    },
  ])('$case', ({ report, counts }) => {
    // Compares only the fields a row names, so the first two rows say nothing about notes or
    // skipped tests.
    expect(browserCounts(report)).toMatchObject(counts);
  });

  it('counts a runner that left no report as one failure', () => {
    expect(browserCounts(undefined)).toEqual({
      passed: 0,
      failed: 1,
      skipped: 0,
      notes: ['browser: no report: the browser tests did not run to their end'],
    });
  });
});

describe('a runner that ended in failure', () => {
  const counts = (failed: number) => ({ passed: 3, failed, skipped: 0, notes: [] });

  // The exit mark adds a failure only when the report shows none: 0 becomes 1 with a note, while 2
  // stays 2, since those failures already explain the exit.
  it.each([
    { case: 'a report that shows no failure', exitFailed: true, failed: 0, counted: 1, noted: true },
    { case: 'a report that shows its failures', exitFailed: true, failed: 2, counted: 2, noted: false },
    { case: 'a runner that passed', exitFailed: false, failed: 0, counted: 0, noted: false },
  ])('with $case counts $counted', ({ exitFailed, failed, counted, noted }) => {
    const result = withRunnerExit('unit', exitFailed, counts(failed));
    expect(result.failed).toBe(counted);
    expect(result.notes).toEqual(noted ? ['unit: the runner failed outside its tests: see its output above'] : []);
  });
});
