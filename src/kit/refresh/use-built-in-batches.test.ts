/*
 * Checks how the built part of a list grows by one batch per painted frame and follows changes of
 * the list. `builtOf` runs the composable in its own effect scope with frames held back, and each
 * `paint` releases one frame and waits for the growth after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, shallowRef } from 'vue';
import { holdFrames, paintDone } from '../testing/hold-frames';
import { useBuiltInBatches } from './use-built-in-batches';

/**
 * Each value equals its index, so `numbers(n)` is also the expected first n items of any longer
 * list.
 */
const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);

/** The built part of `items` in a scope of its own, and a way to let one frame be painted. */
function builtOf(first: readonly number[], batch: number) {
  // Frames are held before the composable runs, because its immediate watcher schedules the first
  // growth straight away.
  const frame = holdFrames();
  const items = shallowRef(first);
  const scope = effectScope();
  const built = scope.run(() => useBuiltInBatches(items, batch))!;
  const paint = async () => {
    // Lets the length watcher run first, so that growth caused by a list change is already
    // scheduled when the frame comes.
    await nextTick();
    frame();
    await paintDone();
  };
  return { items, built, scope, paint };
}

afterEach(() => vi.unstubAllGlobals());

describe('a list built in batches', () => {
  it('builds one batch at once, one more after each painted frame, and then the whole list in its order', async () => {
    const { built, paint } = builtOf(numbers(23), 10);
    expect(built.value).toEqual(numbers(10));
    await paint();
    expect(built.value).toEqual(numbers(20));
    await paint();
    expect(built.value).toEqual(numbers(23));
    await paint();
    expect(built.value).toEqual(numbers(23));
  });

  it.each([
    ['emptied, then filled again (another item loading)', [[], numbers(30)], [numbers(5), numbers(10)]],
    ['shortened', [numbers(7)], [numbers(7), numbers(7)]],
    ['lengthened once built', [numbers(12)], [numbers(10), numbers(12)]],
  ])('follows a list %s: one batch at once, the rest after the frames', async (_, lists, [now, later]) => {
    const { items, built, paint } = builtOf(numbers(10), 5);
    await paint();
    expect(built.value).toEqual(numbers(10));
    // Each list gets its own tick. Set together, the watcher would see only 10 become 30 and keep
    // 10 built, whereas seeing length 0 takes it back to one batch of 5.
    for (const list of lists) {
      items.value = list;
      await nextTick();
    }
    expect(built.value).toEqual(now);
    await paint();
    expect(built.value).toEqual(later);
  });

  it('shows an update of the list it holds at once, without a frame', async () => {
    const { items, built } = builtOf(numbers(3), 5);
    items.value = [7, 8, 9];
    // The length is unchanged, so the watcher stays idle; the computed value reads the new items
    // directly.
    expect(built.value).toEqual([7, 8, 9]);
  });

  it('stops building once its owner is gone', async () => {
    const { built, scope, paint } = builtOf(numbers(30), 10);
    // The first growth is already scheduled here; its callback still runs but returns early once
    // the scope is disposed.
    scope.stop();
    await paint();
    expect(built.value).toEqual(numbers(10));
  });
});
