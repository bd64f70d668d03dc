/*
 * Runs the request classes against prepared server answers. A case first registers an answer for a
 * path with `answer`, then calls the request method, and checks the parsed result, the request
 * found by `sentTo`, or both. Calls that must reject go through `failure`, which hands back the
 * error so that its message can be checked. Together the cases pin down how strictly each shape
 * reads data and how null and undefined query values differ.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '@/core/testing/standin';
import { answer, failure, sentTo } from '../testing/answers';
import { CsFileSignatureRequest } from './cs-file-signature-request';
import { CsFileWatermarkRequest } from './cs-file-watermark-request';
import { LogoutReq } from './logout-records';
import { LogoutRequest } from './logout-request';
import { MessageRequest } from './message-request';
import { ProductVersionRequest } from './product-version-request';
import { PubConfigRequest } from './pub-config-request';
import { PubSystemRequest } from './pub-system-request';

const env = useStandin();

describe('messages', () => {
  it('asks for a page of ten messages and reads it', async () => {
    // The id arrives as text and is expected as the number 3, while `extra_data` has to stay the
    // unparsed JSON text.
    const message = {
      content: '设备已进场',
      created_at: '2026-03-02 09:15',
      extra_data: '{"order_id":7}',
      id: '3',
      read_state: false,
      title: '订单通知',
    };
    // Eleven messages at ten a page leave one for page 2, which fits the single message here. The
    // answer's own `page` and `size` do not show up in the result.
    answer(env, '/v3/cs/message/list', [message], { page: 2, size: 10, total: 11 });
    expect(await MessageRequest.getV3CsMessageList({ page: '2' })).toEqual({
      data: [
        {
          content: '设备已进场',
          createdAt: '2026-03-02 09:15',
          extraData: '{"order_id":7}',
          id: 3,
          readState: false,
          title: '订单通知',
        },
      ],
      total: 11,
    });
    expect(sentTo(env, '/v3/cs/message/list').query).toBe('page=2&size=10');
  });

  it.each([
    ['a title that is a number', { title: 5 }],
    ['extra data that is an object', { extra_data: { order_id: 7 } }],
  ])('fails the whole page on a message with %s', async (_name, message) => {
    // A good message comes first to show that one unreadable record rejects the call instead of
    // being skipped. Text fields do not convert: the number 5 is not taken as "5".
    answer(env, '/v3/cs/message/list', [{ title: 'ok' }, message], { total: 2 });
    await failure(MessageRequest.getV3CsMessageList({ page: '1' }));
  });

  // Neither 1 nor "true" is converted, and an answer without data reads as false rather than
  // failing, unlike a record.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('reads the read state %j as %j', async (data, expected) => {
    answer(env, '/v3/cs/message/read-state', data);
    expect(await MessageRequest.getV3CsMessageReadState()).toBe(expected);
  });

  it('marks every message read with a PUT without a body', async () => {
    answer(env, '/v3/cs/message/mark-read', 'ok');
    expect(await MessageRequest.updateV3CsMessageMarkRead()).toBe('ok');
    const sent = sentTo(env, '/v3/cs/message/mark-read');
    expect([sent.method, sent.body]).toEqual(['PUT', '']);
  });
});

describe('app configuration and dictionary', () => {
  it('reads the configuration of a platform; "data" null is no item', async () => {
    answer(env, '/v3/pub/config/app-config/cs_home', [{ key: 'carousel', value: '[]' }]);
    expect(await PubConfigRequest.getV3PubAppConfigPlatform('cs_home')).toEqual([{ key: 'carousel', value: '[]' }]);
    // For a list, null data is a valid empty answer; a record without data rejects, as the upload
    // policy case shows.
    answer(env, '/v3/pub/config/app-config/cs', null);
    expect(await PubConfigRequest.getV3PubAppConfigPlatform('cs')).toEqual([]);
  });

  it('fails a configuration item whose key is a number', async () => {
    answer(env, '/v3/pub/config/app-config/cs', [{ key: 1, value: 'x' }]);
    await failure(PubConfigRequest.getV3PubAppConfigPlatform('cs'));
  });

  it('asks for the whole dictionary in one page of 5000', async () => {
    // With 812 entries, far more than a message page holds but below 5000, the length and the
    // total must agree.
    const items = Array.from({ length: 812 }, (_, i) => ({
      group: 'device_type',
      id: i,
      key: `k${i}`,
      sort: i,
      value: `v${i}`,
    }));
    answer(env, '/v3/pub/system/dict', items, { page: 1, size: 5000, total: 812 });
    const page = await PubSystemRequest.getV3PubSystemDict();
    expect([page.data.length, page.total]).toEqual([812, 812]);
    expect(sentTo(env, '/v3/pub/system/dict').query).toBe('page=1&size=5000');
  });

  // An optional integer accepts numeric text, and text that is no number becomes null while the
  // entry itself is kept. The required id of a version answer is stricter and rejects.
  it.each([
    ['3', 3],
    ['a', null],
  ])('reads a dictionary "sort" of the text %s as %j', async (sort, expected) => {
    answer(env, '/v3/pub/system/dict', [{ group: 'g', key: 'k', sort, value: 'v' }], { total: 1 });
    expect((await PubSystemRequest.getV3PubSystemDict()).data[0]?.sort).toBe(expected);
  });
});

describe('file calls', () => {
  it('asks for the upload policy without "dir"', async () => {
    const policy = {
      dir: 'cs/2026/',
      file_url_prefix: 'https://oss.example',
      host: 'https://bucket.oss.example',
      policy: 'eyJ',
      security_token: 'sts',
      signature: 'sig',
      x_oss_credential: 'cred',
      x_oss_date: '20260302T091500Z',
      x_oss_signature_version: 'OSS4-HMAC-SHA256',
    };
    answer(env, '/v3/cs/file/signature', policy);
    expect(await CsFileSignatureRequest.getV3CsFileSignature()).toMatchObject({
      dir: 'cs/2026/',
      securityToken: 'sts',
    });
    expect(sentTo(env, '/v3/cs/file/signature').query).toBe('');
  });

  it('fails a policy answer without "data"', async () => {
    answer(env, '/v3/cs/file/signature', undefined);
    await failure(CsFileSignatureRequest.getV3CsFileSignature());
  });

  // An undefined address leaves the bare key without "=", whereas a null value drops the key
  // altogether. The expected strings also fix the order and the encoding: a space is %20, not "+",
  // and a colon is %3A.
  it.each([
    [undefined, 'watermark_address&url=https%3A%2F%2Foss%2Fa.jpg&upload_time=2026-03-02%2009%3A15&file_name=a.jpg'],
    [
      '武汉',
      'watermark_address=%E6%AD%A6%E6%B1%89&url=https%3A%2F%2Foss%2Fa.jpg&upload_time=2026-03-02%2009%3A15&file_name=a.jpg',
    ],
  ])('asks for a watermark at %j in the query of a POST without a body', async (watermarkAddress, query) => {
    answer(env, '/v3/cs/file/watermark', 'ok');
    await CsFileWatermarkRequest.createV3CsFileWatermark({
      watermarkAddress,
      url: 'https://oss/a.jpg',
      uploadTime: '2026-03-02 09:15',
      fileName: 'a.jpg',
    });
    const sent = sentTo(env, '/v3/cs/file/watermark');
    expect([sent.method, sent.query, sent.body]).toEqual(['POST', query, '']);
  });
});

describe('version check and enterprise logout', () => {
  // A complete answer that reads well; the failing cases below copy it and spoil one field each,
  // so the error can only come from that field. A null `remark` is accepted, a null `description`
  // is not.
  const version = {
    app_channel: '',
    app_id: 'customer_app_android',
    app_version: '1.2.0',
    description: '修复问题',
    download_url: 'https://dl.example/app.apk',
    have_new_version: true,
    id: '3',
    need_force_update: false,
    remark: null,
  };

  it('asks for the version of the installed one, "-" included', async () => {
    answer(env, '/v2/system/product-versions/1', version);
    expect(await ProductVersionRequest.getV2SystemProductVersionsById('-')).toMatchObject({
      appVersion: '1.2.0',
      haveNewVersion: true,
      id: 3,
    });
    expect(sentTo(env, '/v2/system/product-versions/1').query).toBe('app_id=customer_app_android&app_version=-');
  });

  // The error names the record and the key as the server spells it, so `need_force_update` is
  // expected rather than `needForceUpdate`.
  it.each([
    ['a description that is null', { ...version, description: null }, 'ProductVersion.description'],
    ['no force flag', { ...version, need_force_update: undefined }, 'ProductVersion.need_force_update'],
    ['an id that is no integer', { ...version, id: 'x' }, 'ProductVersion.id'],
  ])('fails a version answer with %s', async (_name, data, path) => {
    answer(env, '/v2/system/product-versions/1', data);
    expect((await failure(ProductVersionRequest.getV2SystemProductVersionsById('1.0.0'))).message).toContain(path);
  });

  it('logs out of the enterprise login with its body', async () => {
    answer(env, '/v2/auth/logout/', { msg: 'ok', userId: '12' });
    const result = await LogoutRequest.createV2AuthLogout(LogoutReq.create({ loginFrom: 'enterprise', userId: 12 }));
    expect(result).toEqual({ msg: 'ok', userId: 12 });
    // Compared as exact text, so key order, the camel-case names and the unquoted 12 all count.
    expect(sentTo(env, '/v2/auth/logout/').body).toBe('{"loginFrom":"enterprise","userId":12}');
  });
});
