// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../../app';

let standin: Standin;

beforeAll(async () => {
  standin = await createStandin();
});
afterAll(() => standin.close());

type Answer = Record<string, unknown> & { status: string };

async function get(path: string, query: Record<string, string>): Promise<Answer> {
  // The valid key is placed before the spread, so a query with its own key replaces it, as the
  // wrong-key test does.
  const search = new URLSearchParams({ key: standin.settings.amapWebKey, ...query });
  const reply = await standin.app.inject({ method: 'GET', url: `/amap${path}?${search}` });
  // The map service's refusals come with 200 too, so this holds for them as well. The test that
  // expects a 500 calls inject itself.
  expect(reply.statusCode).toBe(200);
  return reply.json<Answer>();
}

const regeo = async (location: string) =>
  (await get('/v3/geocode/regeo', { location })).regeocode as {
    formatted_address: unknown;
    addressComponent: Record<string, unknown> & { streetNumber: Record<string, unknown> };
  };

describe('reverse geocoding', () => {
  it('names a seeded site when the point is at it, with the whole address component', async () => {
    const site = standin.world.places.find((p) => p.name === '白沙洲大道快速化改造工程')!;
    // The point sent is the site's own, longitude first. The address therefore ends in the site's
    // name, while the street and number appear only in streetNumber.
    const { formatted_address, addressComponent } = await regeo(`${site.point.lng},${site.point.lat}`);
    expect(formatted_address).toBe('湖北省武汉市洪山区张家湾街道白沙洲大道快速化改造工程');
    expect(addressComponent).toMatchObject({
      country: '中国',
      province: '湖北省',
      city: '武汉市',
      district: '洪山区',
      township: '张家湾街道',
      streetNumber: { street: '白沙洲大道', number: site.number },
    });
  });

  it.each([
    ['a few km from a place: its street and number', '120.1400,29.7600', '浙江省绍兴市诸暨市次坞镇次坞大道', '次坞镇'],
    ['far from every place: only the area', '118.0,30.0', '浙江省杭州市余杭区', []],
  ])('%s', async (_, location, formattedStart, township) => {
    const { formatted_address, addressComponent } = await regeo(location);
    // Only the start is compared, as the number that may follow the street is not part of the row.
    expect(String(formatted_address).startsWith(formattedStart)).toBe(true);
    expect(addressComponent.township).toEqual(township);
  });

  it('writes every field of a point outside the country as []', async () => {
    // The point lies within the allowed ranges, so this is a successful answer with empty fields
    // and not INVALID_PARAMS.
    const { formatted_address, addressComponent } = await regeo('2.35,48.85');
    expect(formatted_address).toEqual([]);
    expect(addressComponent).toMatchObject({ province: [], township: [], streetNumber: { street: [], number: [] } });
  });
});

describe('refusals', () => {
  // The other parameters would be accepted with a valid key, so the key alone causes the refusal.
  // An empty location is no error for the two searches.
  it.each([
    ['/v3/geocode/regeo', { location: '114.3,30.5' }],
    ['/v3/assistant/inputtips', { keywords: '光谷', location: '' }],
    ['/v5/place/text', { keywords: '光谷', location: '' }],
  ])('%s answers status "0" to a wrong key', async (path, query) => {
    expect(await get(path, { ...query, key: 'not-the-key' })).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' });
  });

  // With the valid key in place, the rows fail on a single coordinate, on a longitude that is no
  // number, on a keyword that is blank after trimming, and on an empty one.
  it.each([
    ['/v3/geocode/regeo', { location: '114.3' }],
    ['/v3/geocode/regeo', { location: 'abc,30' }],
    ['/v3/assistant/inputtips', { keywords: ' ' }],
    ['/v5/place/text', { keywords: '' }],
  ])('%s answers status "0" to %j', async (path, query) => {
    expect(await get(path, query)).toMatchObject({ status: '0', info: 'INVALID_PARAMS' });
  });
});

describe('input tips and place search', () => {
  it('lists tips nearest first, with a bus line without position and an area without address', async () => {
    const answer = await get('/v3/assistant/inputtips', { keywords: '洪山', location: '114.3046,30.4911' });
    const tips = answer.tips as Record<string, unknown>[];
    expect(answer.status).toBe('1');
    // The location asked for is this site's own position, so its distance is 0 and it has to come
    // first. It also shows the coordinates filled up to six decimals.
    expect(tips[0]).toMatchObject({
      name: '白沙洲大道快速化改造工程',
      district: '湖北省武汉市洪山区',
      location: '114.304600,30.491100',
    });
    // The bus line appears because at least one place matched, and the area because 洪山区 begins
    // with the keyword.
    expect(tips).toContainEqual(expect.objectContaining({ name: '洪山1路(公交线路)', location: [] }));
    expect(tips).toContainEqual(expect.objectContaining({ name: '洪山区', address: [] }));
  });

  it('finds places with their province, city and district, and two that lack one of them', async () => {
    const answer = await get('/v5/place/text', { keywords: '诸暨', location: '120.124263,29.743981' });
    const pois = answer.pois as Record<string, unknown>[];
    expect(pois[0]).toMatchObject({
      name: '青禾租赁诸暨设备场',
      pname: '浙江省',
      cityname: '绍兴市',
      adname: '诸暨市',
    });
    // The operator "in" tests for the key itself, so a pname that is present but empty would not
    // count. Exactly one match for each filter also proves that the regular places carry both
    // fields.
    expect(pois.filter((poi) => !('pname' in poi))).toHaveLength(1);
    expect(pois.filter((poi) => Array.isArray(poi.adname))).toHaveLength(1);
  });

  it('answers an empty list for a keyword nothing matches, however it is spelt', async () => {
    // URLSearchParams escapes the & and the #, so the whole text arrives as the keyword.
    // Unescaped, it would end at the & and search for "a" alone.
    expect(await get('/v3/assistant/inputtips', { keywords: 'a&key=b#c', location: '' })).toMatchObject({
      status: '1',
      tips: [],
    });
  });

  it('logs its calls and takes faults like the API', async () => {
    // The request carries no key, which the route itself would answer with 200 and
    // INVALID_USER_KEY. The 500 therefore shows that the fault takes the handler's place.
    standin.faults.add({ path: '/amap/v5/place/text', status: 500 });
    const failed = await standin.app.inject({ method: 'GET', url: '/amap/v5/place/text?keywords=x' });
    expect(failed.statusCode).toBe(500);
    // The failed call is expected as the newest log entry, so faults are logged like other calls.
    expect(standin.log.all().at(-1)).toMatchObject({ method: 'GET', path: '/amap/v5/place/text' });
  });
});
