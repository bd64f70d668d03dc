import { START_MARK_PREFIX } from '../src/app/start-marks';

/**
 * The phases of the app's start, read off the marks it leaves (`start:<step>`, milliseconds from the navigation)
 * and its largest paint: each phase runs from its mark to the next phase's. The server answers the profile in a few
 * milliseconds; the rest of that phase is the page's other work queued ahead of the answer (the first frame, the
 * first screen's files arriving), so the phases show where the main thread's time goes, not what waits on what.
 */
export const START_PHASES = [
  { name: 'the page and its start script until main()', from: null, to: 'main' },
  { name: 'Global.init until the profile is asked', from: 'main', to: 'fetchUserDetail' },
  {
    name: 'the profile, asked to answered (with the tasks queued meanwhile)',
    from: 'fetchUserDetail',
    to: 'listenAppEnvChange',
  },
  { name: 'the rest of Global.init', from: 'listenAppEnvChange', to: 'shell' },
  { name: 'router and shell', from: 'shell', to: 'first-page' },
  { name: 'the first page until its largest paint', from: 'first-page', to: null },
] as const;

export type StartPhases = Record<(typeof START_PHASES)[number]['name'], number>;

/** The phases' durations of one start; a start that left a mark out is refused, by name. */
export function startPhases(marks: Readonly<Record<string, number>>, lcpMs: number): StartPhases {
  const at = (mark: string | null, fallback: number) => {
    if (mark === null) return fallback;
    const time = marks[mark];
    if (time === undefined) throw new Error(`the start left no mark "${START_MARK_PREFIX}${mark}"`);
    return time;
  };
  return Object.fromEntries(
    START_PHASES.map((phase) => [phase.name, at(phase.to, lcpMs) - at(phase.from, 0)]),
  ) as StartPhases;
}
