/*
 * Checks the telemetry rows and their colours from decoded JSON alone, then drives the detail
 * controller against a test server. The controller tests log in, take a device of the same company
 * and call `controllerFor`, which also starts the poll. The interval clock is faked while requests
 * run on real time, so a test steps a tick and then waits for its effect in the server's log or in
 * the controller. Each of these tests closes its controller, because the poll would otherwise go
 * on. Overlays live in one shared stack, which the driver tests empty after themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { openOverlay, overlayStack, topOverlay } from '@/kit/overlay/overlay-stack';
import type { KYMultiSelectItem } from '@/kit/select/ky-list-picker-entry';
import { _KYCommonConfig } from '@/kit/theme/ky-theme-util';
import { KYTagState } from '@/kit/theme/ky-tag';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { decodeJson } from '@/core/http/json-codec';
import { httpInstance } from '@/core/http/http-instance';
import { Loading } from '@/core/loading/loading';
import { untilStandin, useStandin } from '@/core/testing/standin';
import { DeviceCollectionEntityDeviceCollection } from '@/api/device/collection-records';
import { DeviceRealtimeData } from '@/api/device/realtime-records';
import { EnumCenter } from '@/api/dictionary/enum-center';
import { USER } from '../../../server/world/ids';
import { IDLE_VALUE_COLOR, liveDataRows, liveValueColor } from './device-live-rows';
import { POLL_MS, SharedDeviceDetailController } from './shared-device-detail-controller';

/**
 * Goes through the app's own decoder because the grid keeps the written form of a number.
 * `JSON.parse` would read 88.0 as 88, and the "88.0" expected below would be lost.
 */
const realtime = (json: string) => DeviceRealtimeData.fromJson(decodeJson(json));
/**
 * Gives undefined when no row has the title, so a missing row fails a comparison with "-" instead
 * of passing for an empty reading.
 */
const cell = (rows: { title: string; value: string }[], title: string) => rows.find((r) => r.title === title)?.value;

// The dictionary is shared by all tests here; entries loaded for the paver cases must not reach
// the next test.
afterEach(() => EnumCenter.reset());

describe('the telemetry grid', () => {
  // The factor is 16.7: 1.5 gives 25.05 and 0.1 gives 1.67. Zero is a real reading and shows as
  // "0.00"; only a missing speed shows "-".
  it.each([
    ['{"speed": 1.5}', '25.05'],
    ['{"speed": 0}', '0.00'],
    ['{"speed": 0.1}', '1.67'],
    ['{}', '-'],
  ])('shows the speed of %s in metres a minute as %s', (json, shown) => {
    expect(cell(liveDataRows(realtime(json), 'wjj'), '车辆速度')).toBe(shown);
  });

  // "E1,,E2," splits into four pieces, two of them empty, which leaves 2. An empty text splits
  // into one empty piece and counts 0, as does a missing field.
  it.each([
    ['{"fault_code": "E1,,E2,"}', '2'],
    ['{"fault_code": ""}', '0'],
    ['{}', '0'],
  ])('counts the fault codes of %s as %s', (json, count) => {
    expect(cell(liveDataRows(realtime(json), 'wjj'), '故障数')).toBe(count);
  });

  it('keeps the written form of a reading and "-" for a missing one, with the units in order', () => {
    // The fields are given in another order than the rows, so the expected list proves that the
    // grid sets the order. 1200 was written without decimals and gets none.
    const rows = liveDataRows(realtime('{"engine_temp": 88.0, "battery_volt": 26.4, "engine_speed": 1200}'), 'wjj');
    expect(rows.map((r) => [r.title, r.value, r.unit])).toEqual([
      ['车辆速度', '-', 'M/min'],
      ['发动机转速', '1200', 'rpm'],
      ['燃油消耗率', '-', 'L/h'],
      ['机油压力', '-', 'kpa'],
      ['蓄电池电压', '26.4', 'v'],
      ['发动机温度', '88.0', '°C'],
      ['总工时', '-', 'h'],
      ['总油耗', '-', 'L'],
      ['故障数', '0', ''],
    ]);
  });

  it.each([
    ['the paver by its code', 'tpj', true],
    ['the paver by its name', '摊铺机', true],
    ['an excavator', 'wjj', false],
    ['a device without a type', null, false],
  ])('gives %s the paving temperature row before the fault count: %s', (_, type, paver) => {
    // The code "tpj" equals the paver's name only after a lookup, so the dictionary has to be
    // filled first. The name itself is no key and comes back unchanged.
    EnumCenter.configWidthResponse([
      { group: 'device_type', key: 'tpj', value: '摊铺机' },
      { group: 'device_type', key: 'wjj', value: '挖掘机' },
    ]);
    const titles = liveDataRows(realtime('{}'), type).map((r) => r.title);
    expect(titles).toHaveLength(paver ? 10 : 9);
    // The last two titles are compared in order, because the extra row belongs before the fault
    // count and not at the end.
    if (paver) expect(titles.slice(-2)).toEqual(['摊铺温度', '故障数']);
    if (paver) expect(cell(liveDataRows(realtime('{}'), type), '摊铺温度')).toBe('-');
  });

  // A reading of "0" is live and takes the brand colour; only "-" counts as missing. The status
  // matters just as much: 1200 on a static or offline machine stays grey.
  it.each([
    ['running', '1200', 'brand'],
    ['working', '0', 'brand'],
    ['running', '-', 'grey'],
    ['static', '1200', 'grey'],
    ['offline', '1200', 'grey'],
  ])('colours a value of a %s machine showing %s in %s', (status, value, colour) => {
    expect(liveValueColor(value, status)).toBe(colour === 'brand' ? _KYCommonConfig.brandPrimary : IDLE_VALUE_COLOR);
  });
});

const env = useStandin();

/**
 * Takes a token from the server's session store directly, without going through a login request.
 */
function loggedIn(userId: number = USER.complete.id): void {
  env.session.current = env.standin.sessions.issue(userId).token;
}

/** A device of the login's company, as the device lists hand it over. */
function deviceOf(test: (d: { state: string; id: number }) => boolean = () => true) {
  const fleet = env.standin.world.fleet;
  const visible = fleet.visibleDevices(USER.complete.companyId);
  // Takes the first device that is visible to the company and passes `test`; if none does, reading
  // its fields below throws.
  const device = fleet.devices.find((d) => visible.has(d.id) && test(d))!;
  // The record and its driver are built anew on each call. Binding a driver changes the record in
  // place, so a shared one would carry that change into other tests.
  return DeviceCollectionEntityDeviceCollection.create({
    id: device.id,
    deviceName: device.name,
    deviceType: device.kind.code,
    driver: { driverId: device.driver.id, driverName: device.driver.name, driverMobile: device.driver.mobile },
  });
}

const REALTIME = (id: number) => `/v2/device/device-realtime/${id}`;
/**
 * Counts requests, not answers the controller has taken. Tests that depend on the reaction to an
 * answer therefore wait for the controller's data or for a little longer.
 */
const polls = (id: number) => env.standin.log.find(REALTIME(id)).length;

function controllerFor(
  device: DeviceCollectionEntityDeviceCollection,
  { fromProject = false, rental = false }: { fromProject?: boolean; rental?: boolean } = {},
) {
  const controller = new SharedDeviceDetailController(
    { deviceInfo: device, fromProject },
    { isRentalApp: () => rental },
  );
  // The poll is running when the controller is returned, and outside the rental app and a project
  // the drivers are being loaded too. The caller has to close it.
  controller.onStart();
  return controller;
}

beforeEach(() => {
  vi.spyOn(Loading, 'toast').mockImplementation(() => {});
  httpInstance().installExceptionInterceptor();
  // Ticks are stepped by hand; the requests themselves run on real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
// Without this the faked interval functions would stay in place after the test.
afterEach(() => vi.useRealTimers());

describe('the realtime poll', () => {
  it('starts empty, polls at once and every second, and stops when the screen closes', async () => {
    loggedIn();
    const device = deviceOf((d) => d.state === 'working');
    const controller = controllerFor(device, { rental: true });
    // Read before the first await, so no answer can have come in yet: these are the values of an
    // empty record.
    expect(controller.deviceStatus).toBe('static');
    expect([controller.workingStatus, controller.statusTag.state]).toEqual(['待机', KYTagState.cyan]);
    await untilStandin(() => controller.realtimeData.deviceId === device.id);
    expect(controller.deviceStatus).toBe('working');
    // The first request went out at the start without a tick, so the two ticks bring the count to
    // 2 and then 3.
    for (const expected of [2, 3]) {
      vi.advanceTimersByTime(POLL_MS);
      await untilStandin(() => polls(device.id!) === expected);
    }
    controller.close();
    vi.advanceTimersByTime(5 * POLL_MS);
    // The five ticks are over at once, but a request they had wrongly sent would need some real
    // time to show in the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(polls(device.id!)).toBe(3);
  });

  it('skips the ticks while a slow poll is out, then takes its answer', async () => {
    loggedIn();
    const device = deviceOf();
    env.standin.faults.add({ path: REALTIME(device.id!), delayMs: 300 });
    const controller = controllerFor(device, { rental: true });
    // The three ticks are stepped at once while the first answer is still held back for 300 ms, so
    // all three meet a poll that is out. The count stays at 1 until the tick after that answer.
    vi.advanceTimersByTime(3 * POLL_MS);
    await untilStandin(() => controller.realtimeData.deviceId === device.id);
    expect(polls(device.id!)).toBe(1);
    vi.advanceTimersByTime(POLL_MS);
    await untilStandin(() => polls(device.id!) === 2);
    controller.close();
  });

  it('keeps the last record when an answer holds a reading that is no number', async () => {
    loggedIn();
    const device = deviceOf();
    const controller = controllerFor(device, { rental: true });
    await untilStandin(() => controller.realtimeData.deviceId === device.id);
    const shown = controller.realtimeData;
    env.standin.faults.add({
      path: REALTIME(device.id!),
      body: { success: true, data: { device_id: device.id, battery_volt: '--' }, error_message: null },
    });
    vi.advanceTimersByTime(POLL_MS);
    await untilStandin(() => polls(device.id!) === 2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Compares the object itself: the bad `battery_volt` must discard the whole answer, not just
    // that one field.
    expect(controller.realtimeData).toBe(shown);
    vi.advanceTimersByTime(POLL_MS);
    // The next good answer brings a new record, which shows that the failed poll did not block the
    // ones after it.
    await untilStandin(() => controller.realtimeData !== shown);
    controller.close();
  });

  it('drops an answer that arrives after the screen closed', async () => {
    loggedIn();
    const device = deviceOf();
    env.standin.faults.add({ path: REALTIME(device.id!), delayMs: 150 });
    const controller = controllerFor(device, { rental: true });
    controller.close();
    // 300 ms outlasts the delay of 150 ms, so the answer has had time to arrive by the check.
    // `deviceId` would no longer be null if it had been taken.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(controller.realtimeData.deviceId).toBeNull();
  });
});

describe('assigning the default driver', () => {
  const DRIVERS = '/v2/enterprise/user-provides/';
  // Closes the overlays from the top down, then clears what the array still holds. Otherwise the
  // check for exactly one sheet could count one from an earlier test.
  afterEach(() => {
    while (topOverlay()) topOverlay()!.close();
    overlayStack.splice(0);
  });

  // The last column is the number of driver requests expected. Being the rental app or being
  // opened from a project is each enough to prevent the load.
  it.each([
    ['the other app', {}, 1],
    ['the other app, opened from a project', { fromProject: true }, 0],
    ['the rental app', { rental: true }, 0],
  ])('loads the drivers once in %s: %s request(s)', async (_, flags, requests) => {
    loggedIn();
    const controller = controllerFor(deviceOf(), flags);
    // Waited for where a request is due, so that a busy machine does not fail the test; where none is, a while.
    if (requests) await vi.waitFor(() => expect(controller.drivers.length).toBeGreaterThan(0));
    else await new Promise((resolve) => setTimeout(resolve, 100));
    expect(env.standin.log.find(DRIVERS)).toHaveLength(requests);
    if (requests) {
      expect(new URLSearchParams(env.standin.log.find(DRIVERS)[0]!.query).get('role')).toBe('driver');
      expect(controller.drivers.length).toBeGreaterThan(0);
    }
    controller.close();
  });

  // Reads the sheet straight after the call without waiting. That works only when the drivers are
  // already in, or in the rental app, which loads none; during a load there is no sheet yet and
  // this throws.
  function pickerOpen(controller: SharedDeviceDetailController) {
    void controller.assignDefaultDriverClick();
    const sheet = topOverlay()!;
    const content = sheet.props.contentProps as {
      title: string;
      items: KYMultiSelectItem[];
      searchPlaceholder: string;
      onConfirm: (chosen: KYMultiSelectItem[]) => void;
    };
    return { sheet, content };
  }

  // Returns only once the drivers are in, as `pickerOpen` needs. The device is handed back as
  // well, because the tests check changes to that same object.
  async function withDrivers() {
    loggedIn();
    const device = deviceOf();
    const controller = controllerFor(device);
    await untilStandin(() => controller.drivers.length > 0);
    return { device, controller };
  }

  it('offers the drivers with the current one chosen, binds the confirmed one and shows it at once', async () => {
    const { device, controller } = await withDrivers();
    const refreshes = vi.fn();
    const stop = EventBusManager.eventBus.on(EventCode.deviceListRefresh, refreshes);
    const { sheet, content } = pickerOpen(controller);
    expect([content.title, content.searchPlaceholder]).toEqual(['分配默认驾驶员', '请输入驾驶员姓名搜索']);
    // The picker's codes are texts while driver ids are numbers, hence `String` here. The request
    // checked below must carry the number again.
    expect(content.items.filter((item) => item.checked).map((item) => item.code)).toEqual([
      String(device.driver!.driverId),
    ]);
    const other = controller.drivers.find((d) => d.id !== device.driver!.driverId)!;
    const redraws = vi.fn();
    // The ref holds the same record before and after, so comparing its value would show no change.
    // The watcher proves that readers are notified, and "sync" makes it run at once instead of on
    // a later flush.
    watch(controller.deviceInfo, redraws, { flush: 'sync' });
    content.onConfirm([{ code: String(other.id), content: other.name, checked: true }]);
    await untilStandin(() => !sheet.visible.value);
    const [bind] = env.standin.log.find(`/v2/device/bind-drivers/${device.id}`);
    expect(JSON.parse(bind!.body!)).toEqual({ driver_id: other.id });
    // The opener's record changed in place.
    expect(device.driver).toMatchObject({ driverId: other.id, driverName: other.name, driverMobile: other.mobile });
    expect(controller.deviceInfo.value).toBe(device);
    expect(redraws).toHaveBeenCalled();
    // Gives the event one microtask to be delivered before the calls are counted.
    await Promise.resolve();
    expect(refreshes).toHaveBeenCalledOnce();
    // The server's own world is checked too, so the new driver is not just a change on the screen.
    expect(env.standin.world.fleet.device(device.id!)!.driver.id).toBe(other.id);
    stop();
    controller.close();
  });

  it('keeps everything and the sheet open when the server refuses, and does nothing without a choice', async () => {
    const { device, controller } = await withDrivers();
    const before = device.driver;
    const { sheet, content } = pickerOpen(controller);
    // An empty choice must send nothing. The count of exactly one request below therefore belongs
    // to the refused choice alone.
    content.onConfirm([]);
    env.standin.faults.add({ path: `/v2/device/bind-drivers/${device.id}`, failMessage: '无权限分配驾驶员' });
    content.onConfirm([content.items.find((item) => !item.checked)!]);
    await untilStandin(() => env.standin.log.find(`/v2/device/bind-drivers/${device.id}`).length === 1);
    // The request is logged before its refusal has been handled, so the toast and the unchanged
    // state need a moment more.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(Loading.toast).toHaveBeenCalledWith('系统提示：无权限分配驾驶员');
    // Compares identity: the driver object must not even be replaced by an equal one.
    expect(device.driver).toBe(before);
    expect(sheet.visible.value).toBe(true);
    controller.close();
  });

  it('closes only its own sheet: one the user closed meanwhile leaves what is on top alone', async () => {
    const { device, controller } = await withDrivers();
    env.standin.faults.add({ path: `/v2/device/bind-drivers/${device.id}`, delayMs: 150 });
    const { sheet, content } = pickerOpen(controller);
    const picked = content.items.find((item) => !item.checked)!;
    content.onConfirm([picked]);
    // The bind is held back for 150 ms, so the sheet is closed and another overlay opened before
    // the answer. The binding still takes effect, but closing whatever is on top would now hit the
    // wrong overlay.
    sheet.close();
    const dialog = openOverlay({ render: () => null });
    await untilStandin(() => device.driver!.driverId === Number(picked.code), { timeout: 2000 });
    expect(dialog.visible.value).toBe(true);
    controller.close();
  });

  it('tapped while the drivers are on their way, opens one sheet with them once they are in', async () => {
    loggedIn();
    env.standin.faults.add({ path: DRIVERS, delayMs: 200 });
    const controller = controllerFor(deviceOf());
    void controller.assignDefaultDriverClick();
    // The second tap comes while the first still waits for the drivers. Both waits end with the
    // same load, yet only one sheet may open.
    void controller.assignDefaultDriverClick();
    expect(topOverlay()).toBeUndefined();
    await untilStandin(() => topOverlay() !== undefined, { timeout: 2000 });
    const { items } = topOverlay()!.props.contentProps as { items: KYMultiSelectItem[] };
    // The sheet must show the loaded drivers in their own order, not the list as it stood at the
    // tap, which was empty.
    expect(items.map((item) => item.code)).toEqual(controller.drivers.map((driver) => String(driver.id)));
    expect(items.length).toBeGreaterThan(0);
    expect(overlayStack).toHaveLength(1);
    controller.close();
  });

  it('offers an empty list in the rental app', async () => {
    loggedIn();
    const controller = controllerFor(deviceOf(), { rental: true });
    const { content } = pickerOpen(controller);
    expect(content.items).toEqual([]);
    // Lets the first poll come back before closing, so that the test does not end with its request
    // still out.
    await untilStandin(() => controller.realtimeData.deviceId !== null);
    controller.close();
  });
});
