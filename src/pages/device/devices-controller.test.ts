/*
 * Checks how the controller takes a delivery that is empty, of the wrong shape, or a list with
 * full, missing and half positions. Each case starts in mid-refresh, hands data to changeState and
 * reads back the empty flag, the page state and, where it matters, the refresh flag.
 */
import { describe, expect, it } from 'vitest';
import { GpsUtil } from '@/core/gps/gps-util';
import { DevicesController } from './devices-controller';

/** A controller whose list is refreshing, as a pull leaves it. */
function refreshing(): DevicesController {
  const controller = new DevicesController();
  controller.refreshController.refreshing.value = true;
  return controller;
}

describe('the device list', () => {
  it.each([
    ['no data', undefined],
    ['an empty list', []],
  ])('takes %s as no device', (_, data) => {
    const controller = refreshing();
    controller.changeState(data);
    expect([controller.listEmpty.value, controller.state.value.status]).toEqual([true, 'empty']);
    expect(controller.refreshController.refreshing.value).toBe(false);
  });

  it('ignores a delivery that is no list', () => {
    const controller = refreshing();
    // An object is no array even with a list inside, so changeState returns before finishRefresh
    // and the state keeps its initial loading status.
    controller.changeState({ data: [] });
    expect([controller.listEmpty.value, controller.state.value.status]).toEqual([false, 'loading']);
    expect(controller.refreshController.refreshing.value).toBe(true);
  });

  it('turns the positions it has into the map coordinates, in place', () => {
    const controller = refreshing();
    controller.changeState([
      { id: 1, gps: { lat: 30.5, lng: 114.3, city: '武汉市' } },
      { id: 2 },
      { id: 3, gps: { lat: 30.5, lng: null } },
    ]);
    const [moved, without, half] = controller.state.value.value;
    const expected = GpsUtil.gps84ToGcj02(30.5, 114.3);
    expect([moved!.gps!.lat, moved!.gps!.lng, moved!.gps!.city]).toEqual([
      expected.latitude,
      expected.longitude,
      '武汉市',
    ]);
    // The expected values come from the same converter, so this line rules out a conversion that
    // hands its input back.
    expect(moved!.gps!.lat).not.toBe(30.5);
    expect(without!.gps).toBeNull();
    expect([half!.gps!.lat, half!.gps!.lng]).toEqual([30.5, null]);
    expect([controller.listEmpty.value, controller.state.value.status]).toEqual([false, 'success']);
  });
});
