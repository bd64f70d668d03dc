// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as shapes from './shapes';
import { bench, shapeProblems, type Bench } from './testing';

/**
 * Reassigned before each test and closed after it, so faults, log entries or world changes made
 * through one bench stay out of the next test.
 */
let b: Bench;
beforeEach(async () => {
  b = await bench();
});
afterEach(() => b.standin.close());

type Item = { id: number; name: string; brand_name: string };

describe('product catalogue', () => {
  it('pages the whole catalogue ten at a time', async () => {
    const products = b.standin.world.fleet.products;
    const ids: number[] = [];
    // Rounding up includes a part-filled last page: 23 products would give pages 1 to 3, the last
    // holding 3 items.
    for (let page = 1; page <= Math.ceil(products.length / 10); page++) {
      const { body } = await b.call(`/v3/cs/order/product-bom?page=${page}&size=10`);
      expect(body).toMatchObject({ success: true, page, size: 10, total: products.length });
      for (const item of body.data as Item[]) expect(shapeProblems(item, shapes.productItem)).toEqual([]);
      ids.push(...(body.data as Item[]).map((item) => item.id));
    }
    // Comparing the joined ids in order catches a record skipped or repeated at a page boundary as
    // well as a changed sort order.
    expect(ids).toEqual(products.map((p) => p.id));
  });

  // Each row pairs a query with a predicate stating the same rule over the world's products. The
  // keyword row looks at names only, while the route also searches model, brand name and category
  // name, so a product matching through one of those alone would break the row. Blank parameters
  // must filter nothing.
  it.each([
    ['brand=xcmg', (p: { brand: string }) => p.brand === 'xcmg'],
    ['brand=sany,liugong', (p: { brand: string }) => ['sany', 'liugong'].includes(p.brand)],
    ['category=wjj', (p: { category: string }) => p.category === 'wjj'],
    ['brand=xcmg&category=ylj', (p: { brand: string; category: string }) => p.brand === 'xcmg' && p.category === 'ylj'],
    ['keyword=压路机', (p: { name: string }) => p.name.includes('压路机')],
    ['brand=nobody', () => false],
    ['brand=&category=&keyword=', () => true],
  ])('filters by %s', async (query, holds) => {
    const expected = b.standin.world.fleet.products.filter(holds as (p: object) => boolean).map((p) => p.id);
    // `encodeURI` escapes the Chinese text but leaves "&", "=" and "," alone, so a row can still
    // carry several parameters or a comma-separated list.
    const { body } = await b.call(`/v3/cs/order/product-bom?${encodeURI(query)}&page=1&size=10`);
    expect((body.data as Item[]).map((item) => item.id)).toEqual(expected.slice(0, 10));
    // Only the first ten ids are compared above; the total covers matches beyond that page.
    expect(body.total).toBe(expected.length);
  });

  it('gives one product with its technical parameters', async () => {
    const product = b.standin.world.fleet.products[0]!;
    const { body } = await b.call(`/v3/cs/order/product-bom/${product.id}`);
    expect(shapeProblems(body.data, shapes.productDetail)).toEqual([]);
    const detail = body.data as { banner: string[]; tech_spec: { group_list: unknown[] } };
    expect(detail.banner).toHaveLength(3);
    // Pictures are numbered from 1, so `banner[0]` ends in "-1.png". The route returns a bare
    // path, and `serve` puts the origin in front.
    expect(detail.banner[0]).toBe(`${b.standin.origin}/files/devices/products/${product.id}-1.png`);
    expect(detail.tech_spec.group_list.length).toBeGreaterThan(0);
  });

  // These keywords hold characters with a meaning in a query string: a raw "&" would end the value
  // and a raw "%" would start an escape. `encodeURIComponent` escapes them, where `encodeURI`
  // would leave "&" and "=" as they are.
  it.each([
    ['&', ['龙工LG833N装载机（加长臂&快换）']],
    ['95%新', ['山东临工L955H装载机（95%新）']],
    ['a=b', []],
  ])('finds the keyword %s when it comes encoded', async (keyword, names) => {
    const { body } = await b.call(`/v3/cs/order/product-bom?keyword=${encodeURIComponent(keyword)}&page=1&size=10`);
    expect((body.data as Item[]).map((item) => item.name)).toEqual(names);
  });

  it('holds products without a brand, without pictures and without technical parameters', async () => {
    // Looks the product up by its exact name, so renaming one in the world data makes this throw
    // at `product.id`. The shape check runs here too, which proves that the sparse products still
    // answer with the full record shape.
    const detail = async (name: string) => {
      const product = b.standin.world.fleet.products.find((p) => p.name === name)!;
      const { body } = await b.call(`/v3/cs/order/product-bom/${product.id}`);
      expect(shapeProblems(body.data, shapes.productDetail)).toEqual([]);
      return body.data as {
        banner: string[];
        brand_name: string;
        tech_spec: { group_list: { name: string | null; item_list: unknown[] }[]; item_list: unknown[] };
      };
    };
    expect((await detail('13吨双钢轮压路机')).brand_name).toBe('');
    expect((await detail('三一SYM5230THB 37米泵车')).banner).toEqual([]);
    const unspecified = await detail('中联重科ZTC800V汽车起重机');
    expect([unspecified.banner.length, unspecified.tech_spec]).toEqual([1, { group_list: [], item_list: [] }]);
    const groups = (await detail('龙工LG833N装载机（加长臂&快换）')).tech_spec.group_list;
    // A group without a name keeps its place in the list and is sent with a null name rather than
    // being dropped.
    expect(groups.map((group) => group.name)).toEqual([null, '属具']);
    expect(groups[1]!.item_list).toContainEqual({ name: '叉齿', value: null });

    // Page 3 of ten covers positions 21 to 30, and the brandless product has to stay within them.
    // If it moved, `find` would give undefined, which is not the expected empty string.
    const { body } = await b.call('/v3/cs/order/product-bom?page=3&size=10');
    expect((body.data as Item[]).find((item) => item.name === '13吨双钢轮压路机')?.brand_name).toBe('');
  });

  it('refuses unknown products, bad ids and calls without a login', async () => {
    // Id 1 is well formed but matches no product, so it is refused in the envelope by message;
    // "abc" and page 0 fail validation and give 400.
    expect((await b.call('/v3/cs/order/product-bom/1')).body.error_message).toBe('产品不存在：1');
    expect((await b.call('/v3/cs/order/product-bom/abc')).status).toBe(400);
    expect((await b.call('/v3/cs/order/product-bom?page=0')).status).toBe(400);
    expect((await b.call('/v3/cs/order/product-bom', { token: null })).status).toBe(401);
  });
});
