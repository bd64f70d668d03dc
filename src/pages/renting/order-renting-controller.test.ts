/*
 * Drives the rent page's controller without its view: device tabs and quantities, rent dates, the
 * site with its nearby devices on the map, and the step to the completion page. Requests, marker
 * pictures and toasts are replaced by spies, the map by a recording handle, and locations are
 * emitted by hand. Most tests start a controller through opened(), feed it a location or a tap,
 * let pending promises run by advancing the timers by 0 ms, and then read its refs. Several tests
 * hold an answer back on purpose, to check that only the newest search reaches the map.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CsDeviceNearbyRequest } from '@/api/device/cs-device-nearby-request';
import { DeviceRealtimeSvcDeviceDistanceItem } from '@/api/device/realtime-records';
import { EnumCenter } from '@/api/dictionary/enum-center';
import { PubConfigRequest } from '@/api/system/pub-config-request';
import { SystemServiceSystemConfigAppConfigItem } from '@/api/system/system-records';
import { settings } from '@/core/config/settings';
import { ImageUtils } from '@/core/images/image-utils';
import type { PageNavigator } from '@/core/navigation/page-navigator';
import type { FakePlatform } from '@/core/platform/fake-platform';
import { platform } from '@/core/platform/platform';
import { mountPageStack } from '@/core/testing/page-stack';
import { KYToastManager } from '@/kit/feedback/ky-toast-manager';
import { openOverlay, type OverlayHandle } from '@/kit/overlay/overlay-stack';
import { capturePrint } from '@/kit/testing/capture-print';
import { useLocating } from '@/native/amap/testing/locating';
import { coordinate } from '@/native/map/coordinate';
import { RecordingMapHandle } from '@/native/map/recording-map-handle';
import { LocationInfo } from '../location/location-info';
import { JIANGCHENG_FIX } from '../location/testing/wuhan-places';
import type { DeviceSelectItem } from './device-select-item';
import { OrderRentingController } from './order-renting-controller';

/** Device types and size classes as the dictionary serves them. */
const DICTIONARY = [
  ['device_type', 'wjj', '挖掘机'],
  ['device_type', 'qzj', '汽车起重机'],
  ['device_type', 'xbj', '铣刨机'],
  ['device_spec', 'wjj_20', '20吨级'],
  ['device_spec', 'wjj_36', '36吨级'],
  ['device_spec', 'xbj1', '2米铣刨机'],
  ['device_spec', 'xxbj1', '1米小型铣刨机'],
  ['device_spec', 'xbj2', '2.2米铣刨机'],
  ['device_spec', 't25', '25吨'],
].map(([group, key, value], at) => ({ group, key, value, id: at + 1, sort: at }));

/**
 * Takes pairs instead of an object so that a key can occur twice; the test of repeated entries
 * needs that.
 */
const configItems = (...entries: [string, string | null][]) =>
  entries.map(([key, value]) => SystemServiceSystemConfigAppConfigItem.create({ key, value }));

/**
 * Each item gets working defaults that its own keys override, null included. The position depends
 * on the index: nearby({}, {}) lies at latitudes 30.52 and 30.53, which the marker tests expect.
 */
const nearby = (...items: { model_code?: string | null; lat?: number | null; lng?: number | null }[]) =>
  items.map((item, at) =>
    DeviceRealtimeSvcDeviceDistanceItem.fromJson({
      device_id: 2100 + at,
      device_type: 'wjj',
      distance: 1200 + at,
      id: 2100 + at,
      lat: 30.52 + at / 100,
      lng: 114.22,
      model_code: 'SY215C',
      ...item,
    }),
  );

/** A fix of the location SDK at a site in Wuhan. */
const FIX = JIANGCHENG_FIX;
/**
 * The point the tests expect from FIX. The requests carry the same numbers as text, "30.513057"
 * and "114.218813".
 */
const FIX_SITE = coordinate(30.513057, 114.218813);

/**
 * Chosen well away from FIX, so that a test can tell from the coordinates alone whether the picked
 * place or the located one was used.
 */
const PICKED = new LocationInfo({
  name: '青禾租赁光谷设备场',
  latLng: coordinate(30.4653, 114.4419),
  district: '武汉市东湖新技术开发区',
  address: '光谷大道66号',
  province: '湖北省',
  city: '武汉市',
  county: '东湖新技术开发区',
});

const locating = useLocating();
let config: MockInstance<typeof PubConfigRequest.getV3PubAppConfigPlatform>;
let near: MockInstance<typeof CsDeviceNearbyRequest.getV3CsDeviceNearby>;
let icons: MockInstance<typeof ImageUtils.getMapMarkerIcon>;
let toast: MockInstance<typeof KYToastManager.show>;

// The spies are made anew for every test, so a test may replace an answer without affecting the
// next one.
beforeEach(() => {
  // Has to come before a controller starts: with an empty dictionary no configured code is known
  // and no tab appears.
  EnumCenter.configWidthResponse(DICTIONARY);
  config = vi
    .spyOn(PubConfigRequest, 'getV3PubAppConfigPlatform')
    .mockResolvedValue(configItems(['order_device_type', "{'wjj', 'qzj', 'xbj'}"]));
  near = vi.spyOn(CsDeviceNearbyRequest, 'getV3CsDeviceNearby').mockResolvedValue(nearby({}, {}));
  // The "picture" is the model code itself as bytes, so a test can decode a marker's icon and see
  // which model it was drawn for.
  icons = vi.spyOn(ImageUtils, 'getMapMarkerIcon').mockImplementation(async (model) => new TextEncoder().encode(model));
  toast = vi.spyOn(KYToastManager, 'show').mockResolvedValue();
});

// The dictionary is shared by all tests and is not a spy, so restoring the mocks would not empty
// it.
afterEach(() => {
  EnumCenter.reset();
  vi.restoreAllMocks();
});

/** The page's controller, started, with the user's business specialist given. */
async function opened(options: { mobile?: string; permission?: 'granted' | 'permanentlyDenied' } = {}) {
  // The specialist's number is passed as a function; without the option it gives an empty text,
  // which stands for a user who has no specialist.
  const controller = new OrderRentingController(() => options.mobile ?? '');
  await locating.start(controller, options.permission);
  return controller;
}

const itemsOf = (controller: OrderRentingController) =>
  controller.deviceItems.value.map((item) => [item.deviceType, item.deviceSpec, item.label]);

/**
 * An empty spec finds the crane, the one item here that is a whole type. An unknown spec gives -1.
 */
const indexOf = (controller: OrderRentingController, spec: string) =>
  controller.deviceItems.value.findIndex((item) => item.deviceSpec === spec);

describe('the device types', () => {
  // Braces and single quotes go first, then blanks, then one pair of double quotes, so "' qzj '"
  // ends as qzj. An empty value still splits into one empty code, which yields no tab because the
  // dictionary does not hold it.
  it.each([
    {
      name: 'codes in braces and single quotes, in their order',
      value: "{'qzj', 'wjj'}",
      tabs: ['qzj', 'wjj'],
    },
    { name: 'codes in double quotes', value: '"wjj","qzj"', tabs: ['wjj', 'qzj'] },
    { name: 'a code the dictionary does not hold is skipped', value: "{'wjj', 'bc', ' qzj '}", tabs: ['wjj', 'qzj'] },
    { name: 'an empty value', value: '', tabs: [] },
  ])('$name', async ({ value, tabs }) => {
    config.mockResolvedValue(configItems(['order_device_type', value]));
    const controller = await opened();
    expect(config).toHaveBeenCalledWith('cs');
    expect(controller.deviceTabs.value).toEqual(tabs.map((code) => ({ isActive: true, code })));
  });

  // The codes of repeated entries are not merged: of wjj and then qzj only qzj remains. Entries
  // with other keys are passed over.
  it('the last of several entries wins, and no entry gives no tabs', async () => {
    config.mockResolvedValue(
      configItems(['order_device_type', "{'wjj'}"], ['service_hotline', '400'], ['order_device_type', "{'qzj'}"]),
    );
    expect((await opened()).deviceTabs.value.map((tab) => tab.code)).toEqual(['qzj']);
    config.mockResolvedValue(configItems(['service_hotline', '400']));
    expect((await opened()).deviceTabs.value).toEqual([]);
  });

  // Size classes belong to a type by the start of their key. "xxbj1" does not start with "xbj" and
  // is let in by a special case, while "t25" matches no type, so the crane has no size class and
  // stands as one item. Within a type the dictionary's order is kept, which puts the small machine
  // between the two large ones.
  it('one item per size class of the type, the small milling machines with the milling machines; a type without size classes is one item', async () => {
    const controller = await opened();
    expect(itemsOf(controller)).toEqual([
      ['wjj', 'wjj_20', '20吨级'],
      ['wjj', 'wjj_36', '36吨级'],
      ['qzj', '', '汽车起重机'],
      ['xbj', 'xbj1', '2米铣刨机'],
      ['xbj', 'xxbj1', '1米小型铣刨机'],
      ['xbj', 'xbj2', '2.2米铣刨机'],
    ]);
    // Skips wjj_36 to take one size class and one whole type: the picture is named after the size
    // class, or after the type when there is none.
    const [spec, , whole] = controller.deviceItems.value;
    expect(spec).toMatchObject({ imageUrl: `${settings.imageOrigin}/device_type/wjj_20.png`, num: 0, visible: true });
    expect(whole!.imageUrl).toBe(`${settings.imageOrigin}/device_type/qzj.png`);
  });

  // Neither case may make the start fail: opened() resolves both times and the page merely has no
  // tabs.
  it('no tabs when the dictionaries are not loaded yet or the configuration fails', async () => {
    EnumCenter.reset();
    expect((await opened()).deviceTabs.value).toEqual([]);
    EnumCenter.configWidthResponse(DICTIONARY);
    config.mockRejectedValue(new Error('系统提示：网络错误'));
    const failed = await opened();
    expect([failed.deviceTabs.value, failed.isActive()]).toEqual([[], false]);
  });
});

describe('quantities and tabs', () => {
  // The tab indexes follow the configured order: 0 is wjj, 1 is qzj, 2 is xbj.
  it('counts only chosen items of active tabs, and keeps quantities of a tab switched off', async () => {
    const controller = await opened();
    const wjj20 = indexOf(controller, 'wjj_20');
    const crane = indexOf(controller, '');
    // Taking one away at 0 must leave 0, since the quantity is never negative.
    controller.decDevice(wjj20);
    expect(controller.deviceItems.value[wjj20]!.num).toBe(0);
    controller.addDevice(wjj20);
    controller.addDevice(wjj20);
    controller.addDevice(crane);
    const counts = () => [
      controller.isActive(),
      controller.allDeviceQuantity(),
      controller.isShowAllDeviceQuantity(),
      controller.deviceHaveQuatityLen(),
    ];
    // Two excavators and one crane: 3 devices in total, but 2 different items.
    expect(counts()).toEqual([true, 3, true, 2]);

    // Hides the excavators, so their 2 leave the total and only the crane's 1 remains.
    controller.handleTabSelect(0);
    expect(counts()).toEqual([true, 1, true, 1]);
    expect(controller.deviceItems.value.filter((item) => item.visible).map((item) => item.deviceType)).toEqual([
      'qzj',
      'xbj',
      'xbj',
      'xbj',
    ]);
    controller.handleTabSelect(1);
    // Nothing chosen is visible now, although the xbj tab is still on. That is why isActive() is
    // false here while isSelectTab() is still true.
    expect(counts()).toEqual([false, 0, false, 0]);
    expect(controller.isSelectTab()).toBe(true);
    controller.handleTabSelect(2);
    expect(controller.isSelectTab()).toBe(false);

    // The first tab comes back with its old quantity of 2, so switching off only hides the items
    // and does not reset them.
    controller.handleTabSelect(0);
    expect(counts()).toEqual([true, 2, true, 1]);
    expect(controller.deviceItems.value[wjj20]).toMatchObject({ num: 2, visible: true });
  });

  // The controller holds the overlay's handle and has to let go of it however the list closes, or
  // it would keep pointing at a closed one.
  it('the cart list closes when the last chosen device goes, on "下一步" and with the page', async () => {
    const controller = await opened();
    const wjj20 = indexOf(controller, 'wjj_20');
    const openCart = () => {
      const overlay: OverlayHandle = openOverlay({ render: () => null });
      controller.setCartOverlay(overlay);
      return overlay;
    };
    controller.addDevice(wjj20);
    controller.addDevice(wjj20);
    const first = openCart();
    // From 2 to 1 something is still chosen, so the list stays open; the next step down to 0
    // closes it.
    controller.decDevice(wjj20);
    expect([first.visible.value, controller.cartOverlay.value]).toEqual([true, first]);
    controller.decDevice(wjj20);
    expect([first.visible.value, controller.cartOverlay.value]).toEqual([false, undefined]);

    // Closed by its backdrop or by back, it is forgotten too.
    controller.addDevice(wjj20);
    openCart().close();
    // The controller learns of a close from outside only after a promise turn, so the reference is
    // not checked at once.
    await Promise.resolve();
    expect(controller.cartOverlay.value).toBeUndefined();

    // One device is still chosen at this point, so it is closing the controller that closes the
    // list, not an empty cart.
    const left = openCart();
    controller.close();
    expect(left.visible.value).toBe(false);
  });
});

describe('dates', () => {
  // Months count from 0, so today is Thursday, 5 March 2026. The afternoon hour would reveal a
  // comparison that does not ignore the time of day.
  beforeEach(() => vi.setSystemTime(new Date(2026, 2, 5, 15, 30)));

  it('the rent length counts both ends; -1 before an end is chosen', async () => {
    const controller = await opened();
    expect([controller.startDate.value, controller.endDate.value, controller.differentDay()]).toEqual([
      '2026-03-05',
      '',
      -1,
    ]);
    // Both ends count, so a single day is 1. 27 February to 2 March 2026 gives 4, as that February
    // has 28 days.
    for (const [start, end, days] of [
      ['2026-03-05', '2026-03-05', 1],
      ['2026-03-05', '2026-03-12', 8],
      ['2026-02-27', '2026-03-02', 4],
      ['2027-12-31', '2028-01-01', 2],
    ] as const) {
      controller.startDate.value = start;
      controller.endDate.value = end;
      expect(controller.differentDay(), `${start} to ${end}`).toBe(days);
    }
  });

  // The same day and month a year earlier is not today. An empty or malformed date gives an empty
  // weekday and no error.
  it.each([
    ['2026-03-05', '周四', true],
    ['2026-03-08', '周日', false],
    ['2026-03-09', '周一', false],
    ['2025-03-05', '周三', false],
    ['', '', false],
    ['2026-3-5x', '', false],
  ])('%s is %s, today: %s', async (date, weekday, today) => {
    // The controller is not started here, because neither method needs the configuration or a
    // location.
    const controller = new OrderRentingController();
    expect([controller.getWeekDayName(date), controller.isToday(date)]).toEqual([weekday, today]);
  });
});

describe('the site and the nearby devices', () => {
  // One location triggers everything at once except the camera, which follows after a second. The
  // steps below check both halves separately.
  it('a location sets the site and the address, searches the active types there and fits the camera a second later', async () => {
    const controller = await opened();
    const map = new RecordingMapHandle();
    controller.onMapLoadCallback(map);
    locating.client.emit(FIX);
    // Advancing by 0 ms lets the search and the pictures finish without letting the camera's
    // second pass.
    await vi.advanceTimersByTimeAsync(0);

    expect(controller.address.value).toBe('武汉市汉阳区江城大道128号');
    expect(controller.currentLocation).toMatchObject({
      name: '武汉市汉阳区江城大道128号',
      latLng: coordinate(30.513057, 114.218813),
      district: '汉阳区',
      address: FIX.address,
      province: '湖北省',
      city: '武汉市',
      county: '',
    });
    // The coordinates are sent as text, and the types are the codes of the active tabs joined by
    // commas in tab order.
    expect(near).toHaveBeenCalledWith({ deviceTypeList: 'wjj,qzj,xbj', lat: '30.513057', lng: '114.218813' });
    expect(controller.circles.value).toEqual([
      {
        id: 'site',
        center: coordinate(30.513057, 114.218813),
        radius: 50,
        fillColor: 0xff4dbf43,
        strokeColor: 0xff4dbf43,
        strokeWidth: 0,
      },
    ]);
    expect(controller.markers.value.map((marker) => marker.position)).toEqual([
      coordinate(30.52, 114.22),
      coordinate(30.53, 114.22),
    ]);

    // The markers are already there, yet the camera has not moved; it does so exactly once, after
    // the second is over.
    expect(map.moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(map.moves).toHaveLength(1);
    const [{ update, animated }] = map.moves as [(typeof map.moves)[number]];
    expect(animated).toBe(false);
    expect(update).toMatchObject({ kind: 'bounds', padding: 20 });
    if (update.kind !== 'bounds') throw new Error('not a bounds update');
    // 20 km each way: about 0.18° of latitude, 0.21° of longitude at Wuhan.
    expect(update.northeast.latitude - update.southwest.latitude).toBeCloseTo(0.3593, 3);
    // The longitude span is wider than the latitude span for the same distance, because a degree
    // of longitude shrinks with the cosine of the latitude: 0.3593 / 0.8615 is about 0.4171.
    expect(update.northeast.longitude - update.southwest.longitude).toBeCloseTo(0.4171, 3);

    // The expectation follows without any waiting, so a tab change has to send its search straight
    // away, at the same site.
    controller.handleTabSelect(1);
    expect(near).toHaveBeenLastCalledWith({ deviceTypeList: 'wjj,xbj', lat: '30.513057', lng: '114.218813' });
  });

  // The address and the coordinates are taken separately: with a null latitude the address still
  // shows, but there is no site and no search.
  it('a location without coordinates changes only the address; none at all changes nothing', async () => {
    const controller = await opened();
    controller.onLocationChanged(false);
    expect(controller.address.value).toBe('');
    controller.onLocationChanged(true, { ...FIX, latitude: null });
    expect([controller.address.value, controller.currentLocation, near.mock.calls.length]).toEqual([
      '武汉市汉阳区江城大道128号',
      undefined,
      0,
    ]);
  });

  // After a pick, a later location leaves the site and its dot alone, but still changes the
  // address text, the point searched and the camera.
  it('a picked place stays the site when the location arrives later, which still searches and fits there', async () => {
    const navigator: PageNavigator = await mountPageStack(['/location_search_page']);
    const controller = await opened();
    const map = new RecordingMapHandle();
    controller.onMapLoadCallback(map);
    const picking = controller.onSelectLocationChange();
    await vi.advanceTimersByTimeAsync(0);
    // No site is known yet, so the search page opens without an initial place.
    expect(navigator.stack.at(-1)).toMatchObject({ name: '/location_search_page', args: { initial: undefined } });
    navigator.pop(PICKED);
    await picking;
    expect([controller.currentLocation, controller.address.value]).toEqual([
      PICKED,
      '武汉市东湖新技术开发区青禾租赁光谷设备场',
    ]);
    expect(near).toHaveBeenLastCalledWith({ deviceTypeList: 'wjj,qzj,xbj', lat: '30.4653', lng: '114.4419' });

    // A full second is let pass so that the camera move of this location is recorded as well.
    locating.client.emit(FIX);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.currentLocation).toBe(PICKED);
    expect(controller.address.value).toBe('武汉市汉阳区江城大道128号');
    expect(near).toHaveBeenLastCalledWith({ deviceTypeList: 'wjj,qzj,xbj', lat: '30.513057', lng: '114.218813' });
    // The dot stays at the picked site; the camera went to the pick, then to the located point.
    expect(controller.circles.value[0]!.center).toEqual(PICKED.latLng);
    const centres = map.moves.map(({ update }) =>
      update.kind === 'bounds' ? (update.northeast.latitude + update.southwest.latitude) / 2 : undefined,
    );
    // The middle of each recorded area shows where the camera went: first the pick, then the
    // located point, 30.513057 rounded to 30.5131.
    expect(centres.map((latitude) => latitude?.toFixed(4))).toEqual(['30.4653', '30.5131']);

    // Leaving the search without a place changes nothing.
    const again = controller.onSelectLocationChange();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.stack.at(-1)!.args).toEqual({ initial: PICKED });
    navigator.pop();
    await again;
    // Popping without a result must not be taken as a new place; the earlier pick, which was
    // handed over as the initial one, remains.
    expect(controller.currentLocation).toBe(PICKED);
  });

  // Pictures are remembered by model code across searches. One incomplete device makes the whole
  // new set be dropped.
  it('icons are drawn once per model code; a device without one or without coordinates keeps the markers shown', async () => {
    const lines = capturePrint();
    const controller = await opened();
    controller.onMapLoadCallback(new RecordingMapHandle());
    near.mockResolvedValue(nearby({ model_code: 'XE215DA' }, { model_code: 'SY215C' }, { model_code: 'XE215DA' }));
    controller.onLocationChanged(true, FIX);
    await vi.advanceTimersByTimeAsync(0);
    const shown = controller.markers.value;
    expect(shown.map((marker) => new TextDecoder().decode((marker.icon as { bytes: Uint8Array }).bytes))).toEqual([
      'XE215DA',
      'SY215C',
      'XE215DA',
    ]);
    // Calls the drawing directly with a model seen before. The picture spy still counts two calls,
    // one for each distinct model.
    await controller.renderMarker(nearby({ model_code: 'SY215C' }));
    expect(icons.mock.calls.map(([model]) => model)).toEqual(['XE215DA', 'SY215C']);

    const afterGood = controller.markers.value;
    // In the second list the first device is complete and only the other lacks a latitude, so this
    // also checks that no partial set is drawn.
    for (const broken of [nearby({ model_code: null }), nearby({}, { lat: null })]) {
      await controller.renderMarker(broken);
      // Compares the array itself, so even replacing it with equal markers would fail.
      expect(controller.markers.value).toBe(afterGood);
    }
    // Each of the two dropped lists leaves one printed line.
    expect(lines.filter((line) => line.startsWith('renderMarker'))).toHaveLength(2);
  });

  // Three separate reasons for an empty map: no map handle yet, no active tab, and a site outside
  // the map area.
  it('no markers without an active tab, nothing drawn without a map or for a site outside the map area', async () => {
    const controller = await opened();
    controller.onLocationChanged(true, FIX);
    await vi.advanceTimersByTimeAsync(0);
    expect([controller.markers.value, controller.circles.value]).toEqual([[], []]);

    controller.onMapLoadCallback(new RecordingMapHandle());
    // Switches all three tabs off, one after the other.
    for (const index of [0, 1, 2]) controller.handleTabSelect(index);
    await vi.advanceTimersByTimeAsync(0);
    expect(near).toHaveBeenLastCalledWith(expect.objectContaining({ deviceTypeList: '' }));
    // The search spy still answers with two devices here, so the markers are empty because no tab
    // is active. The site's dot does not depend on the tabs and stays.
    expect([controller.markers.value, controller.circles.value.length]).toEqual([[], 1]);

    const abroad = new OrderRentingController();
    const map = new RecordingMapHandle();
    abroad.onMapLoadCallback(map);
    abroad.onLocationChanged(true, { ...FIX, latitude: 48.8566, longitude: 2.3522 });
    // Waits the camera's second too, to prove that not even a delayed move follows.
    await vi.advanceTimersByTimeAsync(1000);
    expect([abroad.markers.value, abroad.circles.value, map.moves]).toEqual([[], [], []]);
  });

  // The location and the configuration arrive in either order. When the location is first, its
  // search goes out with an empty type list and finds nothing, so the arrival of the types has to
  // repeat it.
  it('a site located before the types arrive is searched again with them, so their devices show', async () => {
    let answerConfig!: (items: SystemServiceSystemConfigAppConfigItem[]) => void;
    // The promise stays open until answerConfig is called; opened() must still resolve while it is
    // pending.
    config.mockReturnValueOnce(new Promise((resolve) => (answerConfig = resolve)));
    near.mockResolvedValueOnce(nearby());
    const controller = await opened();
    controller.onMapLoadCallback(new RecordingMapHandle());
    controller.onLocationChanged(true, FIX);
    await vi.advanceTimersByTimeAsync(0);
    expect(near).toHaveBeenLastCalledWith({ deviceTypeList: '', lat: '30.513057', lng: '114.218813' });
    expect(controller.markers.value).toEqual([]);

    answerConfig(configItems(['order_device_type', "{'wjj', 'qzj'}"]));
    await vi.advanceTimersByTimeAsync(0);
    expect(near).toHaveBeenLastCalledWith({ deviceTypeList: 'wjj,qzj', lat: '30.513057', lng: '114.218813' });
    expect(controller.markers.value).toHaveLength(2);
  });

  // The first search is held back while a second one, sent by the tab change, is answered. The two
  // answers differ in size, 4 devices against 2, so the marker count tells which was drawn.
  it('only the newest search is drawn: a late answer for types switched off since is dropped', async () => {
    const controller = await opened();
    controller.onMapLoadCallback(new RecordingMapHandle());
    let answerAll!: (items: DeviceRealtimeSvcDeviceDistanceItem[]) => void;
    near.mockReturnValueOnce(new Promise((resolve) => (answerAll = resolve)));
    controller.onLocationChanged(true, FIX);
    controller.handleTabSelect(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.markers.value).toHaveLength(2);
    answerAll(nearby({}, {}, {}, {}));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.markers.value).toHaveLength(2);
  });

  // The two changes that start a newer search: one keeps the site, the other moves it.
  const switchedOff = (controller: OrderRentingController) => controller.handleTabSelect(1);
  const sitePicked = async (controller: OrderRentingController) => {
    const navigator = await mountPageStack(['/location_search_page']);
    const picking = controller.onSelectLocationChange();
    await vi.advanceTimersByTimeAsync(0);
    navigator.pop(PICKED);
    await picking;
  };
  // The expected site differs: after a tab change the dot stays at the located point, after a pick
  // it lies at the picked one.
  it.each([
    ['a tab switched off', switchedOff, FIX_SITE],
    ['a site picked', sitePicked, PICKED.latLng],
  ])('%s while the pictures of a search load: that search draws nothing once they come', async (_, change, site) => {
    // Gets its value only when the picture of XE215DA is requested, so the search has to run
    // before this may be called.
    let drawSlowModel!: (bytes: Uint8Array) => void;
    icons.mockImplementation((model) =>
      model === 'XE215DA'
        ? new Promise((resolve) => (drawSlowModel = resolve))
        : Promise.resolve(new TextEncoder().encode(model)),
    );
    const controller = await opened();
    controller.onMapLoadCallback(new RecordingMapHandle());
    near.mockResolvedValueOnce(nearby({ model_code: 'XE215DA' }, {}));
    controller.onLocationChanged(true, FIX);
    await vi.advanceTimersByTimeAsync(0);
    // The second device's picture is ready, but nothing is drawn until all pictures of the search
    // are there.
    expect(controller.markers.value).toEqual([]);

    // The newer search gets a latitude of its own, 30.6, and a model whose picture comes at once,
    // so its marker is easy to recognise.
    near.mockResolvedValueOnce(nearby({ lat: 30.6 }));
    await change(controller);
    await vi.advanceTimersByTimeAsync(0);
    const drawn = () => [
      controller.markers.value.map((marker) => marker.position),
      controller.circles.value[0]?.center,
    ];
    expect(drawn()).toEqual([[coordinate(30.6, 114.22)], site]);

    // The outdated search can now finish. Checking only when its answer arrives would not be
    // enough: it has to be checked again after the pictures.
    drawSlowModel(new TextEncoder().encode('XE215DA'));
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn()).toEqual([[coordinate(30.6, 114.22)], site]);
  });

  it('a failed search is logged and keeps the markers', async () => {
    const controller = await opened();
    controller.onMapLoadCallback(new RecordingMapHandle());
    controller.onLocationChanged(true, FIX);
    await vi.advanceTimersByTimeAsync(0);
    const shown = controller.markers.value;
    near.mockRejectedValue(new Error('网络错误'));
    controller.handleTabSelect(2);
    await vi.advanceTimersByTimeAsync(0);
    // The very same array has to remain, so a failure neither clears nor rebuilds the markers.
    expect(controller.markers.value).toBe(shown);
  });
});

describe('going on', () => {
  const choose = async () => {
    const navigator = await mountPageStack(['/order_complete_page']);
    const controller = await opened();
    controller.onLocationChanged(true, FIX);
    // Chooses 1 large milling machine, 2 small ones, 1 crane and 1 excavator, deliberately not in
    // the order of the items.
    for (const spec of ['xbj1', 'xxbj1', 'xxbj1', '', 'wjj_36']) controller.addDevice(indexOf(controller, spec));
    return { navigator, controller };
  };

  it('without an end date it toasts "请先选择日期" and opens nothing', async () => {
    const { navigator, controller } = await choose();
    controller.nextStep();
    expect(toast).toHaveBeenCalledWith('请先选择日期');
    // Only the first page is on the stack, so nothing was opened.
    expect(navigator.stack).toHaveLength(1);
  });

  it('hands the site, the dates and copies of the chosen items of active tabs to the completion', async () => {
    const { navigator, controller } = await choose();
    // Switches the excavators off, so the chosen wjj_36 must be missing from what is handed over.
    controller.handleTabSelect(0);
    controller.startDate.value = '2026-03-05';
    controller.endDate.value = '2026-03-12';
    const overlay = openOverlay({ render: () => null });
    controller.setCartOverlay(overlay);
    controller.nextStep();
    await navigator.idle();

    expect(overlay.visible.value).toBe(false);
    const page = navigator.stack.at(-1)!;
    expect(page.name).toBe('/order_complete_page');
    const picture = (code: string) => `${settings.imageOrigin}/device_type/${code}.png`;
    const item = (deviceType: string, deviceSpec: string, label: string, num: number): DeviceSelectItem => ({
      deviceType,
      deviceSpec,
      label,
      imageUrl: picture(deviceSpec || deviceType),
      num,
      visible: true,
    });
    // The list follows the order of the page's items, not of the taps: the crane comes first. The
    // small milling machine changes its type to "xxbj" here, and difDay is 8 because both end days
    // count.
    expect(page.args).toEqual({
      selectList: [
        item('qzj', '', '汽车起重机', 1),
        item('xbj', 'xbj1', '2米铣刨机', 1),
        item('xxbj', 'xxbj1', '1米小型铣刨机', 2),
      ],
      startTime: '2026-03-05',
      endTime: '2026-03-12',
      difDay: 8,
      currentAddress: '武汉市汉阳区江城大道128号',
      currentLocation: controller.currentLocation,
    });
    // The page keeps its own items: the small milling machine is still filed under its tab.
    expect(controller.deviceItems.value[indexOf(controller, 'xxbj1')]!.deviceType).toBe('xbj');
    // The first page plus exactly one completion page.
    expect(navigator.stack).toHaveLength(2);
  });

  // A refused location permission must not block the order. The address is then empty and the
  // location is null, and the same start and end day give a length of 1.
  it('goes on without a site when none was found', async () => {
    const navigator = await mountPageStack(['/order_complete_page']);
    const controller = await opened({ permission: 'permanentlyDenied' });
    controller.addDevice(0);
    controller.endDate.value = controller.startDate.value;
    controller.nextStep();
    await navigator.idle();
    expect(navigator.stack.at(-1)!.args).toMatchObject({ currentAddress: '', currentLocation: null, difDay: 1 });
  });
});

describe('the business specialist', () => {
  // Without a number the call ends quietly and opens nothing. With one it opens a "tel:" address,
  // and a phone that refuses it makes the promise reject, so a caller has to expect that.
  it('is dialled when the user has one; a phone that cannot dial raises "Could not launch"', async () => {
    const launcher = (platform() as FakePlatform).launcher;
    await (await opened()).callToBusiness();
    expect(launcher.opened).toEqual([]);

    const controller = await opened({ mobile: '13900000501' });
    await controller.callToBusiness();
    expect(launcher.opened).toEqual(['tel:13900000501']);
    launcher.openable = () => false;
    await expect(controller.callToBusiness()).rejects.toThrow('Could not launch 13900000501');
  });
});
