import { describe, expect, it } from 'vitest';
import { OneAtATime } from './one-at-a-time';

describe('OneAtATime', () => {
  it('shares the run on its way and starts a new one once it has settled, failed or not', async () => {
    const endings: ((fail: boolean) => void)[] = [];
    const action = new OneAtATime(
      () => new Promise<void>((resolve, reject) => endings.push((fail) => (fail ? reject(new Error('x')) : resolve()))),
    );
    const first = action.run();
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
});
