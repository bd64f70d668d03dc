/*
 * Downloads from a real local HTTP server into the fake platform's in-memory files. One route
 * sends the file whole, the other stops halfway until `release` is called, which holds a download
 * in progress long enough to cancel it. Each test then looks at the result or error and at the
 * files left behind.
 */
import { Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin, type Standin } from '../../../server/app';
import { Loading } from '../loading/loading';
import { platform } from '../platform/platform';
import type { FakePlatform } from '../platform/fake-platform';
import { CancelToken, downloadFile } from './download';
import { RequestError } from './request-error';

const SIZE = 64 * 1024;
const bytes = Buffer.alloc(SIZE, 7);
let standin: Standin;
/**
 * Set by the slow route when a request arrives, so it is undefined until then.
 */
let release: (() => void) | undefined;

beforeEach(async () => {
  standin = await createStandin();
  standin.app.get('/files/app.apk', async (_request, reply) =>
    reply.header('Content-Length', SIZE).type('application/octet-stream').send(bytes),
  );
  // Sends half, then waits until the test lets it go on.
  standin.app.get('/files/slow.apk', async (_request, reply) => {
    const gate = new Promise<void>((r) => (release = r));
    const stream = Readable.from(
      (async function* () {
        yield bytes.subarray(0, SIZE / 2);
        await gate;
        yield bytes.subarray(SIZE / 2);
      })(),
    );
    // The announced length matters: without it the progress would stay at 0 and the cancelling
    // test would never reach 50.
    return reply.header('Content-Length', SIZE).type('application/octet-stream').send(stream);
  });
  await standin.listen(0);
});

afterEach(async () => {
  // Opens the gate, so that a generator still waiting there can end before the server closes.
  release?.();
  await standin.close();
});

const files = () => (platform() as FakePlatform).files;

describe('downloadFile', () => {
  it('writes the whole file, reporting progress up to 100, and completes when it is complete', async () => {
    const progress: number[] = [];
    const result = await downloadFile(
      `${standin.origin}/files/app.apk`,
      '/dl/app.apk',
      new CancelToken(),
      (p, total) => {
        expect(total).toBe(100);
        progress.push(p);
      },
    );
    expect(result).toEqual({ received: SIZE, announced: SIZE });
    expect(progress.at(-1)).toBe(100);
    // `sort` works in place, hence the copy; equality means the progress never went back.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(files().files.get('absolute:/dl/app.apk')?.length).toBe(SIZE);
  });

  it('stops when cancelled and leaves no partial file', async () => {
    const token = new CancelToken();
    // No action is installed yet, so this does nothing and the download still starts.
    token.cancel();
    const progress: number[] = [];
    const download = downloadFile(`${standin.origin}/files/slow.apk`, '/dl/slow.apk', token, (p) => {
      progress.push(p);
      // The first half gives 32768 / 65536 = 50 percent. Cancelling aborts the fetch while the
      // second half is held back, so the next read fails and the partial file is removed.
      if (p >= 50) token.cancel();
    });
    // Turns the rejection into a value; a download that completed would yield its result and fail
    // the next check.
    const error = await download.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).message).toBe('cancelled by user');
    expect(progress).toEqual([50]);
    expect(files().files.has('absolute:/dl/slow.apk')).toBe(false);
  });

  it('shows the failure and fails for a missing file', async () => {
    const shown = vi.spyOn(Loading, 'error').mockImplementation(() => {});
    const error = await downloadFile(`${standin.origin}/files/none.apk`, '/dl/x', new CancelToken(), () => {}).catch(
      (e: unknown) => e,
    );
    expect((error as RequestError).kind).toBe('network');
    expect(shown).toHaveBeenCalledWith('Download failed with status 404');
    // The status is checked before the target file is created, so a 404 writes nothing.
    expect(files().files.size).toBe(0);
  });
});
