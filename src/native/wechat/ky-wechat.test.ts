import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import { Storage } from '@/core/storage/storage';
import { captureAppLog } from '@/core/testing/capture-log';
import { KYToastManager } from '@/kit/feedback/ky-toast-manager';
import { KYWechat } from './ky-wechat';
import { wechatClient, WXMiniProgramType } from './wechat-plugin';
import { WechatStandin } from './wechat-standin';

/**
 * The attach value is itself JSON inside a string, hence the doubled escapes. It carries a login
 * token, which is what the log must not show.
 */
const LAUNCH = '{"todo_type":"order_detail","attach":"{\\"order_id\\":7,\\"auth_token\\":\\"tk-5f2a9c\\"}"}';

let wechat: WechatStandin;
let lines: string[];
const launches = vi.fn();
/**
 * A timer task runs only after the pending microtasks, so the awaits between an event and its
 * handler are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await Storage.init();
  wechat = new WechatStandin();
  wechatClient.install(wechat);
  launches.mockReset();
  lines = captureAppLog();
});

afterEach(() => {
  wechatClient.install(undefined);
});

describe('KYWechat.reg', () => {
  it('registers with the configured id and universal link, and logs whether WeChat is there', async () => {
    await KYWechat.reg(launches);
    expect(wechat.registrations).toEqual([
      { appId: settings.wechatAppId, universalLink: `${settings.webOrigin}/customer_app/links/` },
    ]);
    expect(lines).toEqual(['VD-LOG 💡 isWeChatInstalled: false']);
  });

  it.each<['android' | 'ios', string]>([
    ['android', 'launch-app-from-h5 on android'],
    ['ios', 'launch-app-from-h5 on ios'],
  ])('passes the launch data of a launch on %s on at once, never logging it whole', async (platform, first) => {
    await KYWechat.reg(launches);
    // Emptied in place: the capture keeps adding to this same array, so assigning a new one would
    // lose the later lines.
    lines.length = 0;
    wechat.launch(LAUNCH, platform);
    await flush();
    expect(launches).toHaveBeenCalledExactlyOnceWith(LAUNCH);
    // Masking keeps four characters at each end: the data starts with {"to and ends with "}"}, and
    // the token between them is replaced by ***.
    expect(lines).toEqual([`VD-LOG 💡 ${first}`, 'VD-LOG 💡 launch-app-from-h5', 'VD-LOG 💡 extMsg: {"to***"}"}']);
  });

  it('passes launch data on only as a text', async () => {
    // An object where a text is expected. The handler is still called, but with undefined, so a
    // launch is not lost when its data is unusable.
    wechat.getExtMsg = async () => ({ extMsg: { todo_type: 'x' } as never });
    await KYWechat.reg(launches);
    wechat.launch('');
    await flush();
    expect(launches).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('only logs authorisation and share answers', async () => {
    await KYWechat.reg(launches);
    lines.length = 0;
    wechat.answer({ kind: 'share', type: 0, errStr: '', errCode: 0 });
    wechat.answer({ kind: 'auth', state: 'login', code: '071aBcDeFgHiJk2' });
    // No case matches this kind, so it leaves no log line, and two lines are expected for three
    // answers.
    wechat.answer({ kind: 'pay', errCode: -2 });
    await flush();
    expect(launches).not.toHaveBeenCalled();
    expect(lines).toEqual(['VD-LOG 💡 share: type 0,  (0)', 'VD-LOG 💡 auth: state login, code 071a***iJk2']);
  });

  it('throws nothing when the SDK fails', async () => {
    const failing = () => Promise.reject(new Error('no SDK'));
    // Each of the three calls has its own catch, so one failing does not stop the next, and reg
    // still resolves.
    Object.assign(wechat, { registerApp: failing, isInstalled: failing, addListener: failing });
    await expect(KYWechat.reg(launches)).resolves.toBeUndefined();
  });
});

describe('KYWechat.jumpToMiniApp', () => {
  it('opens the configured mini-program at the path', async () => {
    await Storage.setString('standin_wechat', 'installed');
    KYWechat.jumpToMiniApp('pages/introduce/index', WXMiniProgramType.release);
    await flush();
    expect(wechat.openings).toEqual([
      { username: settings.wechatMiniProgram, path: 'pages/introduce/index', type: WXMiniProgramType.release },
    ]);
  });

  it('shows "跳转失败：" and the error when it cannot open', async () => {
    const toast = vi.spyOn(KYToastManager, 'show').mockResolvedValue();
    // This covers only the synchronous part. The refusal arrives later as a rejected promise,
    // which is caught and turned into the toast after the flush.
    expect(() => KYWechat.jumpToMiniApp('pages/introduce/index', WXMiniProgramType.release)).not.toThrow();
    await flush();
    expect(toast).toHaveBeenCalledExactlyOnceWith('跳转失败：未安装微信');
    expect(wechat.openings).toEqual([]);
  });
});
