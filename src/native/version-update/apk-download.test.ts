/*
 * Checks downloadApk and install against a local HTTP server and the fake platform's files. Before
 * a test the server is started with two extra routes, one that announces no length and one that
 * stops halfway until the test lets it go on. Most tests then run a real transfer and look at the
 * answered path, the reported fractions and what is left in the fake's file map. Where a precise
 * percentage or a faulty result is needed, BaseProvider.downloadFile is mocked instead. Failures
 * are turned into values with catch, so that the error and the leftover files can both be checked.
 */
import { Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin, type Standin } from '../../../server/app';
import { DirectoryUtil } from '@/core/files/directory-util';
import { BaseProvider } from '@/core/http/net-provider';
import { RequestError } from '@/core/http/request-error';
import { Loading } from '@/core/loading/loading';
import type { FakePlatform } from '@/core/platform/fake-platform';
import { platform } from '@/core/platform/platform';
import { ApkCancelToken } from './apk-cancel-token';
import { downloadApk, INCOMPLETE_INSTALLER, INSECURE_INSTALLER, install, InstallerError } from './apk-download';

/**
 * 393216 bytes: the length the slow route announces and sends in two halves, and the length
 * expected of the server's own installer.
 */
const SIZE = 384 * 1024;
/**
 * The shared-storage path expected for the served installer: its name is split at the last dot,
 * which leaves "9.9.9" whole and takes "apk" as the format.
 */
const APK = '/storage/emulated/0/Download/qinghe-cs-9.9.9.apk';
let standin: Standin;
/**
 * Opens the gate of the latest slow answer. It is undefined until that route has been asked, hence
 * the optional calls.
 */
let release: (() => void) | undefined;

beforeEach(async () => {
  // The local server speaks plain http, which downloadApk refuses before it sends a request unless
  // this setting allows it.
  vi.stubEnv('VITE_ALLOW_HTTP_STORE', 'true');
  DirectoryUtil.reset();
  standin = await createStandin({ settings: { latestVersion: '9.9.9' } });
  // Without a length: the end of the transfer is the end of the file.
  standin.app.get('/files/unsized.apk', async (_request, reply) =>
    reply.type('application/octet-stream').send(Readable.from([Buffer.alloc(1000, 1)])),
  );
  // Sends half, then waits until the test lets it go on.
  standin.app.get('/files/slow.apk', async (_request, reply) => {
    // The gate is made per request, and a second request would overwrite `release`, so a test can
    // steer one slow answer at a time.
    const gate = new Promise<void>((r) => (release = r));
    const stream = Readable.from(
      (async function* () {
        yield Buffer.alloc(SIZE / 2, 2);
        await gate;
        yield Buffer.alloc(SIZE / 2, 2);
      })(),
    );
    // The announced length is what makes the first 196608 of 393216 bytes count as the fraction
    // 0.5.
    return reply.header('Content-Length', SIZE).type('application/octet-stream').send(stream);
  });
  // Port 0 lets the system pick a free port, so addresses have to be built from `standin.origin`.
  await standin.listen(0);
});

afterEach(async () => {
  // Lets a slow answer that a test left half sent run to its end before the server is closed.
  release?.();
  vi.unstubAllEnvs();
  await standin.close();
});

const files = () => (platform() as FakePlatform).files;
/**
 * A function, because the origin is known only once the server listens.
 */
const installer = () => `${standin.origin}/files/app/qinghe-cs-9.9.9.apk`;

describe('downloadApk', () => {
  it('stores the installer under its own name in the Download folder, replacing an older one', async () => {
    // One byte under the same name: the length checked below shows that it was replaced.
    await files().writeBytes(APK, new Uint8Array([9]));
    const fractions: number[] = [];

    const path = await downloadApk(
      installer(),
      (fraction, at) => {
        expect(at).toBe(APK);
        fractions.push(fraction);
      },
      new ApkCancelToken(),
    );

    expect(path).toBe(APK);
    expect(files().files.get(`absolute:${APK}`)?.length).toBe(SIZE);
    expect(fractions.at(-1)).toBe(1);
    // The copy is sorted because sort works in place; equality then means that the progress did
    // not go back.
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
  });

  it("names the installer by the address's path alone", async () => {
    // The query holds an encoded slash and a dot, which would spoil the name if more than the path
    // were split.
    const path = await downloadApk(`${installer()}?Expires=1&Signature=a%2F.b#top`, () => {}, new ApkCancelToken());
    expect(path).toBe(APK);
  });

  it('cuts the progress down to whole percent', async () => {
    const reports: number[] = [];
    // Calls the progress callback with chosen percentages: 57.33 is floored to 57 and divided to
    // 0.57, and 99.99 gives 0.99, so 1 is not reported before the full 100.
    vi.spyOn(BaseProvider, 'downloadFile').mockImplementation(async (_url, _path, _token, onProgress) => {
      onProgress(57.33, 100);
      onProgress(99.99, 100);
      onProgress(100, 100);
      // Equal numbers pass the completeness check, so the call resolves although no file was
      // written.
      return { received: 10, announced: 10 };
    });
    await downloadApk(installer(), (fraction) => reports.push(fraction), new ApkCancelToken());
    expect(reports).toEqual([0.57, 0.99, 1]);
  });

  it("keeps the installer in the app's own files where the phone has no shared storage", async () => {
    // Without the shared folder the target becomes a relative path under the root "cache", which
    // is also the prefix of the key in the file map.
    files().external = undefined;
    const path = await downloadApk(installer(), () => {}, new ApkCancelToken());
    expect(path).toBe('Download/qinghe-cs-9.9.9.apk');
    expect(files().files.get('cache:Download/qinghe-cs-9.9.9.apk')?.length).toBe(SIZE);
  });

  it('refuses an installer over plain http and fetches nothing', async () => {
    // Takes back the permission from beforeEach, so the same http address is now refused.
    vi.unstubAllEnvs();
    const error = await downloadApk(installer(), () => {}, new ApkCancelToken()).catch((e: unknown) => e);
    expect(error).toEqual(new InstallerError(INSECURE_INSTALLER));
    expect(standin.log.find(/\.apk$/)).toHaveLength(0);
  });

  it('takes an installer without an announced length once its transfer ends, at 100 %', async () => {
    const fractions: number[] = [];
    const path = await downloadApk(
      `${standin.origin}/files/unsized.apk`,
      (fraction) => fractions.push(fraction),
      new ApkCancelToken(),
    );
    // With no announced length, 1000 received bytes are enough to count as whole.
    expect(path).toBe('/storage/emulated/0/Download/unsized.apk');
    expect(files().files.get(`absolute:${path}`)?.length).toBe(1000);
    expect(fractions.at(-1)).toBe(1);
  });

  it.each([
    ['shorter than announced', 10, 20],
    ['empty, without an announced length', 0, undefined],
  ])('refuses an installer %s and removes it', async (_name, received, announced) => {
    vi.spyOn(BaseProvider, 'downloadFile').mockImplementation(async (_url, path, _token, _progress, root) => {
      // Writes the file first, so the empty map at the end proves its removal. 10 of 20 bytes
      // fails the comparison of lengths; 0 bytes without a length fails the check that something
      // arrived.
      await files().writeBytes(path, new Uint8Array(received), root);
      return { received, announced };
    });
    const error = await downloadApk(installer(), () => {}, new ApkCancelToken()).catch((e: unknown) => e);
    expect(error).toEqual(new InstallerError(INCOMPLETE_INSTALLER));
    expect(files().files.size).toBe(0);
  });

  it('stops on cancel during the transfer and leaves no partial file', async () => {
    const token = new ApkCancelToken();
    const fractions: number[] = [];
    const error = await downloadApk(
      `${standin.origin}/files/slow.apk`,
      (fraction) => {
        fractions.push(fraction);
        // Cancels from inside the progress callback while the gate is shut, so the second half
        // cannot arrive first.
        if (fraction >= 0.5) token.cancel();
      },
      token,
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).kind).toBe('cancelled');
    expect(fractions.at(-1)).toBe(0.5);
    expect(files().files.size).toBe(0);
  });

  it('gives up as soon as it begins when cancelled before', async () => {
    const token = new ApkCancelToken();
    // No cancel action is installed yet. The token remembers the call and cancels as soon as the
    // download installs one.
    token.cancel();
    const progress = vi.fn();
    const error = await downloadApk(installer(), progress, token).catch((e: unknown) => e);
    expect((error as RequestError).kind).toBe('cancelled');
    expect(progress).not.toHaveBeenCalled();
    expect(files().files.size).toBe(0);
  });

  it('fails, with the download toast, for a missing installer', async () => {
    // The toast comes from the download layer, since downloadApk itself shows nothing.
    const shown = vi.spyOn(Loading, 'error').mockImplementation(() => {});
    await expect(downloadApk(`${standin.origin}/files/app/none.apk`, () => {}, new ApkCancelToken())).rejects.toThrow(
      'Download failed with status 404',
    );
    expect(shown).toHaveBeenCalledOnce();
  });

  // Both addresses leave an empty last segment: "/files/app/" ends in a slash, and an address
  // without a path is parsed with the path "/".
  it.each([
    ['an address ending in "/"', '/files/app/'],
    ['an address without a path', ''],
  ])('fails for %s', async (_case, path) => {
    await expect(downloadApk(`${standin.origin}${path}`, () => {}, new ApkCancelToken())).rejects.toThrow(
      'No installer file name',
    );
  });
});

describe('install', () => {
  it('hands the path to the native side on the channel "version"', () => {
    // install returns without a promise, but the channel call is made before it returns, so it can
    // be checked at once.
    install(APK);
    expect((platform() as FakePlatform).channels.calls).toEqual([
      { channel: 'version', method: 'install', args: { path: APK } },
    ]);
  });
});
