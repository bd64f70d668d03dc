/*
 * Runs the permission check against a phone in memory and rendered dialogs, from the reported
 * status through the system prompt to the dialog and the answer. A test sets up the phone with on,
 * calls the manager, then reads the recorded requests, the settings jumps and the text on screen.
 * Where the check waits for the user, its promise is kept and awaited only after the dialog is
 * answered. The manager caches the device information between calls, so each test begins with a
 * reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { capturePrint } from '../testing/capture-print';
import { mountOverlayHost, openOverlays, resetOverlays, settle } from '../testing/overlay-host';
import { KYPermissionManage } from './ky-permission-manage';
import { FakeKYPermissionService, type KYPermission, type KYPermissionStatus } from './ky-permission-service';

const REASON = '您的相机用于拍摄施工现场，以便于完成项目信息的更新。';
const RESTRICTED = '操作系统拒绝访问请求的功能。这个应用程序的状态，可能是由于主动限制，如家长控制。';

let phone: FakeKYPermissionService;

beforeEach(() => {
  // Drops the cached device information, which is read only once; otherwise a test would keep the
  // brand and SDK of the one before. The installed service survives a reset, so it is replaced
  // below.
  KYPermissionManage.reset();
  phone = new FakeKYPermissionService();
  KYPermissionManage.service = phone;
  mountOverlayHost();
});
afterEach(resetOverlays);

/**
 * Without an answer the fake's prompt leaves the status as it was, so a denied permission stays
 * denied after the request.
 */
function on(
  brand: string,
  sdkInt: number,
  permission: KYPermission,
  status: KYPermissionStatus,
  answer?: KYPermissionStatus,
) {
  phone.device = { brand, sdkInt };
  phone.statuses.set(permission, status);
  if (answer) phone.answers.set(permission, answer);
}

interface Shown {
  title: string;
  text: string;
  buttons: string[];
}

/** The dialogs open now, oldest first. */
async function dialogs(): Promise<Shown[]> {
  await settle();
  if (openOverlays() === 0) return [];
  return [...document.querySelectorAll<HTMLElement>('.ky-confirm-dialog')]
    .filter((d) => d.style.display !== 'none')
    .map((d) => ({
      title: d.querySelector('.ky-confirm-dialog__title')?.textContent?.trim() ?? '',
      text: d.querySelector('.ky-confirm-dialog__message')?.textContent?.trim() ?? '',
      buttons: [...d.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent?.trim() ?? ''),
    }));
}

async function press(text: string): Promise<void> {
  const open = [...document.querySelectorAll<HTMLElement>('.ky-confirm-dialog')].filter(
    (d) => d.style.display !== 'none',
  );
  // The newest dialog is the one pressed. A label that is not found clicks nothing, so a wrong
  // text shows up only in the expectations that follow.
  [...(open.at(-1)?.querySelectorAll<HTMLElement>('.van-dialog__footer button') ?? [])]
    .find((b) => b.textContent?.trim() === text)
    ?.click();
  await settle();
}

const settingsDialog = {
  title: '提示',
  text: `${REASON} \n检测到您未打开相关权限，前往应用权限管理页打开。`,
  buttons: ['取消', '前往'],
};

describe('KYPermissionManage.checkPermissionStatus', () => {
  it.each<[string, number, KYPermissionStatus]>([
    ['Xiaomi', 32, 'granted'],
    ['HUAWEI', 33, 'limited'],
    ['HUAWEI', 32, 'provisional'],
  ])('on %s SDK %i a %s permission may be used without a request or dialog', async (brand, sdk, status) => {
    // Only denied leads to a request or, on HUAWEI, to the explanation, so these three statuses
    // pass straight to true.
    on(brand, sdk, 'camera', status);
    expect(await KYPermissionManage.checkPermissionStatus('camera', REASON)).toBe(true);
    expect(phone.requested).toEqual([]);
    expect(await dialogs()).toEqual([]);
  });

  it.each<[number, KYPermission]>([
    [32, 'storage'],
    [33, 'photos'],
  ])('on SDK %i the album is asked as %s, and logged so', async (sdk, asked) => {
    const lines = capturePrint();
    on('Xiaomi', sdk, asked, 'denied', 'granted');
    expect(await KYPermissionManage.checkPermissionStatus('photos', '选图')).toBe(true);
    expect(phone.requested).toEqual([asked]);
    // The phone reports Xiaomi, but the log has the brand in upper case, the form that is compared
    // with HUAWEI.
    expect(lines.join('\n')).toContain(
      `checkPermissionStatus: ${asked}, status: denied, androidBrand: XIAOMI, androidSdkInt: ${sdk}`,
    );
    expect(lines.join('\n')).toContain(`Agreed ${asked} : granted`);
  });

  it('storage on SDK 33 counts as granted even when the system still says denied, after the request', async () => {
    // No answer is set, so the request returns denied again; the check then overwrites it with
    // granted for storage from SDK 33 on.
    on('Xiaomi', 33, 'storage', 'denied');
    expect(await KYPermissionManage.checkPermissionStatus('storage', '文件')).toBe(true);
    expect(phone.requested).toEqual(['storage']);
  });

  it.each([32, 33])(
    'on SDK %i a denied request ends in the settings dialog; "前往" opens the settings',
    async (sdk) => {
      on('Xiaomi', sdk, 'camera', 'denied');
      // The check does not wait for the settings dialog, which is still open when false comes
      // back.
      expect(await KYPermissionManage.checkPermissionStatus('camera', REASON)).toBe(false);
      expect(phone.requested).toEqual(['camera']);
      expect(await dialogs()).toEqual([settingsDialog]);
      await press('前往');
      expect(phone.settingsOpened).toBe(1);
      expect(await dialogs()).toEqual([]);
    },
  );

  it.each([32, 33])(
    'on SDK %i a permanently denied permission is not asked: the settings dialog comes at once',
    async (sdk) => {
      on('HUAWEI', sdk, 'camera', 'permanentlyDenied');
      expect(await KYPermissionManage.checkPermissionStatus('camera', REASON)).toBe(false);
      expect(phone.requested).toEqual([]);
      expect(await dialogs()).toEqual([settingsDialog]);
      await press('取消');
      expect(phone.settingsOpened).toBe(0);
      expect(await dialogs()).toEqual([]);
    },
  );

  it.each([32, 33])('on SDK %i a restricted permission shows only the notice, whose button closes it', async (sdk) => {
    on('Xiaomi', sdk, 'camera', 'restricted');
    expect(await KYPermissionManage.checkPermissionStatus('camera', REASON)).toBe(false);
    expect(await dialogs()).toEqual([{ title: '提示', text: RESTRICTED, buttons: ['知道了'] }]);
    await press('知道了');
    expect(await dialogs()).toEqual([]);
  });

  describe('on a HUAWEI phone', () => {
    it('explains before the system prompt; after "确定" the prompt decides', async () => {
      on('HUAWEI', 32, 'camera', 'denied', 'granted');
      // Not awaited yet: the promise stays pending until the dialog is answered, so awaiting it
      // here would hang the test.
      const answer = KYPermissionManage.checkPermissionStatus('camera', REASON);
      expect(await dialogs()).toEqual([{ title: '', text: REASON, buttons: ['取消', '确定'] }]);
      expect(phone.requested).toEqual([]);
      await press('确定');
      expect(await answer).toBe(true);
      expect(phone.requested).toEqual(['camera']);
      expect(await dialogs()).toEqual([]);
    });

    it.each([
      ['"取消"', () => press('取消')],
      ['a tap outside', async () => [...document.querySelectorAll<HTMLElement>('.van-overlay')].at(-1)?.click()],
    ])('%s declines: false, no prompt, nothing more shown (storage on SDK 33 too)', async (_name, decline) => {
      // Storage on SDK 33 would be turned into granted further on; a declined explanation returns
      // false before that step is reached.
      on('HUAWEI', 33, 'storage', 'denied');
      const answer = KYPermissionManage.checkPermissionStatus('storage', '文件');
      // Called only to let the dialog render, so that there is something to decline.
      await dialogs();
      await decline();
      expect(await answer).toBe(false);
      expect(phone.requested).toEqual([]);
      expect(await dialogs()).toEqual([]);
    });
  });

  it.each(['status', 'request', 'device'] as const)(
    'a failing %s call of the platform answers false and logs',
    async (call) => {
      const lines = capturePrint();
      on('Xiaomi', 33, 'camera', 'denied', 'granted');
      // A failing status or request ends in the outer catch, giving false. A failing device call
      // is caught on its own and leaves brand and SDK unknown; the camera permission needs
      // neither, so the plain request still answers granted.
      phone.fail = { [call]: true };
      const answer = await KYPermissionManage.checkPermissionStatus('camera', REASON);
      // Without the device information the check still runs, as on a phone of unknown brand.
      expect(answer).toBe(call === 'device');
      expect(lines.join('\n')).toMatch(/unavailable|failed/);
    },
  );
});

describe('KYPermissionManage.permissionCloseDialog', () => {
  it('tells that only the settings switch it off; "前往" opens them', async () => {
    // No status is read here: the settings dialog is shown with another hint, so the phone needs
    // no setting up.
    KYPermissionManage.permissionCloseDialog('用于拍照、扫码以及视频通话功能');
    expect(await dialogs()).toEqual([
      {
        title: '提示',
        text: '用于拍照、扫码以及视频通话功能 \n出于系统安全性和隐私考虑，请前往应用权限管理页进行关闭。关闭权限后应用可能由于安全机制重新加载',
        buttons: ['取消', '前往'],
      },
    ]);
    await press('前往');
    expect(phone.settingsOpened).toBe(1);
  });
});
