import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER } from '../../../server/world/ids';
import { capturePrint } from '@/kit/testing/capture-print';
import { httpInstance } from '@/core/http/http-instance';
import type { FakePlatform } from '@/core/platform/fake-platform';
import { platform } from '@/core/platform/platform';
import { useStandin } from '@/core/testing/standin';
import { CsFileSignatureRequest } from '../system/cs-file-signature-request';
import { CsFileWatermarkRequest } from '../system/cs-file-watermark-request';
import { AliyunstsPolicyToken } from '../system/file-records';
import { failure } from '../testing/answers';
import { KYOssUploadProvider, UPLOAD_FAILED, WATERMARK_WAIT_MS } from './ky-oss-upload-provider';

/**
 * Shared by all tests and helpers here. `sentForm` expects exactly one upload in the log, so a
 * test that uses it must not follow another upload in the same log.
 */
const env = useStandin();
/**
 * Since 31 and 256 have no common factor, the bytes run through all 256 values (index 8 gives 248,
 * index 9 gives 279 % 256 = 23). Many are not valid UTF-8, so a body handled as text on its way
 * would not compare equal.
 */
const PHOTO = Uint8Array.from({ length: 3000 }, (_, i) => (i * 31) % 256);
/**
 * The capital extension matters: the stored name is expected to keep `.JPG` as it is. The picture
 * type is given too, yet the form is expected to send the file as `application/octet-stream`.
 */
const photo = (name = 'IMG_0001.JPG') => new File([PHOTO], name, { type: 'image/jpeg' });

beforeEach(() => {
  vi.stubEnv('VITE_ALLOW_HTTP_STORE', 'true');
  env.session.current = env.standin.sessions.issue(USER.complete.id).token;
});
// Puts the flag back, also after tests that set it to 'false' themselves.
afterEach(() => vi.unstubAllEnvs());

/**
 * One shape for both kinds of part: text fields have a `value`, and the file has a name, a type
 * and its size in place of its bytes.
 */
interface LoggedPart {
  name: string;
  value?: string;
  filename?: string;
  contentType?: string | null;
  size?: number;
}

/** The parts of the one form the store received, in the order sent. */
function sentForm(): LoggedPart[] {
  const uploads = env.standin.log.find('/oss/upload', 'POST');
  expect(uploads).toHaveLength(1);
  return JSON.parse(uploads[0]!.body) as LoggedPart[];
}

/** A real policy of the stand-in, changed, as the next answer of the signature endpoint. */
async function policyWith(change: Record<string, unknown>): Promise<void> {
  // The real policy must be fetched before the fault is queued, or the fault would answer this
  // very request. `toJson` brings back the keys of the wire, so `change` uses names such as
  // `security_token`, and being spread last it wins over the real values.
  const policy = AliyunstsPolicyToken.toJson(await CsFileSignatureRequest.getV3CsFileSignature());
  env.standin.faults.add({
    path: '/v3/cs/file/signature',
    body: { success: true, data: { ...policy, ...change }, error_message: null },
  });
}

/**
 * Cuts the prefix off by length without checking it, so '<origin>/files/oss/cs/1/a.JPG' gives
 * 'cs/1/a.JPG'.
 */
const storedKey = (url: string) => url.slice(`${env.standin.origin}/files/oss/`.length);

describe('KYOssUploadProvider.uploadFile', () => {
  it('posts the form in its order to the policy host and answers the address built from the policy', async () => {
    const url = await new KYOssUploadProvider().uploadFile(photo());

    // The day is taken from the address rather than from the clock, so a run across midnight does
    // not fail. If the address has another form, `day` is undefined and the next check fails.
    const day = /^cs\/1\/(\d{8})\//.exec(storedKey(url))?.[1];
    expect(url).toMatch(new RegExp(`^${env.standin.origin}/files/oss/cs/1/${day}/[0-9a-f]{32}\\.JPG$`));
    const parts = sentForm();
    // The order is part of the contract, with the file last. The checks by index below rely on it:
    // 0 is the status, 3 the signature version, 6 the key and 8 the file.
    expect(parts.map((p) => p.name)).toEqual([
      'success_action_status',
      'policy',
      'x-oss-signature',
      'x-oss-signature-version',
      'x-oss-credential',
      'x-oss-date',
      'key',
      'x-oss-security-token',
      'file',
    ]);
    expect(parts[0]?.value).toBe('200');
    expect(parts[3]?.value).toBe('OSS4-HMAC-SHA256');
    expect(parts[6]?.value).toBe(storedKey(url));
    expect(parts[8]).toEqual({
      name: 'file',
      filename: 'IMG_0001.JPG',
      contentType: 'application/octet-stream',
      size: PHOTO.length,
    });
    // None of the app's headers go to the store.
    expect(env.standin.log.find('/oss/upload')[0]?.headers['x-client-id']).toBeUndefined();

    // Fetches the answered address itself, which proves that it leads to the bytes that were sent.
    const stored = await fetch(url);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(PHOTO);
  });

  it('reads a file on the phone by its path and sends its own name as it is', async () => {
    const files = (platform() as FakePlatform).files;
    await files.writeBytes('/storage/emulated/0/DCIM/工地 照片.png', PHOTO);

    const url = await new KYOssUploadProvider().uploadFile({ path: '/storage/emulated/0/DCIM/工地 照片.png' });

    expect(url).toMatch(/\/[0-9a-f]{32}\.png$/);
    expect(sentForm().at(-1)?.filename).toBe('工地 照片.png');
  });

  it("names a file from the phone's file picker, given by its content address, after the name the picker gave", async () => {
    const files = (platform() as FakePlatform).files;
    // The address ends in no file extension, so the `.pdf` of the stored name can only come from
    // `name`.
    const path = 'content://com.android.providers.downloads.documents/document/msf%3A1000000033';
    await files.writeBytes(path, PHOTO);

    const url = await new KYOssUploadProvider().uploadFile({ path, name: '进场报告.pdf' });

    expect(url).toMatch(/\/[0-9a-f]{32}\.pdf$/);
    expect(sentForm().at(-1)?.filename).toBe('进场报告.pdf');
  });

  // The stand-in's store takes plain names only; the real one keeps any key, so its acceptance is faked here.
  it.each([
    ['scan.v2#1', '.v2%231'],
    ['report.final?', '.final%3F'],
    ['chart.100%', '.100%25'],
    ['site plan.v3', '.v3'],
  ])('answers the address of the stored file when the picked name %s holds URL signs', async (name, written) => {
    env.standin.faults.add({ path: '/oss/upload', body: { success: true } });
    const url = await new KYOssUploadProvider().uploadFile(photo(name));

    const key = sentForm().find((part) => part.name === 'key')?.value ?? '';
    expect(key).toMatch(/\/[0-9a-f]{32}\./);
    // The key holds the extension raw and the address holds it escaped: for 'scan.v2#1' the key
    // ends in '.v2#1' and the address in '.v2%231'. Left raw, the '#' would start a fragment and
    // the address would point to another file. Decoding the path must give the key again.
    expect(url).toBe(`${env.standin.origin}/files/oss/${key.slice(0, key.lastIndexOf('.'))}${written}`);
    expect(decodeURIComponent(new URL(url).pathname)).toBe(`/files/oss/${key}`);
  });

  it('gives two uploads at the same moment different names', async () => {
    // With the clock standing still, a name made from the time alone would come out the same
    // twice.
    vi.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
    const provider = new KYOssUploadProvider();
    const urls = await Promise.all([provider.uploadFile(photo()), provider.uploadFile(photo())]);
    expect(new Set(urls).size).toBe(2);
  });

  it('leaves a field out when the policy has no value for it', async () => {
    await policyWith({ security_token: null });
    // Printing has to be captured before the upload, because the reason for the refusal is only in
    // the printed line. The caller gets the general `UPLOAD_FAILED`.
    const lines = capturePrint();
    await expect(new KYOssUploadProvider().uploadFile(photo())).rejects.toThrow(UPLOAD_FAILED);
    expect(sentForm().map((p) => p.name)).not.toContain('x-oss-security-token');
    // The stand-in's store demands the token, and its refusal is a failure.
    expect(lines.join('\n')).toContain(
      'KYOssUploadProvider uploadFile error: Error: the store refused the upload (400)',
    );
  });

  it.each([
    ['no store host', { host: null }],
    ['an empty store host', { host: '' }],
    ['a store host that is not https', { host: 'http://store.example.cn/upload' }, 'false'],
    ['no address prefix', { file_url_prefix: null }],
  ])('fails with %s and sends the file nowhere', async (_case, change, allowHttp = 'true') => {
    await policyWith(change);
    // Overrides the flag of `beforeEach`. Just the https row passes 'false'; the others keep plain
    // http allowed, so their failure comes from the missing policy value and not from the scheme.
    vi.stubEnv('VITE_ALLOW_HTTP_STORE', allowHttp);
    // Turns the rejection into a value to compare. Should the upload succeed, `error` is the
    // address and the comparison fails.
    const error = await new KYOssUploadProvider().uploadFile(photo()).catch((e: unknown) => e);
    expect(error).toEqual(new Error(UPLOAD_FAILED));
    expect(env.standin.log.find('/oss/upload')).toHaveLength(0);
  });

  it('refuses the stand-in store itself once plain http is not allowed', async () => {
    vi.stubEnv('VITE_ALLOW_HTTP_STORE', 'false');
    await expect(new KYOssUploadProvider().uploadFile(photo())).rejects.toThrow(UPLOAD_FAILED);
    expect(env.standin.log.find('/oss/upload')).toHaveLength(0);
  });

  it.each([
    ['a signature the store does not accept', { path: '/oss/upload', status: 403, failMessage: '签名校验失败' }],
    ['a server error', { path: '/oss/upload', status: 500, text: '<Error><Code>InternalError</Code></Error>' }],
    ['a lost connection', { path: '/oss/upload', drop: true }],
  ])('fails, never answering an address, on %s', async (_case, fault) => {
    env.standin.faults.add(fault);
    await expect(new KYOssUploadProvider().uploadFile(photo())).rejects.toThrow(UPLOAD_FAILED);
  });

  it('passes on a failure to get the policy as the HTTP client reports it', async () => {
    // Installed before the call so that the failure takes the route through the client's
    // interceptor. `failure` then demands a `RequestError`, which shows that this error is not
    // replaced by `UPLOAD_FAILED`.
    httpInstance().installExceptionInterceptor();
    env.standin.faults.add({ path: '/v3/cs/file/signature', failMessage: '签名服务不可用' });
    const error = await failure(new KYOssUploadProvider().uploadFile(photo()));
    expect([error.kind, error.message]).toEqual(['response', '签名服务不可用']);
    expect(env.standin.log.find('/oss/upload')).toHaveLength(0);
  });

  // The phone's native HTTP layer reads a body of raw bytes as text, which would garble the picture; a file it
  // sends as it is. It also does not listen to the abort signal, so the timer alone ends the wait.
  it('hands the form over as one file and gives up on a store that never answers', async () => {
    // Fakes just these two functions and leaves the other timing functions real, as the policy
    // request still runs over the real `fetch`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const real = globalThis.fetch;
    let sent: RequestInit | undefined;
    const deaf = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Requests other than the upload go to the real `fetch`, otherwise the provider would never
      // get its policy.
      if (!String(input).includes('/oss/upload')) return real(input, init);
      sent = init;
      // Never settles and ignores the abort signal in `init`, so nothing but the provider's own
      // timer can end the upload.
      return new Promise<Response>(() => {});
    });
    try {
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes. The wait on the next line makes sure the upload has been sent before 30
      // seconds are skipped.
      const upload = expect(new KYOssUploadProvider().uploadFile(photo())).rejects.toThrow(UPLOAD_FAILED);
      await vi.waitFor(() => expect(sent).toBeDefined());
      vi.advanceTimersByTime(30_000);
      await upload;
      const body = sent?.body as File;
      expect(body).toBeInstanceOf(File);
      expect(body.type).toMatch(/^multipart\/form-data; boundary=/);
      expect(new TextDecoder().decode(await body.arrayBuffer())).toContain('filename="IMG_0001.JPG"');
    } finally {
      // Runs on failure too. A `fetch` that stays deaf or a clock that stays fake would hang the
      // tests that follow.
      deaf.mockRestore();
      vi.useRealTimers();
    }
  });
});

describe('an upload with a watermark', () => {
  it('names the file with the watermark suffix and asks for the watermark in the query order', async () => {
    const waits: number[] = [];
    // Records the wait instead of sleeping. `void` drops the number that `push` returns, so the
    // function resolves to nothing.
    const provider = new KYOssUploadProvider(async (ms) => void waits.push(ms));

    const url = await provider.uploadFile(photo('IMG_2.JPG'), {
      isBackAddWatermark: true,
      watermarkAddress: '武汉市江汉区',
    });

    expect(url).toMatch(/\/[0-9a-f]{32}_watermark_suff\.JPG$/);
    expect(waits).toEqual([WATERMARK_WAIT_MS]);
    // The watermark request is not awaited by `uploadFile`, so it may not be in the log yet when
    // the address is there. The same holds for its effect on the stored object, polled at the end.
    await vi.waitFor(() => expect(env.standin.log.find('/v3/cs/file/watermark')).toHaveLength(1));
    const query = new URLSearchParams(env.standin.log.find('/v3/cs/file/watermark')[0]!.query);
    expect([...query.keys()]).toEqual(['watermark_address', 'url', 'upload_time', 'file_name']);
    expect(query.get('watermark_address')).toBe('武汉市江汉区');
    expect(query.get('url')).toBe(url);
    expect(query.get('upload_time')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(query.get('file_name')).toBe('IMG_2.JPG');
    await vi.waitFor(() =>
      expect(env.standin.world.accounts.objects.get(storedKey(url))?.watermark?.address).toBe('武汉市江汉区'),
    );
  });

  it('does not wait for the watermark answer, and its failure does not fail the upload', async () => {
    env.standin.faults.add({ path: '/v3/cs/file/watermark', failMessage: '水印服务繁忙', delayMs: 500 });
    // Taken before the spy is set, or the mock would call itself. `bind` keeps `this` for the
    // static method.
    const send = CsFileWatermarkRequest.createV3CsFileWatermark.bind(CsFileWatermarkRequest);
    let settled = false;
    vi.spyOn(CsFileWatermarkRequest, 'createV3CsFileWatermark').mockImplementation((query) => {
      const answer = send(query);
      // Sets the flag on success and on failure alike, which also handles the rejection on this
      // branch. The provider gets the original promise back and has to cope with the failure
      // itself.
      answer.then(
        () => (settled = true),
        () => (settled = true),
      );
      return answer;
    });

    const url = await new KYOssUploadProvider(async () => {}).uploadFile(photo(), { isBackAddWatermark: true });

    expect(url).toMatch(/_watermark_suff\.JPG$/);
    // The answer is held back for 500 ms, so a provider that waited for it would find the flag
    // already true here. The poll below then lets the request finish within the test.
    expect(settled).toBe(false);
    await vi.waitFor(() => expect(settled).toBe(true), { timeout: 5000 });
  });

  it('asks for none unless asked to', async () => {
    const waits: number[] = [];
    // An address alone is not a request for a watermark: without `isBackAddWatermark` there must
    // be neither the wait nor the call.
    await new KYOssUploadProvider(async (ms) => void waits.push(ms)).uploadFile(photo(), { watermarkAddress: 'x' });
    expect(waits).toEqual([]);
    expect(env.standin.log.find('/v3/cs/file/watermark')).toHaveLength(0);
  });
});
