// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { USER } from '../../world/ids';
import { decodePolicy, encodePolicy, signPolicy } from './oss-policy';
import { startStandin, type TestStandin } from './test-standin';

interface Policy {
  dir: string;
  file_url_prefix: string;
  host: string;
  policy: string;
  security_token: string;
  signature: string;
  x_oss_credential: string;
  x_oss_date: string;
  x_oss_signature_version: string;
}

let api: TestStandin;
let token: string;

beforeEach(async () => {
  api = await startStandin();
  token = await api.login(USER.complete.mobile);
});

afterEach(() => api.close());

const PHOTO = Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 31) % 256));

async function signature(as = token): Promise<Policy> {
  return (await api.get<Policy>('/v3/cs/file/signature', as)).body.data;
}

/** The upload form as the app builds it: its text fields in order, then the file. */
function uploadForm(policy: Policy, name: string, change: Record<string, string | null> = {}, bytes = PHOTO) {
  const fields: Record<string, string | null> = {
    success_action_status: '200',
    policy: policy.policy,
    'x-oss-signature': policy.signature,
    'x-oss-signature-version': 'OSS4-HMAC-SHA256',
    'x-oss-credential': policy.x_oss_credential,
    'x-oss-date': policy.x_oss_date,
    key: policy.dir + name,
    'x-oss-security-token': policy.security_token,
    ...change,
  };
  const form = new FormData();
  for (const [field, value] of Object.entries(fields)) if (value !== null) form.append(field, value);
  form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), 'IMG_0001.JPG');
  return form;
}

const post = (host: string, body: FormData | string, headers: Record<string, string> = {}) =>
  fetch(host, { method: 'POST', body, headers });

describe('upload policy', () => {
  it('answers a policy for the own folder of the user, posted to the stand-in', async () => {
    const policy = await signature();
    expect(Object.keys(policy)).toEqual([
      'dir',
      'file_url_prefix',
      'host',
      'policy',
      'security_token',
      'signature',
      'x_oss_credential',
      'x_oss_date',
      'x_oss_signature_version',
    ]);
    expect(policy).toMatchObject({
      dir: expect.stringMatching(/^cs\/1\/\d{8}\/$/),
      file_url_prefix: `${api.origin}/files/oss`,
      host: `${api.origin}/oss/upload`,
      signature: expect.stringMatching(/^[0-9a-f]{64}$/),
      x_oss_credential: expect.stringMatching(/^\w+\/\d{8}\/cn-wuhan\/oss\/aliyun_v4_request$/),
      x_oss_date: expect.stringMatching(/^\d{8}T\d{6}Z$/),
      x_oss_signature_version: 'OSS4-HMAC-SHA256',
    });
    expect(decodePolicy(policy.policy)?.conditions).toContainEqual(['starts-with', '$key', policy.dir]);
    expect((await signature(await api.login(USER.second.mobile))).dir).toMatch(/^cs\/4\//);
  });

  it('needs a login', async () => {
    expect((await api.get('/v3/cs/file/signature')).status).toBe(401);
  });
});

describe('object store', () => {
  it('stores an upload and serves it back at the address the app builds', async () => {
    const policy = await signature();
    const response = await post(policy.host, uploadForm(policy, 'a3f9c2e1.JPG'));
    const answer = (await response.json()) as { data: { url: string } };
    const url = `${policy.file_url_prefix}/${policy.dir}a3f9c2e1.JPG`;
    expect([response.status, answer.data.url]).toEqual([200, url]);

    const stored = await fetch(url);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    expect(stored.headers.get('content-length')).toBe(String(PHOTO.length));
    expect(stored.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await stored.arrayBuffer()).equals(PHOTO)).toBe(true);

    const [logged] = api.standin.log.find('/oss/upload');
    const fields = (JSON.parse(logged!.body) as { name: string }[]).map((part) => part.name);
    expect(fields).toEqual([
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
  });

  it('answers 204 without a success status asked for', async () => {
    const policy = await signature();
    const response = await post(policy.host, uploadForm(policy, 'b.png', { success_action_status: null }));
    expect(response.status).toBe(204);
    expect((await fetch(`${policy.file_url_prefix}/${policy.dir}b.png`)).headers.get('content-type')).toBe('image/png');
  });

  it('serves a web page as a download, never as a page of the stand-in', async () => {
    const policy = await signature();
    const form = new FormData();
    const fields = uploadForm(policy, 'page.html');
    for (const [name, value] of fields.entries()) if (name !== 'file') form.append(name, value);
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'page.html');
    expect((await post(policy.host, form)).status).toBe(200);
    const stored = await fetch(`${policy.file_url_prefix}/${policy.dir}page.html`);
    expect(stored.headers.get('content-type')).toBe('application/octet-stream');
    expect(stored.headers.get('content-disposition')).toBe("attachment; filename*=UTF-8''page.html");
  });

  it.each([
    ['a forged signature', { 'x-oss-signature': '0'.repeat(64) }, 403, '签名校验失败'],
    [
      'another access key',
      { 'x-oss-credential': 'LTAIother/20261221/cn-wuhan/oss/aliyun_v4_request' },
      403,
      '访问凭证无效',
    ],
    ['a key outside the folder', { key: 'cs/4/20261221/a.jpg' }, 403, '不符合上传策略'],
    ['a name climbing out of the folder', { key: '{dir}../../a.jpg' }, 400, '文件名只能包含'],
    ['a forged security token', { 'x-oss-security-token': 'CAISforged' }, 403, '临时凭证无效'],
    ['the security token of another policy', { 'x-oss-security-token': '{otherToken}' }, 403, '不符合上传策略'],
    ['another signature version', { 'x-oss-signature-version': 'OSS2' }, 400, '不支持的签名版本'],
    ['no date', { 'x-oss-date': null }, 400, '缺少字段 x-oss-date'],
  ])('refuses a form with %s', async (_case, change, status, message) => {
    const [policy, other] = [await signature(), await signature()];
    const fill = (value: string) => value.replace('{dir}', policy.dir).replace('{otherToken}', other.security_token);
    const fields = Object.fromEntries(Object.entries(change).map(([field, value]) => [field, value && fill(value)]));
    const response = await post(policy.host, uploadForm(policy, 'a.jpg', fields));
    const answer = (await response.json()) as { success: boolean; error_message: string };
    expect([response.status, answer.success]).toEqual([status, false]);
    expect(answer.error_message).toContain(message);
    expect(api.standin.world.accounts.objects.size).toBe(0);
  });

  it('refuses a policy whose conditions were changed, as its signature no longer fits', async () => {
    const policy = await signature();
    const document = decodePolicy(policy.policy)!;
    const widened = encodePolicy({
      ...document,
      conditions: document.conditions.map((c) =>
        Array.isArray(c) && c[1] === '$key' ? ['starts-with', '$key', ''] : c,
      ),
    });
    const response = await post(policy.host, uploadForm(policy, 'a.jpg', { policy: widened, key: 'elsewhere/a.jpg' }));
    expect(response.status).toBe(403);
  });

  it('refuses a policy that has expired, even when rightly signed', async () => {
    const policy = await signature();
    const expired = encodePolicy({ ...decodePolicy(policy.policy)!, expiration: '2020-01-01T00:00:00.000Z' });
    const day = policy.x_oss_date.slice(0, 8);
    const signed = signPolicy(expired, api.standin.settings.ossAccessKeySecret, day);
    const response = await post(
      policy.host,
      uploadForm(policy, 'a.jpg', { policy: expired, 'x-oss-signature': signed }),
    );
    expect(response.status).toBe(403);
    expect(((await response.json()) as { error_message: string }).error_message).toBe('上传策略已过期');
  });

  it.each([
    ['a body that is not a form', '{"key":"a"}', 'application/json', '须使用 multipart/form-data'],
    [
      'a form without its end',
      '--xyz\r\nContent-Disposition: form-data; name="key"\r\n\r\na',
      'multipart/form-data; boundary=xyz',
      '没有结束边界',
    ],
    [
      'a form without a file',
      '--xyz\r\nContent-Disposition: form-data; name="key"\r\n\r\na\r\n--xyz--',
      'multipart/form-data; boundary=xyz',
      '缺少文件',
    ],
  ])('answers 400 to %s', async (_case, body, type, message) => {
    const response = await post(`${api.origin}/oss/upload`, body, { 'Content-Type': type });
    const answer = (await response.json()) as { error_message: string };
    expect(response.status).toBe(400);
    expect(answer.error_message).toContain(message);
  });

  it('answers 404 for a file it does not hold', async () => {
    const response = await fetch(`${api.origin}/files/oss/cs/1/none.jpg`);
    expect([response.status, ((await response.json()) as { success: boolean }).success]).toEqual([404, false]);
  });
});

describe('upload size', () => {
  it('refuses files beyond the size the store takes', async () => {
    const small = await startStandin({ ossMaxUploadBytes: 1000 });
    try {
      const policy = (await small.get<Policy>('/v3/cs/file/signature', await small.login(USER.complete.mobile))).body
        .data;
      const tooBig = await post(policy.host, uploadForm(policy, 'a.jpg', {}, Buffer.alloc(2000)));
      expect(tooBig.status).toBe(403);
      const farTooBig = await post(policy.host, uploadForm(policy, 'a.jpg', {}, Buffer.alloc(200_000)));
      expect([farTooBig.status, ((await farTooBig.json()) as { error_message: string }).error_message]).toEqual([
        413,
        '请求内容过大',
      ]);
    } finally {
      await small.close();
    }
  });
});

describe('watermark', () => {
  async function uploaded(): Promise<string> {
    const policy = await signature();
    const response = await post(policy.host, uploadForm(policy, 'w.jpg'));
    return ((await response.json()) as { data: { url: string } }).data.url;
  }

  const watermark = (search: string, as = token) =>
    fetch(`${api.origin}/v3/cs/file/watermark?${search}`, { method: 'POST', headers: { 'X-Auth-Token': as } });

  it('records the watermark of a stored picture, the address sent as a bare key', async () => {
    const url = await uploaded();
    const search = `watermark_address&url=${encodeURIComponent(url)}&upload_time=2026-12-21%2009:30:00&file_name=a.jpg`;
    const answer = (await (await watermark(search)).json()) as { data: string };
    expect(answer.data).toBe(url);
    const key = url.slice(`${api.origin}/files/oss/`.length);
    expect(api.standin.world.accounts.objects.get(key)?.watermark).toEqual({
      address: '',
      uploadTime: '2026-12-21 09:30:00',
      fileName: 'a.jpg',
    });
  });

  it.each([
    ["another user's picture", 'other', 403],
    ['a time of another form', 'time', 400],
    ['a file the store does not hold', 'missing', 200],
  ])('refuses %s', async (_case, variant, status) => {
    const url = await uploaded();
    const as = variant === 'other' ? await api.login(USER.second.mobile) : token;
    const file = variant === 'missing' ? `${url}x` : url;
    const time = variant === 'time' ? '2026/12/21' : '2026-12-21 09:30:00';
    const response = await watermark(`url=${encodeURIComponent(file)}&upload_time=${time}&file_name=a.jpg`, as);
    expect([response.status, ((await response.json()) as { success: boolean }).success]).toEqual([status, false]);
  });
});

describe('the sample site photos', () => {
  it('are JPEG pictures under /files/photos/, and nothing else is', async () => {
    const photo = await fetch(`${api.origin}/files/photos/site-1.jpg`);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect([...new Uint8Array(await photo.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    for (const name of ['site-9.jpg', '..%2Fphotos%2Fsite-1.jpg', 'site-1.JPG']) {
      expect((await fetch(`${api.origin}/files/photos/${name}`)).status).toBe(404);
    }
  });
});
