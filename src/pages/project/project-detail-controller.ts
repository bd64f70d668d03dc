import { shallowRef, triggerRef } from 'vue';
import { DeviceRealtimeCsDeviceRealtime as Realtime } from '@/api/device/realtime-records';
import { ProjectDetailTopic } from '@/api/live/project-detail-topic';
import { CsProjectDispatchRequest } from '@/api/project/cs-project-dispatch-request';
import { CsProjectRequest } from '@/api/project/cs-project-request';
import { CsTransportNavigationRequest } from '@/api/project/cs-transport-navigation-request';
import type { ProjectServiceDispatchEnter as Dispatch } from '@/api/project/dispatch-records';
import { GeosvcNavigation, ShareGpsPoint } from '@/api/project/navigation-records';
import type { ProjectServiceProjectInfo } from '@/api/project/project-records';
import { GpsUtil } from '@/core/gps/gps-util';
import { latLng, type LatLng } from '@/core/gps/lat-lng';
import { ImageUtils } from '@/core/images/image-utils';
import { isRequestError } from '@/core/http/request-error';
import { registry } from '@/core/registry/service-registry';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { KYLog } from '@/kit/utils/ky-log';
import { textForm } from '@/kit/utils/text-form';
import { coordinate, DEFAULT_TARGET, isDrawable } from '@/native/map/coordinate';
import { keepUnchanged } from '@/native/map/keep-unchanged';
import type { MapHandle } from '@/native/map/map-handle';
import {
  CameraUpdate,
  cameraPosition,
  markerIcon,
  type CameraPosition,
  type MapCircle,
  type MapMarker,
  type MapPolyline,
} from '@/native/map/overlays';
import { cameraBounds, pointOf, routeOverlays, siteCircles } from './project-map-overlays';

const ON_THE_WAY = 'to_be_entered';
const ON_SITE = 'entered';
const isActive = (dispatch: Dispatch) => dispatch.status === ON_THE_WAY || dispatch.status === ON_SITE;

const CAMERA_DELAY_MS = 1000;
const CAMERA_PADDING = 20;

/** A dispatched device as the map shows it: where it is now (GCJ-02) and how its marker looks. */
export interface MapDevice {
  readonly dispatchId: number | null;
  readonly modelCode: string;
  readonly deviceName: string;
  /** "stop" for a stopped device, "offline" for any other live status. */
  readonly status: 'stop' | 'offline';
  readonly position: LatLng;
}

/** What the controller needs from outside; tests hand in their own. */
export interface ProjectDetailDeps {
  markerIcon: (modelCode: string, deviceName: string, status: string) => Promise<Uint8Array>;
  /** Hands the ids of the devices to follow to the live-data router. */
  setDeviceIds: (ids: readonly string[]) => void;
}

const defaultDeps: ProjectDetailDeps = {
  markerIcon: (modelCode, deviceName, status) => ImageUtils.getMapMarkerIcon(modelCode, { deviceName, status }),
  setDeviceIds: (ids) => (registry.find(ProjectDetailTopic).deviceIds = ids),
};

/** The joined positions of a live list: what decides whether the map has anything new to show. */
function positionKey(list: readonly Realtime[]): string {
  return list.map((live) => `(${live.lat}, ${live.lng})`).join(',');
}

function isPermissionRefusal(error: unknown): boolean {
  return isRequestError(error) && error.message !== '' && error.message.includes('权限');
}

/**
 * The project overview: the project's header and dispatches, the routes of
 * the devices on their way, the live positions the router delivers every
 * 6 s while the screen is on top, and all of it as the map's overlays (the
 * site's circles, a marker per located device, a start marker and traffic
 * coloured lines per route) with a camera that fits them.
 */
export class ProjectDetailController extends KYLifeCycle {
  /** The route's "id"; 0 when it is absent or no integer. */
  readonly projectId: number;
  readonly loading = shallowRef(true);
  readonly scrollEnabled = shallowRef(true);
  /** The header; none until a load has brought it. */
  readonly detail = shallowRef<ProjectServiceProjectInfo | undefined>(undefined);
  readonly dispatches = shallowRef<Dispatch[]>([]);
  /** The header was refused for want of a right, until a later load (a push for another project) brings one. */
  readonly noPermission = shallowRef(false);
  /** No project to load: the screen was opened without a project id. */
  readonly missingId = shallowRef(false);
  mapController: MapHandle | undefined;
  readonly markers = shallowRef<readonly MapMarker[]>([]);
  readonly polylines = shallowRef<readonly MapPolyline[]>([]);
  readonly circles = shallowRef<readonly MapCircle[]>([]);
  readonly cameraPosition = shallowRef<CameraPosition>(cameraPosition(DEFAULT_TARGET, 10));
  readonly realtimeList = shallowRef<readonly Realtime[]>([]);
  readonly navigations = shallowRef<readonly GeosvcNavigation[]>([]);

  private readonly deps: ProjectDetailDeps;
  /** Marker pictures by model, name and status, so an unchanged marker keeps its very picture. */
  private readonly icons = new Map<string, Promise<Uint8Array>>();
  private readonly cameraTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Only the newest load's answers are taken (a push reload may race the first load). */
  private loads = 0;
  /** The project the dispatches and routes held belong to. */
  private listsOf = 0;
  /** Only the newest drawing replaces the overlays: an older one may still wait for a marker picture. */
  private drawings = 0;

  constructor(args: Readonly<Record<string, unknown>> = {}, deps: Partial<ProjectDetailDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    const id = args.id;
    this.projectId = typeof id === 'number' && Number.isSafeInteger(id) ? id : 0;
  }

  override onInit(): void {
    super.onInit();
    void this.fetchProjectDetail();
  }

  override onClose(): void {
    for (const timer of this.cameraTimers) clearTimeout(timer);
    this.cameraTimers.clear();
    super.onClose();
  }

  /** Loads the header and the dispatches of the project (the given one, else the screen's). */
  async fetchProjectDetail(projectId: number = this.projectId): Promise<void> {
    const load = ++this.loads;
    const current = () => load === this.loads && !this.isClosed;
    if (projectId <= 0) {
      this.missingId.value = true;
      this.loading.value = false;
      return;
    }
    this.missingId.value = false;
    this.loading.value = true;
    // Another project's devices and routes are no part of this one, even when its own fail to load.
    if (projectId !== this.listsOf) {
      this.listsOf = projectId;
      this.dispatches.value = [];
      this.navigations.value = [];
    }
    const dispatchLoad = this.fetchDispatchEnterList(projectId, current);
    try {
      const detail = await CsProjectRequest.getV3CsProjectProjectsById(String(projectId));
      if (!current()) return;
      this.detail.value = detail;
      this.noPermission.value = false;
      await dispatchLoad;
      if (!current()) return;
      this.getDeviceRealtime();
      this.loading.value = false;
      if (this.mapController) await this.renderMarker();
    } catch (error) {
      if (!current()) return;
      if (isPermissionRefusal(error)) {
        this.loading.value = false;
        this.noPermission.value = true;
      } else {
        KYLog.e(`project ${projectId}: ${textForm(error)}`);
      }
    }
  }

  /** The dispatches, then (not waited for) the routes of those on their way; a failure keeps what was there. */
  async fetchDispatchEnterList(projectId: number, current: () => boolean = () => true): Promise<void> {
    let list: Dispatch[];
    try {
      list = await CsProjectDispatchRequest.getV3CsProjectDispatchesById(String(projectId));
    } catch (error) {
      KYLog.e(`dispatches of project ${projectId}: ${textForm(error)}`);
      return;
    }
    if (!current()) return;
    this.dispatches.value = list;
    const onTheWay = list.filter((dispatch) => dispatch.status === ON_THE_WAY);
    // Routes belong to devices on their way: with none left (they arrived, or a push brought another project),
    // the routes drawn so far are no one's.
    if (onTheWay.length === 0) this.navigations.value = [];
    void this.getNaviData(onTheWay, current);
  }

  /**
   * The routes of dispatches on their way: straight lines from where the
   * device was loaded to the site for those without a navigation code,
   * then the server's navigations for the codes. A failure keeps the routes
   * there were, and so does an answer that a later load has overtaken.
   */
  async getNaviData(list: readonly Dispatch[], current: () => boolean = () => !this.isClosed): Promise<void> {
    if (list.length === 0) return;
    const codes = list.flatMap((dispatch) => (dispatch.navigationCode ? [dispatch.navigationCode] : []));
    const result = list
      .filter((dispatch) => !dispatch.navigationCode)
      .map((dispatch) =>
        GeosvcNavigation.create({
          origin: ShareGpsPoint.create({ lat: dispatch.locationLat, lng: dispatch.locationLng }),
          destination: ShareGpsPoint.create({ lat: dispatch.targetLocationLat, lng: dispatch.targetLocationLng }),
        }),
      );
    try {
      if (codes.length > 0) {
        result.push(...(await CsTransportNavigationRequest.getV3CsTransportNavigations({ navigationCodes: codes })));
      }
    } catch (error) {
      KYLog.e(`navigations: ${textForm(error)}`);
      return;
    }
    if (result.length === 0 || !current()) return;
    this.navigations.value = result;
    if (this.mapController) await this.renderMarker();
  }

  /** Hands the ids of the devices on their way or on site to the live-data router; none keeps the earlier ones. */
  getDeviceRealtime(): void {
    const ids = this.dispatches.value.flatMap((dispatch) =>
      isActive(dispatch) && dispatch.deviceId !== null ? [String(dispatch.deviceId)] : [],
    );
    if (ids.length > 0) this.deps.setDeviceIds(ids);
  }

  /** One answer of the live-data topic: taken, and drawn, only when some position changed. */
  async onDeviceRealtime(data: unknown): Promise<void> {
    if (!Array.isArray(data)) return;
    const list = data.map((item) => Realtime.fromJson(item));
    if (positionKey(list) === positionKey(this.realtimeList.value)) return;
    this.realtimeList.value = list;
    if (this.mapController) await this.renderMarker();
  }

  /**
   * The dispatched devices with a live position inside the map's area, in
   * dispatch order. Each dispatch takes over its device's camera state,
   * which its card hands on to the track screen.
   */
  get deviceList(): MapDevice[] {
    const realtime = this.realtimeList.value;
    return this.dispatches.value.filter(isActive).flatMap((dispatch) => {
      const live = realtime.find((entry) => entry.deviceId === dispatch.deviceId);
      if (!live) return [];
      dispatch.monitorIsOnline = live.monitorOnline;
      const position = GpsUtil.gps84ToGcj02(
        GpsUtil.getDouble(live.lat, true) ?? 0,
        GpsUtil.getDouble(live.lng, true) ?? 0,
      );
      if (!isDrawable(position)) return [];
      return [
        {
          dispatchId: dispatch.id,
          modelCode: dispatch.deviceModelCode ?? '',
          deviceName: dispatch.deviceName ?? '',
          status: live.status === 'stop' ? 'stop' : 'offline',
          position,
        },
      ];
    });
  }

  /** The site from the header; undefined while there is none or it lacks a coordinate. */
  get targetLocation(): LatLng | undefined {
    const detail = this.detail.value;
    if (!detail || detail.locationLat === null || detail.locationLng === null) return undefined;
    return latLng(detail.locationLat, detail.locationLng);
  }

  private siteToDraw(): LatLng | undefined {
    const site = this.targetLocation;
    return site && isDrawable(site) ? coordinate(site.latitude, site.longitude) : undefined;
  }

  private iconOf(device: MapDevice): Promise<Uint8Array> {
    const key = `${device.modelCode}\n${device.deviceName}\n${device.status}`;
    let icon = this.icons.get(key);
    if (!icon) {
      icon = this.deps.markerIcon(device.modelCode, device.deviceName, device.status);
      this.icons.set(key, icon);
      // A failed picture is asked for again next time.
      icon.catch(() => this.icons.delete(key));
    }
    return icon;
  }

  /**
   * Builds every overlay anew and replaces the three sets at once (members
   * equal to the drawn ones stay the same objects, so the map leaves them
   * alone), then fits the camera. Without a site inside the map's area
   * nothing changes.
   */
  async renderMarker(): Promise<void> {
    const site = this.siteToDraw();
    if (!site || this.isClosed) return;
    const drawing = ++this.drawings;
    const circles = siteCircles(site);
    const markers: MapMarker[] = [];
    try {
      for (const device of this.deviceList) {
        const bytes = await this.iconOf(device);
        markers.push({
          id: `device-${device.dispatchId}`,
          position: device.position,
          icon: markerIcon.fromBytes(bytes),
          infoWindow: { title: device.deviceName, snippet: '' },
        });
      }
    } catch (error) {
      // The overlays drawn stay; the next update tries again.
      KYLog.e(`project map markers: ${textForm(error)}`);
      return;
    }
    const starts: MapMarker[] = [];
    const lines: MapPolyline[] = [];
    this.navigations.value.forEach((navigation, index) => {
      const route = routeOverlays(navigation, index);
      if (!route) return;
      starts.push(route.start);
      lines.push(...route.lines);
    });
    // A picture from the network can take longer than the next update: a later drawing, perhaps of another
    // project a push brought, has the newer devices and site.
    if (this.isClosed || drawing !== this.drawings) return;
    this.markers.value = keepUnchanged(this.markers.value, [...markers, ...starts]);
    this.polylines.value = keepUnchanged(this.polylines.value, lines);
    this.circles.value = keepUnchanged(this.circles.value, circles);
    this.moveMapCamera();
    // The cards show the camera states the device list copied in.
    triggerRef(this.dispatches);
  }

  /** Fits the site, the devices and the route origins, a second later. */
  moveMapCamera(): void {
    const site = this.siteToDraw();
    if (!site || this.isClosed) return;
    const origins = this.navigations.value.flatMap((navigation) => {
      const origin = pointOf(navigation.origin);
      return origin ? [origin] : [];
    });
    const bounds = cameraBounds(site, [...this.deviceList.map((device) => device.position), ...origins]);
    const timer = setTimeout(() => {
      this.cameraTimers.delete(timer);
      this.mapController?.moveCamera(CameraUpdate.newLatLngBounds(bounds, CAMERA_PADDING), {
        animated: false,
        duration: 10,
      });
    }, CAMERA_DELAY_MS);
    this.cameraTimers.add(timer);
  }

  onMapLoadCallback(mapController: MapHandle): void {
    this.mapController = mapController;
    if (!this.loading.value) void this.renderMarker();
  }

  onCameraMoveEnd(position: CameraPosition): void {
    this.cameraPosition.value = position;
  }
}
