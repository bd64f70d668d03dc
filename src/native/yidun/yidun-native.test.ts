/*
 * Checks how YidunNative turns loose SDK answers into plain results, and that a failure becomes
 * false, undefined or a failure text, not an exception. A fresh fake SDK and a served page style
 * are set up before each test. The fake's ordered call list also proves the sequence around the
 * operator page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import { FakeYidunPlugin } from './testing/fake-yidun-plugin';
import { QUICK_LOGIN_CONFIG, YidunNative } from './yidun-native';
import { quickLoginPlugin, type YidunAnswer } from './yidun-plugin';

const STYLE = { navTitle: '本机号码一键登录' };

let sdk: FakeYidunPlugin;

function serveAsset(body: string, status = 200): void {
  // The same Response answers every fetch, and a body can be read only once, so one call here
  // serves one style load.
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status }));
}

beforeEach(() => {
  sdk = new FakeYidunPlugin();
  quickLoginPlugin.install(sdk);
  serveAsset(JSON.stringify(STYLE));
});

afterEach(() => quickLoginPlugin.install(undefined));

describe('YidunNative answers', () => {
  // Only a literal true counts as success; the text 'true', a missing key and a rejected call all
  // give false.
  it.each<[string, YidunAnswer | Error, boolean]>([
    ['success', { success: true }, true],
    ['failure', { success: false, msg: 'no SIM' }, false],
    ['no "success" key', { msg: 'busy' }, false],
    ['a "success" that is not a flag', { success: 'true' }, false],
    ['no answer at all', undefined, false],
    ['a failing call', new Error('SDK missing'), false],
  ])('init and checkVerifyEnable with %s', async (_, answer, expected) => {
    sdk.answers.init = answer;
    sdk.answers.checkVerifyEnable = answer;
    expect(await YidunNative.init()).toBe(expected);
    expect(await YidunNative.checkVerifyEnable()).toBe(expected);
  });

  it('initialises with the configured business id, a timeout of 4, and debugging in a development build', async () => {
    await YidunNative.init();
    expect(sdk.calls).toEqual([['init', { businessId: settings.oneClickBusinessId, timeout: 4, isDebug: true }]]);
  });

  // Both conditions are needed: success must be true and the token must be a string. The number 41
  // is not converted and gives undefined.
  it.each<[string, YidunAnswer | Error, string | undefined]>([
    ['a success with a token', { success: true, token: 'nt-41' }, 'nt-41'],
    ['a token without success', { token: 'nt-41' }, undefined],
    ['a refused second prefetch', { msg: 'pending' }, undefined],
    ['a success without a text token', { success: true, token: 41 }, undefined],
    ['a failing call', new Error('SDK missing'), undefined],
  ])('preFetchNumber with %s', async (_, answer, token) => {
    sdk.answers.preFetchNumber = answer;
    expect(await YidunNative.preFetchNumber()).toBe(token);
  });
});

describe('YidunNative.loadQuickLoginPage', () => {
  // The SDK's message is appended only when success is not true. A success with accessToken 9 has
  // no usable token, so it gives the bare failure text.
  it.each<[string, YidunAnswer | Error, readonly [boolean, string]]>([
    ['a success with an access token', { success: true, accessToken: 'at-9' }, [true, 'at-9']],
    ['a success without a text access token', { success: true, accessToken: 9 }, [false, '取号失败']],
    ['a failure with a message', { success: false, msg: '用户取消' }, [false, '取号失败, 出错原因: 用户取消']],
    ['a failure without a message', { success: false }, [false, '取号失败']],
    ['no answer', undefined, [false, '取号失败']],
    ['a failing SDK call', new Error('crashed'), [false, '取号失败']],
  ])('with %s: the result, and the page closed', async (_, answer, result) => {
    sdk.answers.onePassLogin = answer;
    expect(await YidunNative.loadQuickLoginPage(QUICK_LOGIN_CONFIG)).toEqual(result);
    // The style has to be set before the page is shown, and closing comes last. This holds for the
    // crashed call too, since its error is caught before the close.
    expect(sdk.calls).toEqual([
      ['setUiConfig', { uiConfig: STYLE }],
      ['onePassLogin', { animated: false }],
      ['closeLoginAuthView'],
    ]);
  });

  it.each([
    ['missing', () => serveAsset('not found', 404)],
    ['not JSON', () => serveAsset('{"navTitle":')],
  ])('with a page style that is %s gives (false, "取号失败") and still closes the page', async (_, serve) => {
    serve();
    expect(await YidunNative.loadQuickLoginPage(QUICK_LOGIN_CONFIG)).toEqual([false, '取号失败']);
    // Reading the style comes first, so its failure skips setUiConfig and onePassLogin; the preset
    // failure result is returned and just the close is recorded.
    expect(sdk.calls).toEqual([['closeLoginAuthView']]);
  });

  it('reads the style from the app assets', async () => {
    await YidunNative.loadQuickLoginPage(QUICK_LOGIN_CONFIG);
    // The leading slash comes from the base URL, as the asset path itself has none.
    expect(fetch).toHaveBeenCalledWith('/assets/yidun/android-light-config.json');
  });
});

describe('the operator page events', () => {
  it('reach only the newest listener', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await YidunNative.listenPageEvents(first);
    // Awaited because the new listener is added before the old one is removed; once this resolves,
    // the removal is done and the event below has a single receiver.
    await YidunNative.listenPageEvents(second);
    sdk.emit({ action: 'handleOtherLogin' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith({ action: 'handleOtherLogin' });
  });
});
