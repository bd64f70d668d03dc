/*
 * Checks how overlapping calls are treated by the two guards: OneAtATime hands the second caller
 * the run already going, OneAtATimePer drops the call for a busy key. Promises that the test
 * settles by hand keep a run open while further calls are made.
 */
import { describe, expect, it } from 'vitest';
import { OneAtATime, OneAtATimePer } from './one-at-a-time';

describe('OneAtATime', () => {
  it('shares the run on its way and starts a new one once it has settled, failed or not', async () => {
    // Holds one settling function for each started run, so its length counts the runs.
    const endings: ((fail: boolean) => void)[] = [];
    const action = new OneAtATime(
      () => new Promise<void>((resolve, reject) => endings.push((fail) => (fail ? reject(new Error('x')) : resolve()))),
    );
    const first = action.run();
    // Compares the promise itself, so a second run with an equal result would not pass.
    expect(action.run()).toBe(first);
    expect([endings.length, action.running]).toEqual([1, true]);
    endings[0]!(true);
    await expect(first).rejects.toThrow('x');
    expect(action.running).toBe(false);
    const second = action.run();
    expect(endings).toHaveLength(2);
    endings[1]!(false);
    await second;
    expect(action.running).toBe(false);
  });

  it('runs with the arguments of the call that started the run', async () => {
    const asked: string[] = [];
    const action = new OneAtATime(async (kind: string) => {
      asked.push(kind);
      await Promise.resolve();
      return kind;
    });
    const [first, second] = [action.run('is_org'), action.run('is_person')];
    expect(await Promise.all([first, second])).toEqual(['is_org', 'is_org']);
    expect(await action.run('is_person')).toBe('is_person');
    // The second call's argument never reached the action while the first run was open;
    // "is_person" was asked only by the later call.
    expect(asked).toEqual(['is_org', 'is_person']);
  });
});

describe('OneAtATimePer', () => {
  it('drops a call for a key whose run is on its way, runs other keys, and runs the key again once it settled', async () => {
    let finish: () => void = () => undefined;
    const guard = new OneAtATimePer<object>();
    const [a, b] = [{}, {}];
    // The guard calls the action before its first await, so finish is already the real resolver
    // when it is called below.
    const first = guard.run(a, () => new Promise<string>((resolve) => (finish = () => resolve('first'))));
    expect(await guard.run(a, async () => 'dropped')).toBeUndefined();
    expect(await guard.run(b, async () => 'other key')).toBe('other key');
    finish();
    expect(await first).toBe('first');
    await expect(guard.run(a, async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    // The rejected run before this must have released the key too, or this call would answer
    // undefined.
    expect(await guard.run(a, async () => 'again')).toBe('again');
  });
});
