// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CITY, USER } from '../../world/ids';
import { startStandin, type TestStandin } from './test-standin';

/**
 * The index signature lets the tests check keys such as lat and lng without declaring them.
 */
interface Node {
  code: string;
  id: number;
  name: string;
  parent_id: number | null;
  sub_area_items: Node[];
  [key: string]: unknown;
}

/**
 * One server shared by all tests here, so a test that changed its world would affect those after
 * it.
 */
let api: TestStandin;

beforeAll(async () => {
  api = await startStandin();
});

afterAll(() => api.close());

describe('area tree', () => {
  it('answers provinces with their cities and districts, each child naming its parent', async () => {
    const { body } = await api.get<Node[]>('/v2/enterprise/areas/');
    // The total counts the top-level provinces only, not the cities and districts nested in them.
    expect(body).toMatchObject({ success: true, page: 1, total: body.data.length });
    const province = body.data.find((node) => node.name === CITY.province)!;
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names. Reordering areaFields or areaNode makes it fail.
    expect(Object.keys(province)).toEqual([
      'code',
      'id',
      'lat',
      'lng',
      'map_zoom',
      'name',
      'parent_id',
      'sub_area_items',
    ]);
    const city = province.sub_area_items.find((node) => node.name === CITY.name)!;
    expect(city).toMatchObject({ parent_id: province.id, lat: CITY.lat, lng: CITY.lng });
    expect(city.sub_area_items.map((d) => d.name)).toEqual(expect.arrayContaining(['武昌区', '洪山区', '江夏区']));
    // Goes down the whole tree, passing each node's id on as the parent expected of its children.
    // It also checks that an id is the numeric form of the node's code. The provinces start with
    // null as their parent.
    const walk = (nodes: Node[], parent: number | null): void =>
      nodes.forEach((node) => {
        expect([node.parent_id, node.id]).toEqual([parent, Number(node.code)]);
        walk(node.sub_area_items, node.id);
      });
    walk(body.data, null);
  });

  it('cuts the tree at a depth when asked', async () => {
    const { body } = await api.get<Node[]>('/v2/enterprise/areas/?max_depth=1');
    // Depth 1 keeps the provinces themselves, each with an empty list instead of its cities.
    expect(body.data.every((node) => node.sub_area_items.length === 0)).toBe(true);
    expect((await api.get('/v2/enterprise/areas/?max_depth=x')).status).toBe(400);
  });
});

describe('organisation search', () => {
  it('answers organisations whose name holds the keyword', async () => {
    const { body } = await api.get<{ organization_code: string; organization_name: string }[]>(
      `/v3/pub/data/organizations?keyword=${encodeURIComponent('路桥')}`,
    );
    expect(body.data.length).toBeGreaterThan(0);
    // 20 is the route's cap on hits.
    expect(body.data.length).toBeLessThanOrEqual(20);
    for (const hit of body.data) {
      expect(Object.keys(hit)).toEqual(['organization_code', 'organization_name']);
      expect(hit.organization_name).toContain('路桥');
    }
  });

  // A missing keyword is answered with an empty list, not an error. The route allows 50
  // characters, so 51 is the shortest length refused.
  it.each([
    ['no keyword', '', 200, []],
    ['a keyword nobody has', '?keyword=不存在的名字', 200, []],
    ['a keyword too long', `?keyword=${'长'.repeat(51)}`, 400, null],
  ])('answers %s', async (_case, search, status, data) => {
    // encodeURI escapes the Chinese characters but leaves "?" and "=" alone, so the query string
    // keeps its structure.
    const answer = await api.get(`/v3/pub/data/organizations${encodeURI(search)}`);
    expect([answer.status, answer.body.data]).toEqual([status, data]);
  });
});

describe('drivers', () => {
  it('answers the whole list for "paging=f" and pages otherwise', async () => {
    const token = await api.login(USER.complete.mobile);
    const all = await api.get<{ id: number; mobile: string; name: string; pic: string }[]>(
      '/v2/enterprise/user-provides/?paging=f&page=1&size=10&role=driver',
      token,
    );
    expect(all.body.data.length).toBe(api.standin.world.accounts.drivers.length);
    // The whole list is sent without paging fields, unlike the paged answer below.
    expect(all.body.page).toBeUndefined();
    expect(Object.keys(all.body.data[0]!)).toEqual(['id', 'mobile', 'name', 'pic']);
    const second = await api.get('/v2/enterprise/user-provides/?page=2&size=10&role=driver', token);
    expect(second.body).toMatchObject({ page: 2, size: 10, total: all.body.data.length });
    // Page 2 at size 10 starts at index (2 - 1) * 10 = 10 of the whole list, so both answers must
    // keep the same order.
    expect((second.body.data as unknown[])[0]).toEqual(all.body.data[10]);
  });

  // The full list is asked for here, to show that "paging=f" does not bypass the login check.
  it('needs a login', async () => {
    expect((await api.get('/v2/enterprise/user-provides/?paging=f')).status).toBe(401);
  });
});
