/*
 * Runs PermissionController against the fake platform: the rows listed for an SDK level, the
 * moments the grants are read again, and the effect of turning a switch on or off. A test seeds
 * the fake's statuses or answers, gets a controller from started(), waits with settle() and reads
 * permissionList. Storage, registry and lifecycle are shared module state, so they are set up
 * before each test and the registry and lifecycle are cleared after it; each test closes its own
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigService } from '@/core/config/config-service';
import { MyPermission } from '@/core/permissions/my-permission';
import { kitPermissionService } from '@/core/permissions/kit-permission-service';
import { appLifecycle, FakeAppLifecycle } from '@/core/platform/app-lifecycle';
import type { FakeAppInfo, FakeRuntimePermissions } from '@/core/platform/fake-platform';
import { platform } from '@/core/platform/platform';
import { MemoryStore } from '@/core/platform/key-value-store';
import { registry } from '@/core/registry/service-registry';
import { Storage } from '@/core/storage/storage';
import { closeTopOverlay, topOverlay } from '@/kit/overlay/overlay-stack';
import { KYPermissionManage } from '@/kit/permission/ky-permission-manage';
import { PermissionController } from './permission-controller';

let lifecycle: FakeAppLifecycle;
const permissions = () => platform().permissions as FakeRuntimePermissions;
/**
 * The controller starts its reads without handing out their promise, both in onInit and on a
 * resume, so there is nothing to await. Five short timer turns give such a read time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 2));
};

beforeEach(async () => {
  await Storage.init(new MemoryStore());
  MyPermission.reset();
  KYPermissionManage.reset();
  KYPermissionManage.service = kitPermissionService();
  registry.put(ConfigService, new ConfigService());
  lifecycle = new FakeAppLifecycle();
  appLifecycle.install(lifecycle);
});
afterEach(() => {
  // The loop does its work in the condition and ends once no overlay is left to close. The
  // switch-off test leaves its dialog open, which would otherwise still be there for the next
  // test.
  while (closeTopOverlay());
  registry.clear();
  appLifecycle.install(undefined);
  MyPermission.reset();
});

async function started(sdkInt = 33): Promise<PermissionController> {
  // The device has to be set before onInit, because onInit starts the first read of the rows and
  // their titles depend on the SDK level.
  (platform().appInfo as FakeAppInfo).device.sdkInt = sdkInt;
  (platform().appInfo as FakeAppInfo).device.brand = 'Xiaomi';
  const controller = new PermissionController();
  controller.onInit();
  await settle();
  return controller;
}

const rows = (controller: PermissionController) => controller.permissionList.value.map((row) => row.title);

describe('the permission rows', () => {
  // The two levels sit on either side of the change: 33 lists "相册" as the third row, 32 lists
  // "存储权限" there, and the other five rows are the same.
  it.each([
    [33, ['相机权限', '麦克风权限', '相册', '位置权限', '通知权限', '通讯录权限']],
    [32, ['相机权限', '麦克风权限', '存储权限', '位置权限', '通知权限', '通讯录权限']],
  ])('on SDK level %i are %j', async (sdkInt, titles) => {
    const controller = await started(sdkInt);
    expect(rows(controller)).toEqual(titles);
    controller.onClose();
  });

  it('show what is granted, and are read again each time the app comes back, until the page goes', async () => {
    permissions().statuses.set('camera', 'granted');
    permissions().statuses.set('location', 'limited');
    const controller = await started();
    // A function rather than a stored list, since each read puts a new array into permissionList.
    const granted = () => controller.permissionList.value.filter((row) => row.granted).map((row) => row.key);
    expect(granted()).toEqual(['camera', 'location']);
    permissions().statuses.set('contacts', 'granted');
    // Contacts is already granted here, yet the list must stay as it was: only "resumed" triggers
    // a read, not every state change.
    lifecycle.emit('paused');
    await settle();
    expect(granted()).toEqual(['camera', 'location']);
    lifecycle.emit('resumed');
    await settle();
    expect(granted()).toEqual(['camera', 'location', 'contacts']);
    controller.onClose();
    // Zero listeners proves that onClose ended the subscription made in onInit; a leftover one
    // would keep reading for a closed page.
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('a switch', () => {
  it('turned off only explains how to revoke, and changes nothing', async () => {
    permissions().statuses.set('camera', 'granted');
    const controller = await started();
    const camera = controller.permissionList.value[0]!;
    await controller.handlePermissionChange(camera, false);
    expect(topOverlay()?.props).toMatchObject({ title: '提示', confirm: '前往' });
    expect(String((topOverlay()!.props.messageWidgetProps as { text: string }).text)).toBe(
      '用于拍照、扫码以及视频通话功能 \n出于系统安全性和隐私考虑，请前往应用权限管理页进行关闭。关闭权限后应用可能由于安全机制重新加载',
    );
    // Neither a request nor a changed row: the off branch returns right after opening the dialog.
    expect(permissions().requested).toEqual([]);
    expect(camera.granted).toBe(true);
    controller.onClose();
  });

  it.each([
    ['granted', true],
    ['permanentlyDenied', false],
  ] as const)('turned on asks for the permission; answered %s, the row shows granted: %s', async (answer, shown) => {
    const controller = await started();
    // Set after started(), so the first read still finds camera not granted, and a row that shows
    // true can only come from the request and the read that follows it.
    permissions().answers.set('camera', answer);
    await controller.handlePermissionChange(controller.permissionList.value[0]!, true);
    await settle();
    expect(permissions().requested).toEqual(['camera']);
    expect(controller.permissionList.value[0]!.granted).toBe(shown);
    controller.onClose();
  });
});
