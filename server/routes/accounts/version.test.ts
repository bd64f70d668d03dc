// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { INSTALLER_BYTES } from '../../world/accounts/installer';
import { isNewer } from './version';
import { startStandin, type TestStandin } from './test-standin';

let api: TestStandin | undefined;

afterEach(() => api?.close());

/**
 * The variable api is read at the time of the call, so a test has to assign it before using this.
 */
const check = (installed: string, appId = 'customer_app_android') =>
  api!.get<Record<string, unknown>>(`/v2/system/product-versions/1?app_id=${appId}&app_version=${installed}`);

describe('version check', () => {
  it('answers the newest version with where to download it', async () => {
    api = await startStandin({ latestVersion: '1.2.0' });
    const { body } = await check('1.0.0');
    // The whole record is compared, so an additional field would fail the test too.
    expect(body.data).toEqual({
      app_channel: '',
      app_id: 'customer_app_android',
      app_version: '1.2.0',
      description: expect.stringContaining('\n'),
      download_url: `${api.origin}/files/app/qinghe-cs-1.2.0.apk`,
      have_new_version: true,
      id: 1,
      need_force_update: false,
      remark: expect.any(String),
    });
  });

  // An update is forced only if the setting is on and the installed version is older: with 1.2.0
  // as the newest, 1.1.9 must update and 1.2.0 need not.
  it.each([
    [false, '1.2.0', false],
    [true, '1.1.9', true],
    [true, '1.2.0', false],
  ])('with forced updates %s, version %s must update: %s', async (forceUpdate, installed, forced) => {
    api = await startStandin({ latestVersion: '1.2.0', forceUpdate });
    expect((await check(installed)).body.data.need_force_update).toBe(forced);
  });

  it.each([
    ['an unknown app', () => check('1.0.0', 'other_app'), 200],
    ['no installed version', () => api!.get('/v2/system/product-versions/1?app_id=customer_app_android'), 400],
    ['another record', () => api!.get('/v2/system/product-versions/2?app_id=customer_app_android&app_version=1'), 404],
  ])('refuses %s', async (_case, call, status) => {
    api = await startStandin();
    const answer = await call();
    expect([answer.status, answer.body.success]).toEqual([status, false]);
  });

  // The rows cover a missing third number read as 0, 10 against 9 compared as numbers, an ignored
  // "+5", a leading "v", and "-", which holds no number and so counts as older.
  it.each([
    ['1.2.0', '1.1.9', true],
    ['1.2.0', '1.2', false],
    ['1.10.0', '1.9.3', true],
    ['1.2.0', '1.2.0+5', false],
    ['1.2.0', 'v1.3.0', false],
    ['1.2.0', '-', true],
  ])('%s is newer than %s: %s', (latest, installed, newer) => {
    expect(isNewer(latest, installed)).toBe(newer);
  });
});

describe('installer', () => {
  it('serves the newest version with its length, the same bytes every time', async () => {
    api = await startStandin({ latestVersion: '1.2.0' });
    // Taking the address from the check also proves that the advertised address is one the
    // installer route serves.
    const url = (await check('1.0.0')).body.data.download_url as string;
    const first = await fetch(url);
    expect(first.headers.get('content-length')).toBe(String(INSTALLER_BYTES));
    expect(first.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    const bytes = Buffer.from(await first.arrayBuffer());
    expect(bytes.length).toBe(INSTALLER_BYTES);
    // An APK is a ZIP archive, and those begin with the letters PK.
    expect(bytes.subarray(0, 2).toString('latin1')).toBe('PK');
    expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(bytes)).toBe(true);
  });

  it('holds no installer of another version', async () => {
    api = await startStandin({ latestVersion: '1.2.0' });
    // The name has the right form, but the route accepts only the one made from the latestVersion
    // setting.
    expect((await fetch(`${api.origin}/files/app/qinghe-cs-1.1.0.apk`)).status).toBe(404);
  });
});
