/*
 * Drives the location search controller through its public methods, with the three map service
 * calls mocked and location fixes emitted by hand, and checks the selection, marker, lists and
 * closing result. Much of it concerns races: answers are held back and released in another order
 * than they were asked for, to show that the user's latest choice wins. Advancing the fake clock
 * by 0 ms lets pending promise callbacks run before the checks. The last group calls the two
 * converters directly, without a controller.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { PermissionStatus } from '@/core/platform/runtime-permissions';
import { AMapWebService, type AMapAnswer } from '@/native/amap/amap-web-service';
import { useLocating } from '@/native/amap/testing/locating';
import { coordinate } from '@/native/map/coordinate';
import { RecordingMapHandle } from '@/native/map/recording-map-handle';
import { LocationInfo } from './location-info';
import { LocationSearchController, poiPlace, tipPlace } from './location-search-controller';

const SITE = new LocationInfo({
  name: '白沙洲大道快速化改造工程',
  latLng: coordinate(30.4911, 114.3046),
  district: '武汉市洪山区',
  address: '白沙洲大道128号',
  province: '湖北省',
  city: '武汉市',
  county: '洪山区',
});

/** A fix of the location SDK with its whole address. */
const fixAt = (street: string, address: string) => ({
  latitude: 30.4911,
  longitude: 114.3046,
  country: '中国',
  province: '湖北省',
  city: '武汉市',
  district: '洪山区',
  street,
  streetNumber: '128号',
  address,
});

const locating = useLocating();
let closedWith: (LocationInfo | undefined)[];
/**
 * Starts as an empty object and is filled in beforeEach, so the spies can be used inside tests but
 * not while the describe blocks are being collected.
 */
const service = {} as {
  regeo: MockInstance<typeof AMapWebService.regeo>;
  inputtips: MockInstance<typeof AMapWebService.inputtips>;
  placeText: MockInstance<typeof AMapWebService.placeText>;
};

// Unless a test scripts its own answer, a reverse lookup fails while tips and searches succeed
// with nothing found. A selection therefore cannot come from an unscripted lookup by accident.
beforeEach(() => {
  closedWith = [];
  service.regeo = vi.spyOn(AMapWebService, 'regeo').mockRejectedValue(new Error('not scripted'));
  service.inputtips = vi.spyOn(AMapWebService, 'inputtips').mockResolvedValue({ status: '1', tips: [] });
  service.placeText = vi.spyOn(AMapWebService, 'placeText').mockResolvedValue({ status: '1', pois: [] });
});

/**
 * The close callback records its result in closedWith instead of leaving a page, so one test can
 * close more than once.
 */
const opened = (initial?: LocationInfo, permission?: PermissionStatus) =>
  locating.start(new LocationSearchController(initial, (result) => closedWith.push(result)), permission);

/** An answer the test hands out when it wants to. */
function held(): { promise: Promise<AMapAnswer>; answer(value: AMapAnswer): void } {
  // The promise executor runs synchronously, so answer is already assigned when held() returns;
  // the "!" tells the type checker so.
  let answer!: (value: AMapAnswer) => void;
  const promise = new Promise<AMapAnswer>((resolve) => (answer = resolve));
  return { promise, answer };
}

/** A place of a search answer in Wuhan's Hongshan district. */
const foundPlace = (name: string, location: string) => ({
  name,
  location,
  address: '珞喻路',
  pname: '湖北省',
  cityname: '武汉市',
  adname: '洪山区',
});

/**
 * A tip carries its area as one text, province to district, whereas a search result has three
 * separate fields. That is why there are two converters. The location is longitude first in both.
 */
const tip = (name: string, district = '湖北省武汉市洪山区') => ({
  name,
  district,
  location: '114.304600,30.491100',
  address: '白沙洲大道128号',
});

describe('the current position', () => {
  it('an initial place is marked and kept: the position found later does not replace it', async () => {
    const controller = await opened(SITE);
    // The window title is the place's district followed by its address, not its name: 武汉市洪山区 and
    // 白沙洲大道128号.
    expect(controller.markers.value).toEqual([
      expect.objectContaining({
        position: SITE.latLng,
        icon: { asset: 'assets/images/map/icon_mark.png' },
        infoWindow: { title: '武汉市洪山区白沙洲大道128号' },
      }),
    ]);
    const map = new RecordingMapHandle();
    controller.onMapCreated(map);
    expect(map.moves).toEqual([{ update: { kind: 'latLng', target: SITE.latLng }, animated: true, duration: 100 }]);

    // The fix still has to end the loading state. The check with toBe then proves that the very
    // object passed in stayed selected, not an equal copy built from the fix.
    locating.client.emit(fixAt('白沙洲大道', '湖北省武汉市洪山区张家湾街道白沙洲大道128号'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.loading.value).toBe(false);
    expect(controller.selected.value).toBe(SITE);
  });

  // No fix will come here, so loading must end without one, and setLocation() has no position to
  // select.
  it('without a place and without the permission: no selection, and the position button does nothing', async () => {
    const controller = await opened(undefined, 'permanentlyDenied');
    expect(controller.loading.value).toBe(false);
    controller.setLocation();
    expect(controller.selected.value).toBeUndefined();
    expect(controller.markers.value).toEqual([]);
  });

  // The address is cut at the street: 128号 after it becomes the name, and the part before it,
  // without 湖北省, becomes the district. The address is street plus number. With an empty street
  // there is no place to cut, so name and district both get the whole text without the province,
  // and the address is just the number.
  it.each([
    [
      'cut at the street',
      fixAt('白沙洲大道', '湖北省武汉市洪山区张家湾街道白沙洲大道128号'),
      { name: '128号', district: '武汉市洪山区张家湾街道', address: '白沙洲大道128号' },
    ],
    [
      'an empty street leaves the address whole',
      fixAt('', '湖北省武汉市洪山区张家湾街道'),
      { name: '武汉市洪山区张家湾街道', district: '武汉市洪山区张家湾街道', address: '128号' },
    ],
  ])('becomes the selection: %s', async (_, fix, expected) => {
    const controller = await opened();
    locating.client.emit(fix);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.selected.value).toMatchObject({
      ...expected,
      latLng: { latitude: 30.4911, longitude: 114.3046 },
      province: '湖北省',
      city: '武汉市',
      county: '洪山区',
    });
  });

  // No fix is emitted. After 30 s of fake time lastLocation holds the reverse-geocoded address,
  // but this answer carries no street to cut at, so even setLocation() selects nothing.
  it('a reverse-geocoded position has no street, so it is kept but not selected', async () => {
    service.regeo.mockResolvedValue({
      status: '1',
      regeocode: { formatted_address: '湖北省武汉市洪山区', addressComponent: { province: '湖北省', township: [] } },
    });
    const controller = await opened();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(controller.lastLocation).toMatchObject({ address: '湖北省武汉市洪山区' });
    controller.setLocation();
    expect(controller.selected.value).toBeUndefined();
  });
});

describe('a tap on the map', () => {
  // The township is typed unknown because the service may send an empty array where a text is
  // expected, and a test below passes one.
  const regeocode = (township: unknown, formatted = '湖北省武汉市洪山区张家湾街道白沙洲大道快速化改造工程') => ({
    status: '1',
    regeocode: {
      formatted_address: formatted,
      addressComponent: {
        province: '湖北省',
        city: '武汉市',
        district: '洪山区',
        township,
        streetNumber: { street: '白沙洲大道', number: '128号' },
      },
    },
  });
  const tapped = coordinate(30.49, 114.3);

  // Here the cut is at the township: what follows 张家湾街道 is the name, and the district runs up to
  // and includes the township. With an empty township the name keeps the whole formatted text, 湖北省
  // included, while the district drops the province.
  it.each([
    [
      'cut at the township',
      regeocode('张家湾街道'),
      { name: '白沙洲大道快速化改造工程', district: '武汉市洪山区张家湾街道', address: '白沙洲大道128号' },
    ],
    [
      'an empty township leaves the address whole',
      regeocode('', '湖北省武汉市洪山区白沙洲大道'),
      { name: '湖北省武汉市洪山区白沙洲大道', district: '武汉市洪山区白沙洲大道', address: '白沙洲大道128号' },
    ],
  ])('selects the point with its address: %s', async (_, answer, expected) => {
    service.regeo.mockResolvedValueOnce(answer);
    // With the permission denied no position is found, so the selection checked here can come from
    // the tap alone.
    const controller = await opened(undefined, 'permanentlyDenied');
    await controller.onMapClick(tapped);
    // The question is written longitude first, the reverse of the argument order of
    // coordinate(30.49, 114.3).
    expect(service.regeo).toHaveBeenLastCalledWith('114.3,30.49');
    expect(controller.selected.value).toMatchObject({ ...expected, latLng: tapped, county: '洪山区' });
    expect(controller.markers.value[0]?.position).toEqual(tapped);
  });

  // A refusal arrives as a resolved answer with status 0, not as a rejection, so the controller
  // has to check the status itself. A township of [] voids the answer, unlike the empty text
  // accepted above.
  it.each([
    ['the lookup fails', new Error('offline')],
    ['the service refuses', { status: '0', info: 'INVALID_USER_KEY' }],
    ['the township is no text', regeocode([])],
  ])('leaves the selection as it was when %s', async (_, outcome) => {
    if (outcome instanceof Error) service.regeo.mockRejectedValueOnce(outcome);
    else service.regeo.mockResolvedValueOnce(outcome);
    const controller = await opened(SITE);
    await controller.onMapClick(tapped);
    expect(controller.selected.value).toBe(SITE);
  });

  it('keeps what the user chose last when an earlier tap is answered late', async () => {
    const first = held();
    const second = held();
    // The promises are handed out in call order: first belongs to the tap at tapped, second to the
    // tap at later.
    service.regeo.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const controller = await opened(undefined, 'permanentlyDenied');
    const later = coordinate(30.52, 114.35);
    void controller.onMapClick(tapped);
    void controller.onMapClick(later);
    second.answer(regeocode('张家湾街道'));
    await vi.advanceTimersByTimeAsync(0);
    // The older tap is answered last. Without a check for newer choices it would move the
    // selection and the marker back to the earlier point.
    first.answer(regeocode('张家湾街道'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.selected.value?.latLng).toEqual(later);
    expect(controller.markers.value[0]?.position).toEqual(later);

    // Typing while a tap is still being looked up starts over: the tips stay, nothing is selected.
    const third = held();
    service.regeo.mockReturnValueOnce(third.promise);
    service.inputtips.mockResolvedValueOnce({ status: '1', tips: [tip('光谷广场')] });
    void controller.onMapClick(tapped);
    // Asking for tips clears the selection and makes the pending tap outdated, so the third answer
    // must neither select its point nor empty the tip list.
    await controller.getInputtips('光谷');
    third.answer(regeocode('张家湾街道'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.selected.value).toBeUndefined();
    expect(controller.tipList.value.map((t) => t.name)).toEqual(['光谷广场']);
  });

  // A fix that arrives by itself does not count as a user's choice, so it leaves a pending tap
  // valid. Pressing the position button does count, and the tap's answer is then dropped.
  it('is outlasted by the current-position button tapped after it, not by a position found meanwhile', async () => {
    const first = held();
    const second = held();
    service.regeo.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const controller = await opened();
    const here = { name: '128号', latLng: coordinate(30.4911, 114.3046) };

    // The first position arrives while the tap is looked up: it is shown, then the tap's address takes over.
    void controller.onMapClick(tapped);
    locating.client.emit(fixAt('白沙洲大道', '湖北省武汉市洪山区张家湾街道白沙洲大道128号'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.selected.value).toMatchObject(here);
    first.answer(regeocode('张家湾街道'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.selected.value?.latLng).toEqual(tapped);

    // The button, tapped while another tap is looked up, is the user's last choice.
    void controller.onMapClick(coordinate(30.52, 114.35));
    // Selects the position found earlier at once, without waiting for a new fix; the second tap's
    // answer comes after it and must change nothing.
    controller.onCurrentPositionTap();
    second.answer(regeocode('张家湾街道'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.selected.value).toMatchObject(here);
    expect(controller.markers.value[0]?.position).toEqual(here.latLng);
  });
});

describe('typing and searching', () => {
  // The second keystroke, at 300 ms, restarts the wait: nothing is sent up to 799 ms, and one
  // question goes out at 800 ms with the last text. It is asked near lastLocation and not near
  // SITE, because typing has cleared the selection.
  it('asks for tips 500 ms after the last keystroke, near the position, and clears the selection', async () => {
    const controller = await opened(SITE);
    controller.lastLocation = { latitude: 30.5, longitude: 114.3 };
    controller.onTextChanged('白沙');
    await vi.advanceTimersByTimeAsync(300);
    controller.onTextChanged('白沙洲');
    await vi.advanceTimersByTimeAsync(499);
    expect(service.inputtips).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(service.inputtips.mock.calls).toEqual([['114.3,30.5', '白沙洲']]);
    expect(controller.selected.value).toBeUndefined();
  });

  it('drops tips that come back after a newer keyword, or after the field was cleared', async () => {
    const first = held();
    const second = held();
    service.inputtips.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const controller = await opened();
    void controller.getInputtips('光谷');
    void controller.getInputtips('光谷广场');
    second.answer({ status: '1', tips: [tip('光谷广场')] });
    await vi.advanceTimersByTimeAsync(0);
    first.answer({ status: '1', tips: [tip('光谷')] });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.tipList.value.map((t) => t.name)).toEqual(['光谷广场']);

    const third = held();
    service.inputtips.mockReturnValueOnce(third.promise);
    void controller.getInputtips('武汉');
    // Clearing the field has to outdate the question under way, as a newer keyword does; otherwise
    // its tips would appear under an empty field.
    controller.onSearchCleared();
    third.answer({ status: '1', tips: [tip('武汉站')] });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.tipList.value).toEqual([]);
  });

  it('a picked tip becomes the selection and the field shows where it is', async () => {
    service.inputtips.mockResolvedValueOnce({ status: '1', tips: [tip('白沙洲大道快速化改造工程')] });
    const controller = await opened();
    await controller.getInputtips('白沙洲');
    const [picked] = controller.tipList.value;
    controller.onListTap(picked!);
    expect(controller.selected.value).toBe(picked);
    expect(controller.tipList.value).toEqual([]);
    // The field shows district plus name. The tip converter shortens the district to 武汉, hence no
    // 市 between the two.
    expect(controller.textController.value).toBe('武汉白沙洲大道快速化改造工程');
  });

  it('a search lists the places found and selects the first; a picked one empties the list', async () => {
    service.placeText.mockResolvedValueOnce({
      status: '1',
      pois: [foundPlace('光谷广场', '114.398,30.5053'), foundPlace('光谷步行街', '114.401,30.507')],
    });
    const controller = await opened();
    controller.textController.setText('光谷 & 广场');
    controller.onSearchTap();
    await vi.advanceTimersByTimeAsync(0);
    // The keyword is handed over as typed, with its spaces and ampersand unchanged.
    expect(service.placeText.mock.calls).toEqual([['光谷 & 广场', '']]);
    expect(controller.poiList.value.map((p) => p.name)).toEqual(['光谷广场', '光谷步行街']);
    expect(controller.selected.value?.name).toBe('光谷广场');
    expect(controller.searchTextController.showClear.value).toBe(false);

    controller.onSearchListTap(controller.poiList.value[1]!);
    expect(controller.selected.value?.name).toBe('光谷步行街');
    expect(controller.poiList.value).toEqual([]);
  });

  // Typing starts the 500 ms wait and the search must cancel it. Advancing 1000 ms goes well past
  // that moment, so a surviving timer would show up as a call to inputtips.
  it('a search right after typing is not undone by the tips the typing was still waiting for', async () => {
    service.placeText.mockResolvedValueOnce({
      status: '1',
      pois: [foundPlace('光谷广场', '114.398,30.5053')],
    });
    const controller = await opened();
    controller.textController.setText('光谷');
    controller.onTextChanged('光谷');
    controller.onSearchTap();
    await vi.advanceTimersByTimeAsync(1000);
    expect(service.inputtips).not.toHaveBeenCalled();
    expect(controller.poiList.value).toHaveLength(1);
    expect(controller.selected.value?.name).toBe('光谷广场');
  });

  // Starting a search clears the selection at once, and the button then sets it again. The late
  // answer is not dropped as stale tips are: its places still fill the list, but selecting the
  // first one is skipped.
  it('a search answered after the current-position button lists its places but keeps the position chosen', async () => {
    const search = held();
    service.placeText.mockReturnValueOnce(search.promise);
    const controller = await opened();
    locating.client.emit(fixAt('白沙洲大道', '湖北省武汉市洪山区张家湾街道白沙洲大道128号'));
    await vi.advanceTimersByTimeAsync(0);
    controller.textController.setText('光谷');
    controller.onSearchTap();
    expect(controller.selected.value).toBeUndefined();
    controller.onCurrentPositionTap();
    search.answer({ status: '1', pois: [foundPlace('光谷广场', '114.398,30.5053')] });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.poiList.value.map((p) => p.name)).toEqual(['光谷广场']);
    expect(controller.selected.value).toMatchObject({ name: '128号', latLng: coordinate(30.4911, 114.3046) });
  });

  // The awaited call must resolve although the service rejects; an error let through would fail
  // the test at this point.
  it('logs a failed search and keeps the lists as they were', async () => {
    service.placeText.mockRejectedValueOnce(new TypeError('fetch failed'));
    const controller = await opened();
    await controller.getPlaceAround('光谷');
    expect(controller.poiList.value).toEqual([]);
    expect(controller.selected.value).toBeUndefined();
  });
});

describe('where the questions are asked from, and the answer', () => {
  // A whole number is written with a decimal, so 114 becomes 114.0, while coordinates held as text
  // pass unchanged, trailing zeros included. SITE then wins although lastLocation is still set.
  it('is the selection, else the last location, else nowhere', async () => {
    const controller = await opened();
    expect(controller.locationStr).toBe('');
    controller.lastLocation = { latitude: 30.5, longitude: 114 };
    expect(controller.locationStr).toBe('114.0,30.5');
    controller.lastLocation = { latitude: '30.50', longitude: '114.30' };
    expect(controller.locationStr).toBe('114.30,30.50');
    controller.selected.value = SITE;
    expect(controller.locationStr).toBe('114.3046,30.4911');
  });

  // Closing without a selection still calls the callback, with undefined, so the opener hears
  // about it in both cases.
  it('"确认使用" closes with the selection, or with nothing', async () => {
    const controller = await opened(SITE);
    controller.useLocationBack();
    controller.selected.value = undefined;
    controller.useLocationBack();
    expect(closedWith).toEqual([SITE, undefined]);
  });
});

describe('places from the web service', () => {
  // The area text is split at 省 and 市: 浙江 goes to province, 杭州 to district, and the rest, 余杭区, to
  // city. Without a 省, as for 北京市朝阳区, the province is the whole text.
  it.each([
    ['浙江省杭州市余杭区', { district: '杭州', city: '余杭区', county: '', province: '浙江' }],
    ['湖北省武汉市洪山区', { district: '武汉', city: '洪山区', county: '', province: '湖北' }],
    ['北京市朝阳区', { district: '北京', city: '朝阳区', county: '', province: '北京市朝阳区' }],
    ['', { district: '', city: null, county: null, province: null }],
  ])('a tip in %j', (district, expected) => {
    expect(tipPlace(tip('良渚文化村', district))).toMatchObject(expected);
  });

  // The service may write a missing value as []. A tip that lacks a name or a readable position
  // gives undefined instead of throwing, so one bad entry need not spoil a list.
  it.each([
    ['a bus line without position', { ...tip('光谷1路(公交线路)'), location: [] }],
    ['a position that does not read', { ...tip('光谷'), location: '114.3' }],
    ['no name', { ...tip('x'), name: [] }],
  ])('leaves out a tip with %s', (_, entry) => {
    expect(tipPlace(entry)).toBeUndefined();
  });

  // A missing address is filled in and does not discard the tip, unlike a missing name or
  // position.
  it('gives a tip without address its name as address', () => {
    expect(tipPlace({ ...tip('洪山区'), address: [] })).toMatchObject({ address: '洪山区' });
  });

  const poi = { name: '良渚文化村', location: '120.0359,30.3889', address: '良渚大道', pname: '浙江省' };
  // The district is the city name and adname joined, after anything up to 省 is cut from the city
  // name: 湖北省直辖县 gives 直辖县. The city field keeps the uncut text, and the province comes from
  // pname, whatever the city name says.
  it.each([
    ['杭州市', '余杭区', '杭州市余杭区'],
    ['湖北省直辖县', '仙桃市', '直辖县仙桃市'],
  ])('a place in %s %s lies in %s', (cityname, adname, district) => {
    expect(poiPlace({ ...poi, cityname, adname })).toMatchObject({
      district,
      province: '浙江省',
      city: cityname,
      county: adname,
    });
  });

  // Unlike the areas of a LocationInfo, which may be null, a search result must bring its province
  // and district as text or it is left out.
  it.each([
    ['no province', { ...poi, pname: undefined, cityname: '杭州市', adname: '余杭区' }],
    ['a district written []', { ...poi, cityname: '杭州市', adname: [] }],
  ])('leaves out a place with %s', (_, entry) => {
    expect(poiPlace(entry)).toBeUndefined();
  });
});
