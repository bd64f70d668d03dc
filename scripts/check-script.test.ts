// @vitest-environment node
import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

// The check script run in a folder of its own, with every tool it calls replaced by one that only writes down
// how it was called; the call that begins with FAIL fails.
let folder: string;

/**
 * One script serves for every tool: `basename "$0"` tells which name it was called by, so a line
 * in the log reads like 'npx vite build'. FAIL is matched as a prefix, and only when set, because
 * an empty prefix would match every call. The backslash keeps JavaScript from filling in
 * `${FAIL:-}` itself.
 */
const TOOL = `#!/usr/bin/env bash
echo "$(basename "$0") $*" >> "$CALLS"
[[ -n "\${FAIL:-}" && "$(basename "$0") $*" == "$FAIL"* ]] && exit 1
exit 0
`;

// A new folder for each test keeps the logged calls and failure marks of one run out of the next.
// The script is copied by a relative path, so the tests have to start in the repository root.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'check-script-'));
  mkdirSync(join(folder, 'scripts'));
  copyFileSync('scripts/check.sh', join(folder, 'scripts/check.sh'));
  mkdirSync(join(folder, 'bin'));
  for (const tool of ['npx', 'npm', 'node', 'dpkg']) {
    writeFileSync(join(folder, 'bin', tool), TOOL);
    chmodSync(join(folder, 'bin', tool), 0o755);
  }
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Runs the copied script with `env` added and answers what it printed, the tool calls in the order
 * they were made, and the names of the .failed files it left.
 */
function check(env: Record<string, string>): { output: string; calls: string[]; marks: string[] } {
  const calls = join(folder, 'calls');
  writeFileSync(calls, '');
  let output: string;
  try {
    // The folder's bin comes first in PATH, so the four replaced names are found there, while
    // bash's other commands still come from the real PATH.
    output = execFileSync('bash', [join(folder, 'scripts/check.sh')], {
      env: {
        ...process.env,
        ...env,
        PATH: `${join(folder, 'bin')}:${process.env.PATH}`,
        CALLS: calls,
        CHECK_SKIP_INSTALL: '1',
        CHROMIUM_PATH: '/bin/true',
      },
      encoding: 'utf8',
    });
  } catch (error) {
    // execFileSync throws on a non-zero exit, which some tests provoke; the error still carries
    // what was printed up to then.
    output = (error as { stdout: string }).stdout;
  }
  const marks = readdirSync(join(folder, 'test-results')).filter((file) => file.endsWith('.failed'));
  return { output, calls: readFileSync(calls, 'utf8').trim().split('\n'), marks };
}

describe('the check script', () => {
  it('runs the browser tests on the build it has just made', () => {
    const { calls, marks } = check({});
    expect(marks).toEqual([]);
    expect(calls.findIndex((call) => call.startsWith('npx vite build'))).toBeLessThan(
      calls.findIndex((call) => call.startsWith('npx playwright test')),
    );
  });

  it('leaves them out when the build fails, rather than run them on an older build', () => {
    const { output, calls } = check({ FAIL: 'npx vite build' });
    expect(output).toContain('== build FAILED');
    expect(output).toContain('== browser skipped: the build failed');
    expect(calls.some((call) => call.startsWith('npx playwright'))).toBe(false);
    // The summary still ends the run, and counts the browser tests' missing report as a failure.
    expect(calls.at(-1)).toBe('node --import tsx scripts/test-summary.ts');
  });

  it.each([
    ['npx vitest', 'unit.failed'],
    ['npx playwright', 'e2e.failed'],
  ])('marks a failing runner for the summary (%s)', (failing, mark) => {
    // The whole list is compared, so a failing runner must leave its own mark and no other.
    expect(check({ FAIL: failing }).marks).toEqual([mark]);
  });
});
