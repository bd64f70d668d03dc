// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMPANY } from '../../world/ids';
import * as shapes from './shapes';
import { bench, shapeProblems, type Bench } from './testing';

let b: Bench;
beforeEach(async () => {
  b = await bench();
});
afterEach(() => b.standin.close());

const PATH = '/v3/co/device/device-collections';
type Device = { id: number; device_type: string; status: string; dispatch: unknown; device_name: string };

describe('device collections', () => {
  it('pages the devices serving the company, in the record shape', async () => {
    const fleet = b.standin.world.fleet;
    // A set of device ids; its size is the total expected when no filter is given.
    const visible = fleet.visibleDevices(COMPANY.main);
    const first = await b.call(`${PATH}?is_active=true&page=1&size=5`);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ success: true, page: 1, size: 5, total: visible.size });
    const devices = first.body.data as Device[];
    expect(devices).toHaveLength(5);
    for (const device of devices) expect(shapeProblems(device, shapes.deviceCollection)).toEqual([]);

    // With 23 visible devices there would be 5 pages, and the last would hold 23 - 4 * 5 = 3. The
    // request for it also uses the trailing "/" spelling, which `serve` registers beside the plain
    // one.
    const pages = Math.ceil(visible.size / 5);
    const last = await b.call(`${PATH}/?is_active=true&page=${pages}&size=5`);
    expect((last.body.data as Device[]).length).toBe(visible.size - (pages - 1) * 5);
    // A page past the end is not an error: the slice is empty and the total stays the same.
    const beyond = await b.call(`${PATH}?page=${pages + 1}&size=5`);
    expect(beyond.body).toMatchObject({ data: [], total: visible.size });
  });

  // The predicates run on the records sent, not on the world's devices, so they also tie each
  // filter to the field a caller sees: `is_dispatch=false`, for instance, must match a null
  // `dispatch`.
  it.each([
    ['device_type=wjj', (d: Device) => d.device_type === 'wjj'],
    ['device_type=ylj,tpj', (d: Device) => ['ylj', 'tpj'].includes(d.device_type)],
    ['device_status=working', (d: Device) => d.status === 'working'],
    ['is_dispatch=true', (d: Device) => d.dispatch !== null],
    ['is_dispatch=false', (d: Device) => d.dispatch === null],
    ['keyword=挖掘机', (d: Device) => d.device_name.includes('挖掘机')],
  ])('filters by %s', async (query, holds) => {
    // 100 is the largest page `paging` allows, so this baseline is complete only while the company
    // has at most 100 visible devices.
    const all = (await b.call(`${PATH}?size=100`)).body.data as Device[];
    const { body } = await b.call(`${PATH}?${encodeURI(query)}&is_active=true&page=1&size=100`);
    const devices = body.data as Device[];
    // `every` is true for an empty array, so without this check a filter that matched nothing
    // would pass the next line.
    expect(devices.length).toBeGreaterThan(0);
    expect(devices.every(holds)).toBe(true);
    expect(devices.map((d) => d.id)).toEqual(all.filter(holds).map((d) => d.id));
  });

  it("shows each company only its own devices, and nobody's to a user without one", async () => {
    const main = (await b.call(`${PATH}?size=100`)).body.data as Device[];
    const second = (await b.call(`${PATH}?size=100`, { token: b.tokens.second })).body.data as Device[];
    const none = await b.call(`${PATH}?size=100`, { token: b.tokens.none });
    expect(second.length).toBeGreaterThan(0);
    const mainIds = new Set(main.map((d) => d.id));
    // No id may appear in both companies' lists; the check above that the second list is not empty
    // keeps this from passing trivially.
    expect(second.filter((d) => mainIds.has(d.id))).toEqual([]);
    // A user without a company gets a successful empty page here, not a refusal.
    expect(none.body).toMatchObject({ success: true, data: [], total: 0 });
  });

  // The expected texts are fragments, since the full message also carries the rejected value; for
  // a bad flag the fragment is the parameter's own name.
  it.each([
    ['device_status=flying', '无效的设备状态'],
    ['page=abc', '无效的页码'],
    ['is_dispatch=yes', 'is_dispatch'],
  ])('refuses the bad query %s', async (query, message) => {
    const { status, body } = await b.call(`${PATH}?${query}`);
    expect(status).toBe(400);
    expect(body.success).toBe(false);
    expect(body.error_message).toContain(message);
  });

  it('needs a login', async () => {
    // The missing login is answered by `serve` before the handler runs, hence the 401 rather than
    // an empty list.
    const { status, body } = await b.call(PATH, { token: null });
    expect(status).toBe(401);
    expect(body.success).toBe(false);
  });
});
