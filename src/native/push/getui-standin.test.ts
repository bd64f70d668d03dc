/*
 * Checks the browser's push SDK on its own: the client id it hands out before and after a start,
 * and the start that the stored scenario makes fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '@/core/storage/storage';
import { GetuiStandin } from './getui-standin';

beforeEach(() => Storage.init());

describe('the stand-in push SDK', () => {
  it('has no client id before it starts, then one that stays across starts', async () => {
    const first = new GetuiStandin();
    expect(await first.getClientId()).toEqual({ clientId: '' });
    await first.initGetuiPush();
    const { clientId } = await first.getClientId();
    expect(clientId).toMatch(/^[0-9a-f]{32}$/);

    // A new instance shares no fields with the first, so an equal id can only come from Storage.
    const again = new GetuiStandin();
    await again.initGetuiPush();
    expect(await again.getClientId()).toEqual({ clientId });
  });

  it('cannot start in the failing scenario', async () => {
    await Storage.setString('standin_push', 'fail');
    await expect(new GetuiStandin().initGetuiPush()).rejects.toThrow('push service unavailable');
  });
});
