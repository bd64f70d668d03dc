/**
 * What both pages do: a project with 200 machines on the map, then 20 polls
 * that each move every one of them, one poll a frame. Each poll is timed from
 * the answer until the map has taken it; the tasks of the whole scenario,
 * the camera fits included, are read from the browser's trace by the runner.
 */
export const MACHINES = 200;
export const POLLS = 20;
/** The site, in GCJ-02 as projects are. */
export const SITE = { lat: 30.4742, lng: 114.5086 };

export interface ProjectPageTimes {
  /** Median cost of one poll, from the answer until the map has taken it. */
  medianPollMs: number;
  /** The longest poll. */
  longestPollMs: number;
}

/** Where machine i reports itself at a poll (WGS-84, as terminals report): rings within 4 km of the site, turning. */
export function reportedPoint(i: number, poll: number): { lat: number; lng: number } {
  const ring = 1 + (i % 8);
  const angle = (i / MACHINES) * 2 * Math.PI + poll * 0.01;
  return { lat: SITE.lat + ring * 0.004 * Math.sin(angle), lng: SITE.lng + ring * 0.0045 * Math.cos(angle) };
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

export const START_MARK = 'project-bench-start';
export const END_MARK = 'project-bench-end';

export interface ProjectMapUnderTest {
  /** Draws the machines where the first poll puts them; resolves once they stand on the map. */
  setUp(): Promise<void>;
  /** Takes one poll's positions; resolves once the map has taken them. */
  poll(index: number): Promise<void>;
}

export async function runScenario(map: ProjectMapUnderTest): Promise<ProjectPageTimes> {
  await map.setUp();
  await nextFrame();
  await nextFrame();
  performance.mark(START_MARK);
  const polls: number[] = [];
  for (let index = 1; index <= POLLS; index++) {
    await nextFrame();
    const before = performance.now();
    await map.poll(index);
    polls.push(performance.now() - before);
  }
  // The camera fits a second after each redraw.
  await new Promise((resolve) => setTimeout(resolve, 1200));
  await nextFrame();
  performance.mark(END_MARK);
  const sorted = [...polls].sort((a, b) => a - b);
  return { medianPollMs: sorted[Math.floor(sorted.length / 2)]!, longestPollMs: sorted.at(-1)! };
}
