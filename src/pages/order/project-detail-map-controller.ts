import { shallowRef } from 'vue';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { OrderServiceOrderDetail } from '@/api/order/rent-order-records';
import { coordinate, DEFAULT_TARGET, type LatLng } from '@/native/map/coordinate';
import type { MapHandle } from '@/native/map/map-handle';
import { cameraPosition, markerIcon, type CameraPosition, type MapCircle, type MapMarker } from '@/native/map/overlays';

export const SITE_ICON = 'assets/images/map/icon_mark.png';
/** The area around the site the order's machines serve. */
export const SITE_RADIUS_M = 5000;
const SITE_ZOOM = 12;

/**
 * Where an order's construction site lies: a marker with the order's name and a circle of 5 km around it. The
 * site comes in the map's own datum and is drawn as it is. An order without both coordinates shows the map at
 * its default place with nothing on it.
 */
export class ProjectDetailMapController extends KYLifeCycle {
  readonly detail: OrderServiceOrderDetail;
  readonly markers = shallowRef<readonly MapMarker[]>([]);
  readonly circles = shallowRef<readonly MapCircle[]>([]);

  /** `args`: the route's "detail", the order as the detail screen holds it. */
  constructor(args: Readonly<Record<string, unknown>>) {
    super();
    const given = args.detail;
    this.detail =
      typeof given === 'object' && given !== null
        ? (given as OrderServiceOrderDetail)
        : OrderServiceOrderDetail.create();
  }

  /** The site; none when the order lacks a coordinate. */
  get orderPosition(): LatLng | undefined {
    const { lat, lng } = this.detail;
    return typeof lat === 'number' && typeof lng === 'number' ? coordinate(lat, lng) : undefined;
  }

  get cameraPosition(): CameraPosition {
    return cameraPosition(this.orderPosition ?? DEFAULT_TARGET, SITE_ZOOM, 0, 0);
  }

  override onInit(): void {
    super.onInit();
    this.addMarkers();
  }

  addMarkers(): void {
    const position = this.orderPosition;
    if (!position) return;
    this.markers.value = [
      {
        id: 'site',
        position,
        icon: markerIcon.fromAsset(SITE_ICON),
        infoWindow: { title: this.detail.name ?? '', snippet: '' },
      },
    ];
    this.circles.value = [
      {
        id: 'site-area',
        center: position,
        radius: SITE_RADIUS_M,
        fillColor: 0x66f78500,
        strokeColor: 0xffff7d45,
        strokeWidth: 2,
        dotted: true,
      },
    ];
  }

  /** The map is ready: the site is drawn again on it. */
  onMapLoadCallback(_map: MapHandle): void {
    this.addMarkers();
  }
}
