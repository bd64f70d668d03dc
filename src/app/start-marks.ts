/** The prefix of the marks the start leaves in the page's performance timeline. */
export const START_MARK_PREFIX = 'start:';

/**
 * Marks the start of one start-up step in the page's performance timeline, so that a trace, the developer
 * tools or the cold-start benchmark can tell where a start's time went. A mark costs a few microseconds; the
 * page's first, which sets up its timeline, about a third of a millisecond.
 */
export function markStart(step: string): void {
  performance.mark(START_MARK_PREFIX + step);
}
