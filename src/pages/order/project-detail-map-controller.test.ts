/*
 * Drives the controller of the site map without a screen or a real map. A controller is built from
 * route arguments and started, which draws the site once; reporting the map as loaded draws it a
 * second time. The cases compare the camera, the markers and the circles after these steps, with
 * and without a complete pair of coordinates.
 */
import { describe, expect, it } from 'vitest';
import { OrderServiceOrderDetail } from '@/api/order/rent-order-records';
import { coordinate, DEFAULT_TARGET } from '@/native/map/coordinate';
import { RecordingMapHandle } from '@/native/map/recording-map-handle';
import { ProjectDetailMapController, SITE_ICON } from './project-detail-map-controller';

/** The controller as the screen builds it from its arguments, started. */
function opened(args: Record<string, unknown>): ProjectDetailMapController {
  const controller = new ProjectDetailMapController(args);
  // Starting runs the controller's initialisation, which fills the markers and circles; before it
  // both lists are empty.
  controller.onStart();
  return controller;
}

describe('the site map', () => {
  it('centres the site at zoom 12 with a marker of the order name and a dashed 5 km circle', () => {
    const detail = OrderServiceOrderDetail.create({ lat: 30.0, lng: 120.0, name: '光谷大道改造' });
    const controller = opened({ detail, isHome: true });
    const site = coordinate(30, 120);
    expect(controller.cameraPosition).toMatchObject({ target: site, zoom: 12, bearing: 0, tilt: 0 });
    expect(controller.markers.value).toEqual([
      expect.objectContaining({
        position: site,
        icon: { asset: SITE_ICON },
        infoWindow: { title: '光谷大道改造', snippet: '' },
      }),
    ]);
    expect(controller.circles.value).toEqual([
      expect.objectContaining({
        center: site,
        radius: 5000,
        fillColor: 0x66f78500,
        strokeColor: 0xffff7d45,
        strokeWidth: 2,
        dotted: true,
      }),
    ]);
  });

  it('titles the marker of an order without a name with nothing, and draws the site again once the map is up', () => {
    const controller = opened({ detail: OrderServiceOrderDetail.create({ lat: 30.5, lng: 114.4 }) });
    const before = controller.markers.value;
    expect(before[0]?.infoWindow).toEqual({ title: '', snippet: '' });
    controller.onMapLoadCallback(new RecordingMapHandle());
    // A new array with equal content proves a second drawing: the lists are shallow refs, which
    // notify their watchers on a new reference and not on an equal value kept in place.
    expect(controller.markers.value).not.toBe(before);
    expect(controller.markers.value).toEqual(before);
  });

  // One coordinate alone counts as none. The map is reported as loaded here as well, so that the
  // second drawing is shown to add nothing either.
  it.each([
    ['no latitude', { detail: OrderServiceOrderDetail.create({ lng: 114.4, name: '工地' }) }],
    ['no longitude', { detail: OrderServiceOrderDetail.create({ lat: 30.5 }) }],
    ['no order at all', {}],
  ])('with %s shows the map at its default place with nothing on it', (_, args) => {
    const controller = opened(args);
    controller.onMapLoadCallback(new RecordingMapHandle());
    expect(controller.cameraPosition.target).toEqual(DEFAULT_TARGET);
    expect([controller.markers.value, controller.circles.value]).toEqual([[], []]);
  });
});
