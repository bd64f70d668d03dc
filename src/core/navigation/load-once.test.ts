/*
 * Checks that a load is shared per loader function and that a failed one is run again.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('hands every caller the promise of one load', async () => {
    const load = vi.fn(() => Promise.resolve('module'));
    const first = loadOnce(load);
    expect(loadOnce(load)).toBe(first);
    await expect(first).resolves.toBe('module');
    // The load has settled by now; a fulfilled one stays remembered, so the same promise comes
    // back without a second call.
    expect(loadOnce(load)).toBe(first);
    expect(load).toHaveBeenCalledOnce();
  });

  it('forgets a failed load, so that the next caller tries again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce('module');
    await expect(loadOnce(load)).rejects.toThrow('chunk failed');
    await expect(loadOnce(load)).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
