// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays, dayText } from '../../world/fleet/time';
import { COMPANY } from '../../world/ids';
import { bench, type Bench } from './testing';

let b: Bench;
beforeEach(async () => {
  b = await bench();
});
afterEach(() => b.standin.close());

/**
 * Fetches a picture and reads its size from the bytes. Any status but 200 returns without a size,
 * which lets callers compare with exactly `{ status: 404 }`.
 */
async function picture(url: string): Promise<{ status: number; width?: number; height?: number }> {
  const response = await fetch(url);
  if (response.status !== 200) return { status: response.status };
  expect(response.headers.get('content-type')).toBe('image/png');
  const bytes = Buffer.from(await response.arrayBuffer());
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // In a PNG the width follows the 8-byte signature and the first chunk's 4-byte length and 4-byte
  // type, so it starts at 8 + 4 + 4 = 16, with the height 4 bytes later. Both are big-endian.
  return { status: 200, width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function workingDevice() {
  const fleet = b.standin.world.fleet;
  const visible = fleet.visibleDevices(COMPANY.main);
  // Needs a device that the main company may see, that is in the working state and that has a
  // `monitor`; the snapshot test reads its history. Without one, the caller fails on `.id`.
  return fleet.devices.find((d) => visible.has(d.id) && d.state === 'working' && d.monitor)!;
}

describe('pictures', () => {
  it.each(['wjj', 'qzj', 'zzj', 'ylj', 'bc', 'xbj', 'tpj'])('serves the picture of the kind %s', async (kind) => {
    expect(await picture(`${b.standin.origin}/files/devices/${kind}.png`)).toEqual({
      status: 200,
      width: 240,
      height: 160,
    });
  });

  it("serves the rent page's pictures on the image host: types, size classes and the business specialist", async () => {
    const at = (path: string) => picture(`${b.standin.origin}${path}`);
    for (const code of ['wjj', 'xbj', 'wjj_t20', 'xxbj1']) {
      // The query asks for 180 by 135, yet the expected size is 240 by 160: the resize instruction
      // must be accepted but does not change the picture.
      expect(await at(`/device_type/${code}.png?x-oss-process=image/resize,h_135,w_180,m_fill`)).toEqual({
        status: 200,
        width: 240,
        height: 160,
      });
    }
    expect(await at('/device_type/crane.png')).toEqual({ status: 404 });
    // The slash stays encoded so that `fetch` does not resolve the ".." itself and the name
    // reaches the server as one path segment.
    expect(await at('/device_type/..%2Fwjj.png')).toEqual({ status: 404 });
    expect(await at('/icon/business_man.png')).toEqual({ status: 200, width: 120, height: 120 });
  });

  it('serves the pictures the records point at', async () => {
    const device = (await b.call('/v3/co/device/device-collections?size=1')).body.data as { pic: string }[];
    const product = (await b.call('/v3/cs/order/product-bom/8001')).body.data as { banner: string[] };
    const dispatches = (await b.call(`/v3/cs/project/project-dispatches/1001`)).body.data as {
      device_model_pic: string;
    }[];
    // The addresses are fetched just as the records give them, so this fails when a record names a
    // picture that the file routes do not serve.
    for (const url of [device[0]!.pic, ...product.banner, dispatches[0]!.device_model_pic]) {
      expect((await picture(url)).status).toBe(200);
    }
  });

  it('serves model pictures by model code, "default" for the rest, and no picture of an unknown model', async () => {
    // The code is encoded because it becomes a single path segment.
    const at = (name: string) => picture(`${b.standin.origin}/files/device_model_pic/${encodeURIComponent(name)}.png`);
    expect(await at('SY215C')).toMatchObject({ status: 200 });
    expect(await at('default')).toMatchObject({ status: 200 });
    expect(await at('NO-SUCH-MODEL')).toEqual({ status: 404 });
  });

  it('opens signed snapshot and paper addresses only as handed out', async () => {
    let snapshot = '';
    // Looks back day by day, at most 7 days, and stops at the first day whose history holds a
    // capture, since a given day may have none. If none is found, `snapshot` stays empty and the
    // fetch below fails.
    for (let back = 1; back <= 7 && !snapshot; back++) {
      const day = dayText(addDays(b.standin.world.fleet.clock.now(), -back));
      const history = (await b.call(`/v3/cs/device/histories/detail/${workingDevice().id}?day=${day}`)).body.data as {
        capture_data: { urls: string[] }[];
      };
      snapshot = history.capture_data[0]?.urls[0] ?? '';
    }
    const order = (await b.call('/v3/cs/order/rent-orders/4001')).body.data as { contract_attachments: string[] };
    const contract = order.contract_attachments[0]!;
    expect(await picture(snapshot)).toEqual({ status: 200, width: 320, height: 180 });
    expect(await picture(contract)).toEqual({ status: 200, width: 240, height: 320 });
    for (const url of [snapshot, contract]) {
      // Cutting at "?" removes the signature and keeps the path. A missing signature and a wrong
      // one must both give 404, the same answer as for a picture that does not exist.
      const unsigned = url.split('?')[0]!;
      expect((await picture(unsigned)).status).toBe(404);
      expect((await picture(`${unsigned}?sig=AAAAAAAAAAAAAAAAAAAAAA`)).status).toBe(404);
    }
  });

  it('answers unknown pictures with 404', async () => {
    // Covers an unknown kind, a product id that does not exist, and a picture number not served
    // for a product that does.
    for (const path of [
      '/files/devices/ufo.png',
      '/files/devices/products/1-1.png',
      '/files/devices/products/8001-9.png',
    ]) {
      expect((await picture(`${b.standin.origin}${path}`)).status).toBe(404);
    }
  });

  it('builds addresses on the host the caller used', async () => {
    // `inject` hands the request to the app directly, so the test can choose the host header. The
    // cover address must then start with that host and port.
    const reply = await b.standin.app.inject({
      method: 'GET',
      url: '/v3/cs/order/product-bom/8001',
      headers: { host: 'phone.lan:8787', 'x-auth-token': b.tokens.main },
    });
    expect(reply.json().data.cover).toBe('http://phone.lan:8787/files/devices/products/8001-1.png');
    const odd = await b.standin.app.inject({
      method: 'GET',
      url: '/v3/cs/order/product-bom/8001',
      headers: { host: 'evil.test/x?', 'x-auth-token': b.tokens.main },
    });
    expect(odd.json().data.cover).toBe(`${b.standin.origin}/files/devices/products/8001-1.png`);
  });
});
