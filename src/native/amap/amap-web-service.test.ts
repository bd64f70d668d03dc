/*
 * Checks AMapWebService against the test server that useStandin provides: what a request's query
 * holds on arrival, and how two kinds of bad answer make the call reject. The service address is
 * stubbed and the keys installed before each test, then undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandin } from '@/core/testing/standin';
import { AMap } from './amap';
import { AMapWebService } from './amap-web-service';

const api = useStandin();

beforeEach(async () => {
  vi.stubEnv('VITE_AMAP_WEB_SERVICE', `${api.standin.origin}/amap`);
  await AMap.init();
});

afterEach(() => {
  vi.unstubAllEnvs();
  AMap.reset();
});

describe('AMapWebService', () => {
  it('sends a keyword as one encoded value, whatever it holds, after the key', async () => {
    const answer = await AMapWebService.inputtips('114.3,30.5', '光谷 & key=x#1');
    expect(answer).toMatchObject({ status: '1' });
    const [sent] = api.standin.log.find('/amap/v3/assistant/inputtips');
    const query = new URLSearchParams(sent!.query);
    // Left unencoded, the & would start a second key parameter and the # would cut off the rest;
    // three names in this order show that neither happened.
    expect([...query.keys()]).toEqual(['key', 'location', 'keywords']);
    expect(query.get('keywords')).toBe('光谷 & key=x#1');
    expect(query.get('key')).toBe(AMap.serverKey);
  });

  it.each([
    ['a status other than 200', { status: 502 }, /answered HTTP 502/],
    ['a body that is no object', { text: '[1, 2]' }, /answered no JSON object/],
  ])('fails on %s', async (_, fault, message) => {
    api.standin.faults.add({ path: '/amap/v5/place/text', ...fault });
    await expect(AMapWebService.placeText('光谷', '')).rejects.toThrow(message);
  });
});
