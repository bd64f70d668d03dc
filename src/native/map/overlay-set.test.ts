/*
 * Checks how an overlay set turns successive member lists into create, update and remove calls,
 * and how it spreads a large build over tasks. `recorder` gives the set a logging adapter, a clock
 * that moves only when a layer is created, and a queue in place of a scheduler, so a test decides
 * when queued work runs.
 */
import { describe, expect, it } from 'vitest';
import { OverlaySet, type OverlayAdapter } from './overlay-set';

interface Dot {
  id: string;
  x: number;
  /** Dots with a shape change need a new layer. */
  shape?: string;
}

interface Layer {
  x: number;
  /**
   * A serial number that tells a rebuilt layer from one changed in place.
   */
  built: number;
}

/** An adapter that records what it did; building one layer costs 1 ms of the fake clock. */
function recorder() {
  const log: string[] = [];
  let clock = 0;
  let built = 0;
  const tasks: (() => void)[] = [];
  const adapter: OverlayAdapter<Dot, Layer> = {
    // A negative `x` stands for a point outside the drawn area.
    drawable: (dot) => dot.x >= 0,
    create: (dot) => {
      clock += 1;
      log.push(`create ${dot.id}`);
      return { x: dot.x, built: ++built };
    },
    update: (layer, previous, next) => {
      log.push(`update ${next.id}`);
      // Returning a new object makes it the member's layer from then on; without a shape change
      // the same layer comes back, altered.
      if (previous.shape !== next.shape) return { x: next.x, built: ++built };
      layer.x = next.x;
      return layer;
    },
    remove: (_layer, dot) => log.push(`remove ${dot.id}`),
  };
  const set = new OverlaySet(adapter, {
    budgetMs: 4,
    now: () => clock,
    schedule: (run) => tasks.push(run),
  });
  return {
    set,
    log,
    /** Runs the tasks the set queued, one by one, and says how many ran. */
    runTasks(): number {
      let ran = 0;
      // A task may queue the next one, so this goes on until the queue is empty.
      while (tasks.length > 0) {
        tasks.shift()!();
        ran++;
      }
      return ran;
    },
  };
}

const dots = (n: number, x = 1) => Array.from({ length: n }, (_, i) => ({ id: `d${i}`, x }));

describe('OverlaySet', () => {
  it('moves only the member that changed when the set is replaced', () => {
    const { set, log, runTasks } = recorder();
    const first = dots(3);
    set.set(first);
    log.length = 0;

    set.set([first[0]!, { ...first[1]!, x: 5 }, first[2]!]);
    // Equal in value to the list before, but d1 is a new object and is updated again; d0 and d2
    // are the same objects and are left alone.
    set.set([first[0]!, { ...first[1]!, x: 5 }, first[2]!].slice());
    expect(log).toEqual(['update d1', 'update d1']);
    expect(set.layerOf('d1')).toMatchObject({ x: 5 });
    expect(runTasks()).toBe(0);
  });

  it('removes members that leave the set or the drawn area, and draws them again when they come back', () => {
    const { set, log } = recorder();
    const [a, b, c] = dots(3);
    set.set([a!, b!, c!]);
    log.length = 0;

    // d1 moves out of the drawn area and d2 is gone from the list, so both are removed.
    set.set([a!, { ...b!, x: -1 }]);
    expect(log).toEqual(['remove d1', 'remove d2']);
    log.length = 0;
    // d3 lies outside the drawn area and gets no layer, which leaves two: d0 and d1.
    set.set([a!, b!, { id: 'd3', x: -2 }]);
    expect(log).toEqual(['create d1']);
    expect(set.size).toBe(2);
  });

  it('rebuilds a layer when the update asks for it, and removes the new one later', () => {
    const { set, log } = recorder();
    set.set([{ id: 'p', x: 1, shape: 'dots' }]);
    const before = set.layerOf('p');
    set.set([{ id: 'p', x: 1, shape: 'dashes' }]);
    expect(set.layerOf('p')).not.toBe(before);
    set.clear();
    expect(log.at(-1)).toBe('remove p');
    expect(set.size).toBe(0);
  });

  it('builds a large set over several tasks, each within its budget', () => {
    const { set, log, runTasks } = recorder();
    set.set(dots(20));
    // Each layer costs 1 ms of a 4 ms budget: five are built at once, and three tasks build the
    // other fifteen.
    expect(set.size).toBe(5);
    expect(set.pending).toBe(true);
    expect(runTasks()).toBe(3);
    expect(set.size).toBe(20);
    expect(log.filter((line) => line.startsWith('create'))).toHaveLength(20);
  });

  it('never builds members of a set that was replaced before they were reached', () => {
    const { set, log, runTasks } = recorder();
    set.set(dots(20));
    const kept = dots(2, 7);
    // Only d0 to d4 have layers by now. d2 to d4 go, d0 and d1 move to 7, and d5 onwards are not
    // created.
    set.set(kept);
    runTasks();
    expect(set.size).toBe(2);
    expect(log.filter((line) => line.startsWith('create'))).toHaveLength(5);
    expect(set.layerOf('d1')).toMatchObject({ x: 7 });
  });
});
