/*
 * Checks how start marks are cut into phases: a full set gives durations adding up to the paint
 * time, a set lacking a boundary is refused.
 */
import { describe, expect, it } from 'vitest';
import { startPhases } from './start-phases';

describe('startPhases', () => {
  const marks = { main: 50, fetchUserDetail: 95, listenAppEnvChange: 185, shell: 200, 'first-page': 260 };

  it('splits the time from the navigation to the largest paint at the marks', () => {
    // The two extra marks bound no phase and must change nothing.
    const phases = startPhases({ ...marks, keepSplash: 52, configWidthHttp: 190 }, 560);
    expect(phases).toEqual({
      'the page and its start script until main()': 50,
      'Global.init until the profile is asked': 45,
      'the profile, asked to answered (with the tasks queued meanwhile)': 90,
      'the rest of Global.init': 15,
      'router and shell': 60,
      'the first page until its largest paint': 300,
    });
    // Inner boundaries cancel out, leaving 560 − 0: 50 + 45 + 90 + 15 + 60 + 300.
    expect(Object.values(phases).reduce((sum, ms) => sum + ms, 0)).toBe(560);
  });

  it('refuses a start that left a mark out, naming it', () => {
    const { shell: _left, ...rest } = marks;
    expect(() => startPhases(rest, 560)).toThrow('the start left no mark "start:shell"');
  });
});
