/*
 * Runs the permission flow against a fake phone and a really mounted overlay host, so the dialogs
 * are read and pressed through the DOM. A test sets the fake's status and its answer to a request,
 * starts the check, and then looks at the result, the dialog shown, the requests recorded and the
 * stored flag. `MyPermission` keeps its state in static fields, which is why it is reset before
 * each test. The last group covers the catalogue of the settings screen, whose one shared list is
 * cut in place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import KYOverlayHost from '@/kit/overlay/KYOverlayHost.vue';
import { closeTopOverlay, overlayStack } from '@/kit/overlay/overlay-stack';
import { ConfigService } from '../config/config-service';
import { platform } from '../platform/platform';
import type { FakePlatform, FakeRuntimePermissions } from '../platform/fake-platform';
import type { AppPermission, PermissionStatus } from '../platform/runtime-permissions';
import { Storage } from '../storage/storage';
import { MyPermission } from './my-permission';

const REASON = '您的相机用于拍摄施工现场，以便于完成项目信息的更新。';
/**
 * Must match the message built for the settings dialog to the letter, including the space before
 * the line break.
 */
const SETTINGS_MESSAGE = `${REASON} \n检测到您未打开相关权限，前往应用权限管理页打开。`;

let host: VueWrapper | undefined;
let fake: FakeRuntimePermissions;

beforeEach(async () => {
  MyPermission.reset();
  await Storage.init();
  fake = (platform() as FakePlatform).permissions;
  // Attached to the body because the helpers below search the whole document for the dialog.
  host = mount(KYOverlayHost, { attachTo: document.body });
});

afterEach(() => {
  // Closes from the top until nothing is left to close; the splice then takes out whatever entries
  // are still listed, so that no test starts with another's dialog.
  while (closeTopOverlay());
  overlayStack.splice(0);
  host?.unmount();
  host = undefined;
});

async function settle(): Promise<void> {
  await flushPromises();
  await nextTick();
  await flushPromises();
}

interface ShownDialog {
  title: string | undefined;
  message: string | undefined;
  buttons: string[];
  press(text: string): Promise<void>;
}

/** The permission dialog that is open now, if any. */
async function dialog(): Promise<ShownDialog | undefined> {
  await settle();
  // The stack decides whether a dialog is open; an element merely left in the document does not
  // count.
  const open = overlayStack.filter((entry) => entry.visible.value);
  if (open.length === 0) return undefined;
  const root = [...document.querySelectorAll<HTMLElement>('.permission-dialog')].at(-1);
  const buttons = [...(root?.querySelectorAll<HTMLButtonElement>('button') ?? [])];
  return {
    title: root?.querySelector('.van-dialog__header')?.textContent ?? undefined,
    message: root?.querySelector('.van-dialog__message')?.textContent ?? undefined,
    buttons: buttons.map((b) => b.textContent?.trim() ?? ''),
    async press(text) {
      // A text that matches no button clicks nothing, so a wrong label shows up in the
      // expectations that follow.
      buttons.find((b) => b.textContent?.trim() === text)?.click();
      await settle();
    },
  };
}

/**
 * Sets what the system reports now and, when `answer` is given, what a request will bring; without
 * it the fake's answer stays as it was.
 */
function phone(status: PermissionStatus, answer?: PermissionStatus, permission: AppPermission = 'camera') {
  fake.statuses.set(permission, status);
  if (answer) fake.answers.set(permission, answer);
}

describe('MyPermission.checkPermissionStatus, any phone', () => {
  it.each<[PermissionStatus]>([['granted'], ['limited'], ['provisional']])(
    'a %s permission may be used without asking',
    async (status) => {
      phone(status);
      expect(await MyPermission.checkPermissionStatus('camera', REASON)).toBe(true);
      expect(fake.requested).toEqual([]);
      expect(await dialog()).toBeUndefined();
    },
  );

  it('lets the album be used while denied, without asking', async () => {
    // The answer is one that would make a request end in false, so the true below can only come
    // from the shortcut taken before asking.
    phone('denied', 'permanentlyDenied', 'photos');
    expect(await MyPermission.checkPermissionStatus('photos', '施工现场选图上传需要访问相册')).toBe(true);
    expect(fake.requested).toEqual([]);
  });

  it('asks the system and uses a granted answer', async () => {
    phone('denied', 'granted');
    expect(await MyPermission.checkPermissionStatus('camera', REASON)).toBe(true);
    expect(fake.requested).toEqual(['camera']);
    expect(await dialog()).toBeUndefined();
  });

  it.each<[PermissionStatus]>([['denied'], ['permanentlyDenied']])(
    'answers false at once on a %s answer and offers the settings page',
    async (answer) => {
      phone('denied', answer);
      // The result arrives while the settings dialog is still open, since the check does not wait
      // for that dialog to be closed.
      expect(await MyPermission.checkPermissionStatus('camera', REASON)).toBe(false);
      const shown = await dialog();
      expect(shown).toMatchObject({ title: '提示', message: SETTINGS_MESSAGE, buttons: ['取消', '前往'] });
      await shown?.press('前往');
      expect(fake.settingsOpened).toBe(1);
      expect(await dialog()).toBeUndefined();
    },
  );

  it('closes the settings dialog on "取消" without going there', async () => {
    phone('permanentlyDenied');
    expect(await MyPermission.checkPermissionStatus('location', '需要定位权限，帮你选择位置')).toBe(false);
    await (await dialog())?.press('取消');
    expect(await dialog()).toBeUndefined();
    expect(fake.settingsOpened).toBe(0);
  });

  it('tells about a restricted permission with one button', async () => {
    phone('denied', 'restricted');
    // Only a confirm text is passed for this answer, so there is no cancel button and no way to
    // the settings page.
    expect(await MyPermission.checkPermissionStatus('camera', REASON)).toBe(false);
    const shown = await dialog();
    expect(shown).toMatchObject({
      title: '提示',
      message: '操作系统拒绝访问请求的功能。这个应用程序的状态，可能是由于主动限制，如家长控制。',
      buttons: ['知道了'],
    });
    await shown?.press('知道了');
    expect(await dialog()).toBeUndefined();
  });

  it('leaves the asked flags alone off the HUAWEI path', async () => {
    // The brand is compared in lower case with "huawei"; any other one goes straight to the system
    // request, past both the rationale and the stored flag.
    MyPermission.brand = () => 'Xiaomi';
    phone('denied', 'denied');
    await MyPermission.checkPermissionStatus('camera', REASON);
    expect(Storage.getBoolOrNull('Permission.camera')).toBeNull();
    expect(fake.rationaleAsked).toEqual([]);
  });
});

describe('MyPermission.checkPermissionStatus on a HUAWEI phone', () => {
  // Runs after the outer `beforeEach`, whose reset empties the brand; the other way round the
  // brand would be lost.
  beforeEach(() => {
    MyPermission.brand = () => 'HUAWEI';
  });

  it('explains first, asks on "确定", stores the flag on refusal; next time asks the system straight away', async () => {
    phone('denied', 'denied');
    // Not awaited yet: the check hangs until the explanation is closed, so awaiting it here would
    // block the test before it could press a button.
    const first = MyPermission.checkPermissionStatus('camera', REASON);
    const explanation = await dialog();
    expect(explanation).toMatchObject({ title: '提示', message: REASON, buttons: ['取消', '确定'] });
    expect(fake.requested).toEqual([]);
    await explanation?.press('确定');
    // The request runs from the confirm button, then the status is read again; still denied, it
    // sets the flag and returns false without offering the settings page.
    expect(await first).toBe(false);
    expect(fake.requested).toEqual(['camera']);
    expect(Storage.getBoolOrNull('Permission.camera')).toBe(true);
    expect(await dialog()).toBeUndefined();

    // With the flag stored and no rationale wanted, the second check skips the explanation and
    // takes the common path, where a refusal does open the settings dialog.
    fake.answers.set('camera', 'permanentlyDenied');
    expect(await MyPermission.checkPermissionStatus('camera', REASON)).toBe(false);
    expect(fake.rationaleAsked).toEqual(['camera', 'camera']);
    expect(fake.requested).toEqual(['camera', 'camera']);
    expect((await dialog())?.message).toBe(SETTINGS_MESSAGE);
  });

  it('explains again while the system wants a rationale', async () => {
    // The stored flag alone would skip the explanation; the rationale wanted by the system
    // overrules it.
    await Storage.setBool('Permission.camera', true);
    fake.rationale.add('camera');
    phone('denied', 'granted');
    const result = MyPermission.checkPermissionStatus('camera', REASON);
    await (await dialog())?.press('确定');
    expect(await result).toBe(true);
    // A grant on this path removes the flag, so if the permission is lost later the reason is
    // explained again.
    expect(Storage.getBoolOrNull('Permission.camera')).toBeNull();
  });

  // However the explanation is closed, anything but a confirmation counts as no. The flag stays
  // unset, so the next check explains again.
  it.each([
    ['"取消"', (shown: ShownDialog | undefined) => shown?.press('取消')],
    ['a tap outside', async () => document.querySelector<HTMLElement>('.van-overlay')?.click()],
    ['back', async () => void closeTopOverlay()],
  ])('gives false without asking when the explanation is closed by %s', async (_name, close) => {
    phone('denied', 'granted');
    const result = MyPermission.checkPermissionStatus('camera', REASON);
    await close(await dialog());
    expect(await result).toBe(false);
    expect(fake.requested).toEqual([]);
    expect(Storage.getBoolOrNull('Permission.camera')).toBeNull();
  });
});

describe('MyPermission.getPermissionStatusList', () => {
  // The limit is 32: level 33 lies above it and drops storage, 31 drops photos. Level 0, meaning
  // no Android phone, falls on the lower side as well.
  it.each([
    [33, 'storage', ['camera', 'mic', 'photos', 'location', 'notify', 'contacts']],
    [31, 'photos', ['camera', 'mic', 'storage', 'location', 'notify', 'contacts']],
    [0, 'photos', ['camera', 'mic', 'storage', 'location', 'notify', 'contacts']],
  ])('on API level %s drops the %s row and fills in the grants', async (sdkInt, _dropped, keys) => {
    (platform() as FakePlatform).appInfo.device.sdkInt = sdkInt;
    phone('granted', undefined, 'camera');
    phone('limited', undefined, 'photos');
    phone('permanentlyDenied', undefined, 'location');
    const list = await new ConfigService().permissionStatusList();
    // The same array object comes back, since the row is spliced out of the shared list rather
    // than out of a copy.
    expect(list).toBe(MyPermission.permissionList);
    expect(list.map((row) => row.key)).toEqual(keys);
    // "limited" counts as granted, so photos joins camera at level 33; at 31 and 0 its row is
    // already gone.
    expect(list.filter((row) => row.granted).map((row) => row.key)).toEqual(
      sdkInt > 32 ? ['camera', 'photos'] : ['camera'],
    );
  });

  it('reads the API level once and keeps the catalogue as it was cut', async () => {
    const appInfo = (platform() as FakePlatform).appInfo;
    appInfo.device.sdkInt = 34;
    await MyPermission.getPermissionStatusList(MyPermission.permissionList);
    // Ignored, as the level 34 read first is kept. Had 30 been used, the photos row would have
    // gone too, leaving five rows instead of six.
    appInfo.device.sdkInt = 30;
    const list = await MyPermission.getPermissionStatusList(MyPermission.permissionList);
    expect(appInfo.deviceCalls).toBe(1);
    expect(list).toHaveLength(6);
    expect(list.some((row) => row.permission === 'storage')).toBe(false);
  });

  it('gives the list back as far as it got when a status cannot be read', async () => {
    // The row is cut before the first status is read, so the failure leaves six rows, all with
    // their initial false.
    fake.failStatus = true;
    const list = await MyPermission.getPermissionStatusList(MyPermission.permissionList);
    expect(list).toHaveLength(6);
    expect(list.every((row) => !row.granted)).toBe(true);
  });

  it('lists the seven permissions with their texts', () => {
    // Reading the catalogue does not cut it; only filling in the grants does, so all seven rows
    // are still here. The icon key may differ from the permission, as in "mic" and "microphone".
    expect(MyPermission.permissionList.map((row) => [row.title, row.desc, row.key, row.permission])).toEqual([
      ['相机权限', '用于拍照、扫码以及视频通话功能', 'camera', 'camera'],
      ['麦克风权限', '用于语音通话、录音', 'mic', 'microphone'],
      ['存储权限', '用于保存文件和离线数据', 'storage', 'storage'],
      ['相册', '用于获取图库数据', 'photos', 'photos'],
      ['位置权限', '用于定位服务、地图导航等功能', 'location', 'location'],
      ['通知权限', '用于推送重要消息和提醒', 'notify', 'notification'],
      ['通讯录权限', '用于联系人同步', 'contacts', 'contacts'],
    ]);
  });
});
