/*
 * Mounts the device detail screen around a controller built by hand and checks the texts, tags and
 * colours it draws. The page takes its controller from the service registry, so the helper
 * registers the permission service and the controller before it mounts. Polling is stubbed out,
 * and a test that needs live readings passes them in as JSON. The registry is cleared after each
 * test, so no controller is carried over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { triggerRef } from 'vue';
import { cssColor } from '@/kit/theme/color';
import { _KYCommonConfig } from '@/kit/theme/ky-theme-util';
import { decodeJson } from '@/core/http/json-codec';
import { registry } from '@/core/registry/service-registry';
import { DeviceCollectionEntityDeviceCollection, GpsEntity } from '@/api/device/collection-records';
import { DeviceRealtimeData } from '@/api/device/realtime-records';
import { UserService } from '@/api/session/user-service';
import { IDLE_VALUE_COLOR } from './device-live-rows';
import { SharedDeviceDetailController } from './shared-device-detail-controller';
import SharedDeviceDetailPage from './SharedDeviceDetailPage.vue';

const device = DeviceCollectionEntityDeviceCollection.create({
  id: 2003,
  areaName: '光谷',
  deviceName: '三一SY215C挖掘机',
  modelCode: 'SY215C',
  deviceType: 'wjj',
  driver: { driverId: 601, driverName: '欧阳诸葛长青夏侯惇明', driverMobile: '13900001111' },
  gps: GpsEntity.create({ lat: 30.5, province: '湖北省', city: '武汉市', district: '洪山区', street: '光谷大道' }),
});

async function shown(options: { fromProject?: boolean; permitted?: boolean; realtime?: string } = {}) {
  const permitted = options.permitted ?? true;
  // The cast hides that this object has just one method; a page or controller that used more of
  // UserService would fail here at run time.
  registry.lazyPut(UserService, () => ({ hasPermission: () => permitted }) as UserService);
  // Device and driver are copied so that a test changing them leaves the shared `device` as it
  // was; the `gps` record is still shared.
  const controller = new SharedDeviceDetailController(
    { deviceInfo: { ...device, driver: { ...device.driver! } }, fromProject: options.fromProject },
    { isRentalApp: () => true },
  );
  // Not started: the test sets the records the polls would bring.
  vi.spyOn(controller, 'startTimerPeriodic').mockImplementation(() => {});
  registry.lazyPut(SharedDeviceDetailController, () => controller);
  // Set before mounting, so the first drawing already has the readings. The text is decoded and
  // turned into a record rather than written as an object, which lets a test leave out keys as a
  // server might.
  if (options.realtime) controller.realtime.value = DeviceRealtimeData.fromJson(decodeJson(options.realtime));
  const wrapper = mount(SharedDeviceDetailPage);
  await flushPromises();
  return { wrapper, controller };
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(() => {
  registry.clear();
  vi.useRealTimers();
});

describe('the device detail screen', () => {
  it('shows the base card: title, model, masked driver with a number to dial, and the address', async () => {
    const { wrapper } = await shown();
    expect(wrapper.find('.ky-bar').text()).toContain('设备详情');
    expect(wrapper.find('.device-detail-page__title').text()).toBe('光谷-三一SY215C挖掘机');
    expect(wrapper.find('.device-detail-page__model').text()).toBe('SY215C');
    // The ten-character name keeps its first two and last two characters, with three stars for the
    // six between. The number below is shown in full.
    expect(wrapper.find('.device-detail-page__driver .ky-text--name').text()).toBe('欧阳***惇明');
    expect(wrapper.find('.device-detail-page__driver .ky-text--phone').text()).toBe('13900001111');
    expect(wrapper.find('.device-detail-page__address').text()).toBe('湖北省武汉市洪山区光谷大道');
  });

  // The button needs both the permission and a screen not opened from a project. The third case is
  // permitted by default, so `fromProject` alone hides the button there.
  it.each([
    ['a permitted login', {}, true],
    ['a login without the permission', { permitted: false }, false],
    ['a screen opened from a project', { fromProject: true }, false],
  ])('offers the sync button to %s: %s', async (_, options, offered) => {
    const { wrapper } = await shown(options);
    expect(wrapper.find('.device-detail-page__sync').exists()).toBe(offered);
  });

  it('shows the driver picked through the sync button at once', async () => {
    const { wrapper, controller } = await shown();
    controller.deviceInfo.value.driver = { driverId: 602, driverName: '李卫东', driverMobile: null };
    // The line above changes a field inside the ref's value, which does not count as a change of
    // the ref itself; without this call the page would keep the old driver.
    triggerRef(controller.deviceInfo);
    await flushPromises();
    // A three-character name is shown unmasked, and with no number the row holds nothing else.
    expect(wrapper.find('.device-detail-page__driver').text()).toBe('李卫东');
    expect(wrapper.find('.device-detail-page__driver .ky-text--phone').exists()).toBe(false);
  });

  // The reading of 1200 is there and still grey: a value alone does not earn the live colour, the
  // machine also has to be running.
  it('tags a machine without a status as standing and greys its readings', async () => {
    const { wrapper } = await shown({ realtime: '{"engine_speed": 1200}' });
    expect(wrapper.find('.ky-tag').text()).toBe('待机');
    const speed = wrapper.find('[data-title="发动机转速"] .device-detail-page__reading');
    expect(speed.text()).toBe('1200rpm');
    expect(speed.attributes('style')).toContain(`color: ${cssColor(IDLE_VALUE_COLOR)}`);
  });

  // The reverse case: the machine runs, but the fuel rate was not sent, so that reading stays
  // grey. All nine cells are drawn even though the record holds one reading.
  it('colours the live readings of a running machine and leaves missing ones grey', async () => {
    const { wrapper } = await shown({ realtime: '{"device_status": "running", "engine_speed": 1200}' });
    expect(wrapper.find('.ky-tag').text()).toBe('运行中');
    const style = (title: string) =>
      wrapper.find(`[data-title="${title}"] .device-detail-page__reading`).attributes('style');
    expect(style('发动机转速')).toContain(`color: ${cssColor(_KYCommonConfig.brandPrimary)}`);
    expect(style('燃油消耗率')).toContain(`color: ${cssColor(IDLE_VALUE_COLOR)}`);
    expect(wrapper.findAll('.device-detail-page__cell')).toHaveLength(9);
  });

  // Only a missing status falls back to "待机"; one that is present but unknown gives no tag at all.
  it('shows no tag for a status it does not know', async () => {
    const { wrapper } = await shown({ realtime: '{"device_status": "towing"}' });
    expect(wrapper.find('.ky-tag').exists()).toBe(false);
  });
});
