import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GpsUtil } from '@/core/gps/gps-util';
import type { LatLng } from '@/core/gps/lat-lng';
import { httpInstance } from '@/core/http/http-instance';
import { Loading } from '@/core/loading/loading';
import { untilStandin, useStandin } from '@/core/testing/standin';
import { RecordingMapHandle } from '@/native/map/recording-map-handle';
import { USER } from '../../../server/world/ids';
import { ProjectDetailController } from './project-detail-controller';

const env = useStandin();
/**
 * The signed-in user may read the first of these projects and is refused the second by the server
 * itself, without a fault being set.
 */
const RUNNING = 1001;
const FOREIGN = 1004;
const projectPath = (id: number) => `/v3/cs/project/projects/${id}`;
const dispatchPath = (id: number) => `/v3/cs/project/project-dispatches/${id}`;

/**
 * One entry per handover, so the length counts the calls as well as showing the ids.
 */
let deviceIds: string[][];
let icons: string[];

// The arrays are replaced, not emptied. The callbacks in the helper read the variables when they
// are called, so they write to the current arrays.
beforeEach(() => {
  vi.spyOn(Loading, 'toast').mockImplementation(() => {});
  httpInstance().installExceptionInterceptor();
  env.session.current = env.standin.sessions.issue(USER.complete.id).token;
  deviceIds = [];
  icons = [];
});
// Two map tests switch to fake timers and leave them on; without this the real waits of later
// tests would stall.
afterEach(() => vi.useRealTimers());

/** A controller as the route builds it, started, with a map when asked; resolves once its first load has ended. */
async function opened(id: unknown, map?: RecordingMapHandle) {
  // An undefined id becomes an argument object without the key, which is how a route opened
  // without an id looks to the controller.
  const controller = new ProjectDetailController(id === undefined ? {} : { id }, {
    markerIcon: async (model, name, status) => {
      icons.push(`${model}/${status}`);
      return new TextEncoder().encode(`${model}/${name}/${status}`);
    },
    setDeviceIds: (ids) => deviceIds.push([...ids]),
  });
  // The map is attached before the start, while loading is still true, so this call draws nothing
  // and the first load does the first drawing itself.
  if (map) controller.onMapLoadCallback(map);
  controller.onStart();
  // A refusal other than for a missing right leaves loading true, so this wait would time out for
  // it; such cases can't use this helper.
  await untilStandin(() => !controller.loading.value || controller.noPermission.value, { timeout: 3000 });
  return controller;
}

/** The live answer for the project's active devices, each where the function puts it (WGS-84). */
function liveAnswer(controller: ProjectDetailController, at: (deviceId: number, index: number) => [number, number]) {
  // Uses the controller's own test for active devices and keeps dispatch order. The index counts
  // active devices only, so entry 2 is the third active device, whatever its place in the full
  // list.
  return controller.dispatches.value
    .filter((d) => d.status === 'entered' || d.status === 'to_be_entered')
    .map((d, index) => {
      const [lat, lng] = at(d.deviceId!, index);
      return { device_id: d.deviceId, lat, lng, status: 'working', monitor_online: true };
    });
}

/**
 * Gives each device its own latitude: index 0 is level with the site, index 2 lies 0.002 degrees
 * north of it. The header must have loaded, since the site comes from it.
 */
const near = (controller: ProjectDetailController) => {
  const site = controller.targetLocation!;
  return (_: number, index: number): [number, number] => [site.latitude + index * 0.001, site.longitude - 0.005];
};

describe('loading a project', () => {
  it('loads the header and dispatches, routes for the devices on their way and hands the active ids to the live data', async () => {
    const controller = await opened(RUNNING);
    expect(controller.detail.value?.id).toBe(RUNNING);
    const dispatches = controller.dispatches.value;
    const expected = env.standin.world.fleet.dispatches.filter((d) => d.projectId === RUNNING);
    expect(dispatches).toHaveLength(expected.length);
    // The outer list has a single entry: the ids are handed over once, after both header and
    // dispatches are in, and as strings.
    expect(deviceIds).toEqual([
      dispatches.filter((d) => d.status === 'entered' || d.status === 'to_be_entered').map((d) => String(d.deviceId)),
    ]);
    // The straight route of the device without a navigation code comes first, then the server's.
    await untilStandin(() => controller.navigations.value.length === 2);
    const [straight, served] = controller.navigations.value;
    const uncoded = dispatches.find((d) => d.status === 'to_be_entered' && !d.navigationCode)!;
    // This route is built in the controller from the dispatch's own coordinates, not fetched, so
    // it has neither an id nor steps.
    expect(straight).toMatchObject({
      id: null,
      steps: [],
      origin: { lat: uncoded.locationLat, lng: uncoded.locationLng },
      destination: { lat: uncoded.targetLocationLat, lng: uncoded.targetLocationLng },
    });
    expect(served?.id).toBe(dispatches.find((d) => d.status === 'to_be_entered' && d.navigationCode)!.navigationCode);
    expect(served?.steps.some((step) => step.tmcs.length > 0)).toBe(true);
  });

  it.each([
    ['a refusal for want of a right', FOREIGN, undefined, { loading: false, noPermission: true }],
    ['any other refusal', RUNNING, '系统繁忙', { loading: true, noPermission: false }],
    ['a refusal without a message', RUNNING, null, { loading: true, noPermission: false }],
  ])('%s', async (_, id, failMessage, state) => {
    // Undefined means no fault, so the server's own refusal comes through; null sets a fault that
    // carries no message. The two must stay distinct.
    if (failMessage !== undefined) env.standin.faults.add({ path: projectPath(id), failMessage });
    const controller = new ProjectDetailController({ id }, { setDeviceIds: () => {} });
    controller.onStart();
    await untilStandin(() => env.standin.log.all().some((entry) => entry.path === projectPath(id)));
    // For the two other refusals the expected state equals the initial one, so there is no change
    // to wait for. The pause gives the controller time to handle the answer after the request was
    // logged.
    await new Promise((r) => setTimeout(r, 50));
    expect({ loading: controller.loading.value, noPermission: controller.noPermission.value }).toEqual(state);
  });

  // The constructor turns each of these values into 0, and a load with an id of 0 or less ends
  // before its first request. Text is not parsed: '1001' counts as no id.
  it.each([
    ['absent', undefined],
    ['text', '1001'],
    ['a fraction', 1001.5],
    ['zero', 0],
  ])('asks for nothing with an id that is %s, and says so', async (_, id) => {
    const controller = await opened(id);
    expect(controller.missingId.value).toBe(true);
    expect(env.standin.log.all().filter((entry) => entry.path.startsWith('/v3/cs/project/'))).toEqual([]);
  });

  it('keeps the dispatches there were and loads no routes when the dispatch load fails', async () => {
    const controller = await opened(RUNNING);
    await untilStandin(() => controller.navigations.value.length === 2);
    const before = controller.dispatches.value;
    env.standin.faults.add({ path: dispatchPath(RUNNING), status: 500 });
    // The first load already asked for routes; without clearing the log its request would fail the
    // check at the end.
    env.standin.log.clear();
    await controller.fetchProjectDetail();
    expect(controller.loading.value).toBe(false);
    // Compared by identity: a reload of the same project doesn't empty the list first, and the
    // failed load returns before assigning or asking for routes.
    expect(controller.dispatches.value).toBe(before);
    expect(env.standin.log.all().map((entry) => entry.path)).not.toContain('/v3/cs/transport/navigations');
  });

  it('loads another project on a push reload, keeping the live positions until new ones arrive', async () => {
    const controller = await opened(RUNNING);
    await controller.onDeviceRealtime(liveAnswer(controller, near(controller)));
    const live = controller.realtimeList.value;
    await controller.fetchProjectDetail(1002);
    expect(controller.detail.value?.id).toBe(1002);
    // A reload never touches the live list. The old positions do no harm, because devices are
    // matched by id against the new dispatches.
    expect(controller.realtimeList.value).toBe(live);
    expect(deviceIds.at(-1)).toEqual(
      controller.dispatches.value
        .filter((d) => d.status === 'entered' || d.status === 'to_be_entered')
        .map((d) => String(d.deviceId)),
    );
    // The new project's one route replaces the two of the first.
    await untilStandin(() => controller.navigations.value.length === 1);
  });
  it('shows a project a push brings after one it was refused', async () => {
    const controller = await opened(FOREIGN);
    // The refusal flag is lowered only when a later header arrives, not when the reload begins.
    expect(controller.noPermission.value).toBe(true);
    await controller.fetchProjectDetail(RUNNING);
    expect(controller.detail.value?.id).toBe(RUNNING);
    expect({ loading: controller.loading.value, noPermission: controller.noPermission.value }).toEqual({
      loading: false,
      noPermission: false,
    });
  });

  it.each([
    ['another project, whose devices have all gone', 1003, (list: { status: string }[]) => list],
    [
      'the same project, once its devices on the way have arrived',
      RUNNING,
      (list: { status: string }[]) => list.map((d) => (d.status === 'to_be_entered' ? { ...d, status: 'entered' } : d)),
    ],
  ])('draws no routes on a reload of %s', async (_, id, dispatchesOf) => {
    const map = new RecordingMapHandle();
    const controller = await opened(RUNNING, map);
    // Lines must have been drawn before the reload, or finding none afterwards would prove
    // nothing.
    await untilStandin(() => controller.polylines.value.length > 0);
    // The server's real answer is fetched before the fault replaces it, so the reload sees genuine
    // records with at most their status changed.
    const answer = await (
      await fetch(`${env.app.httpsUrl}${dispatchPath(id)}`, { headers: { 'X-Auth-Token': env.session.current } })
    ).json();
    env.standin.faults.add({ path: dispatchPath(id), body: { ...answer, data: dispatchesOf(answer.data) } });
    await controller.fetchProjectDetail(id);
    // The two cases take different ways here. Another project empties the lists at the start of
    // its load; the same project keeps them until the new dispatches show none on the way. The
    // awaited reload also redraws, so the overlays can be checked at once.
    expect(controller.navigations.value).toEqual([]);
    expect(controller.polylines.value).toEqual([]);
    expect(controller.markers.value.filter((marker) => marker.id.startsWith('start-'))).toEqual([]);
  });

  it.each([
    ['its dispatches', dispatchPath(1002)],
    ['its routes', '/v3/cs/transport/navigations'],
  ])(
    "shows none of the earlier project's devices or routes when a push brings another and %s fail to load",
    async (_, path) => {
      const map = new RecordingMapHandle();
      const controller = await opened(RUNNING, map);
      await untilStandin(() => controller.navigations.value.length === 2);
      env.standin.faults.add({ path, status: 500 });
      await controller.fetchProjectDetail(1002);
      await untilStandin(() => env.standin.log.find(path).length > 0);
      // The route load runs on after the reload has resolved, so its failure needs a moment to be
      // handled.
      await new Promise((r) => setTimeout(r, 50));
      const earlier = new Set<number | null>(
        env.standin.world.fleet.dispatches.filter((d) => d.projectId === RUNNING).map((d) => d.id),
      );
      // Only the first project's dispatches are ruled out: when just the routes fail, the new
      // project's own dispatches are rightly in the list.
      expect(controller.dispatches.value.filter((d) => earlier.has(d.id))).toEqual([]);
      expect(controller.navigations.value).toEqual([]);
      expect(controller.polylines.value).toEqual([]);
    },
  );

  it('takes only the newest load when a reload overtakes the first', async () => {
    // The first project's header and routes come late.
    env.standin.faults.add({ path: projectPath(RUNNING), delayMs: 300 });
    env.standin.faults.add({ path: '/v3/cs/transport/navigations', delayMs: 300 });
    const controller = new ProjectDetailController(
      { id: RUNNING },
      { setDeviceIds: (ids) => deviceIds.push([...ids]) },
    );
    controller.onStart();
    // Routes are requested only after the dispatches have been taken. At this point the first load
    // holds its lists while its header and routes are still delayed, so the reload overtakes it
    // halfway.
    await untilStandin(() => env.standin.log.find('/v3/cs/transport/navigations').length === 1);
    await controller.fetchProjectDetail(1002);
    // Longer than the 300 ms delay, so the late answers arrive and get their chance to overwrite
    // the newer project.
    await new Promise((r) => setTimeout(r, 400));
    const other = env.standin.world.fleet.dispatches.filter((d) => d.projectId === 1002);
    expect(controller.detail.value?.id).toBe(1002);
    expect(controller.dispatches.value.map((d) => d.id).sort()).toEqual(other.map((d) => d.id).sort());
    expect(controller.navigations.value.map((n) => n.id)).toEqual(
      other.filter((d) => d.status === 'to_be_entered').map((d) => d.navigationCode),
    );
    // The overtaken load stops at its late header, before handing over any ids; the one entry is
    // the second project's.
    expect(deviceIds).toHaveLength(1);
  });
});

describe('the map', () => {
  it('draws the site circles, a marker per located device and the routes, and fits the camera a second later', async () => {
    const map = new RecordingMapHandle();
    const controller = await opened(RUNNING, map);
    await untilStandin(() => controller.navigations.value.length === 2);
    // Faked only once the routes are in, so the camera delay of the next drawing moves solely by
    // the advances below.
    vi.useFakeTimers();
    const live = liveAnswer(controller, near(controller));
    live[0]!.lat = 0;
    live[0]!.lng = 0;
    live[1]!.status = 'stop';
    await controller.onDeviceRealtime(live);

    expect(controller.circles.value.map((c) => [c.radius, c.fillColor, c.strokeColor, c.strokeWidth])).toEqual([
      [5000, 0x66f78500, 0xffff7d45, 2],
      [50, 0xff4dbf43, 0xff4dbf43, 0],
    ]);
    const devices = controller.markers.value.filter((m) => m.id.startsWith('device-'));
    const starts = controller.markers.value.filter((m) => m.id.startsWith('start-'));
    // The device reporting 0, 0 has no marker; device markers come before the route starts.
    expect(devices).toHaveLength(live.length - 1);
    expect(starts).toHaveLength(2);
    expect(controller.markers.value.slice(0, devices.length)).toEqual(devices);
    // Only a stopped device gets the stop icon; a working one the offline icon.
    const iconText = (marker: (typeof devices)[number]) =>
      'bytes' in marker.icon! ? new TextDecoder().decode(marker.icon.bytes) : '';
    // The first live device has no marker, so the first marker here belongs to the second one,
    // whose status was set to stop. The others report working, which is drawn as offline.
    expect(devices.map((marker) => iconText(marker).split('/').at(-1))).toEqual([
      'stop',
      ...devices.slice(1).map(() => 'offline'),
    ]);
    const [, second] = live;
    const converted = GpsUtil.gps84ToGcj02(second!.lat, second!.lng);
    expect(devices[0]!.position.latitude).toBeCloseTo(converted.latitude, 9);
    expect(devices[0]!.infoWindow).toEqual({
      title: controller.dispatches.value.find((d) => d.deviceId === second!.device_id)!.deviceName,
      snippet: '',
    });
    expect(controller.polylines.value.length).toBeGreaterThan(1);

    vi.advanceTimersByTime(999);
    // Sampled between two synchronous advances: timers of earlier drawings can't fire in between,
    // so the one extra move belongs to the drawing above, due at exactly 1000 ms.
    const moves = map.moves.length;
    vi.advanceTimersByTime(1);
    expect(map.moves.length).toBe(moves + 1);
    expect(map.moves.at(-1)).toMatchObject({ animated: false, duration: 10, update: { padding: 20 } });
  });

  it('redraws only for changed positions, and then only the device that moved', async () => {
    const controller = await opened(RUNNING, new RecordingMapHandle());
    await controller.onDeviceRealtime(liveAnswer(controller, near(controller)));
    const list = controller.realtimeList.value;
    const markers = controller.markers.value;
    const drawn = icons.length;

    // Another status and camera state at the same positions: nothing changes.
    const restated = liveAnswer(controller, near(controller)).map((live) => ({
      ...live,
      status: 'stop',
      monitor_online: false,
    }));
    await controller.onDeviceRealtime(restated);
    // The same list wrapped in an object is no array and is dropped before any comparison.
    await controller.onDeviceRealtime({ data: restated });
    expect(controller.realtimeList.value).toBe(list);
    expect(controller.markers.value).toBe(markers);
    expect(icons).toHaveLength(drawn);

    const moved = liveAnswer(controller, near(controller));
    // All active devices have a position here and device markers follow dispatch order, so live
    // entry 2 and marker 2 are the same device.
    moved[2]!.lat += 0.002;
    await controller.onDeviceRealtime(moved);
    // Compared by identity: a redraw builds all markers anew, but those equal to the drawn ones
    // are kept as the same objects.
    const changed = controller.markers.value.filter((marker, index) => marker !== markers[index]);
    expect(changed.map((marker) => marker.id)).toEqual([markers[2]!.id]);
  });

  it('a push brings another project while the first one’s marker pictures load: those markers never reach its map', async () => {
    let slow = true;
    let drawLate!: () => void;
    const late = new Promise<void>((resolve) => (drawLate = resolve));
    const controller = new ProjectDetailController(
      { id: RUNNING },
      {
        markerIcon: async (model, name, status) => {
          // The flag is read once per request. A picture asked for while it is true stays pending
          // until the promise is released, even after the flag has changed.
          if (slow) await late;
          return new TextEncoder().encode(`${model}/${name}/${status}`);
        },
        setDeviceIds: (ids) => deviceIds.push([...ids]),
      },
    );
    controller.onMapLoadCallback(new RecordingMapHandle());
    controller.onStart();
    await untilStandin(() => !controller.loading.value, { timeout: 3000 });
    // Must not be awaited here: it hangs on the held-back picture, which is released only further
    // down.
    const first = controller.onDeviceRealtime(liveAnswer(controller, near(controller)));

    slow = false;
    await controller.fetchProjectDetail(1002);
    await controller.onDeviceRealtime(liveAnswer(controller, near(controller)));
    const drawn = () => ({
      devices: controller.markers.value.filter((m) => m.id.startsWith('device-')).map((m) => m.id),
      site: controller.circles.value[0]?.center,
    });
    const shown = drawn();
    const active = controller.dispatches.value.filter((d) => d.status === 'entered' || d.status === 'to_be_entered');
    // Without this, the next check would pass on an empty list.
    expect(shown.devices.length).toBeGreaterThan(0);
    expect(shown.devices.every((id) => active.some((d) => `device-${d.id}` === id))).toBe(true);

    // The first drawing now resumes, finds that later ones have been started and returns without
    // replacing any overlay.
    drawLate();
    await first;
    expect(drawn()).toEqual(shown);
  });

  it('takes the camera state of the live data into the dispatches, for the cards', async () => {
    const controller = await opened(RUNNING, new RecordingMapHandle());
    const live = liveAnswer(controller, near(controller)).map((entry) => ({ ...entry, monitor_online: false }));
    // The camera state is copied while the devices are listed for drawing, so this needs a map;
    // without one the live list would only be stored.
    await controller.onDeviceRealtime(live);
    const located = controller.dispatches.value.filter((d) => live.some((l) => l.device_id === d.deviceId));
    expect(located.every((d) => d.monitorIsOnline === false)).toBe(true);
  });

  it('fits exactly the 5 km square for a project whose devices are all near the site', async () => {
    env.standin.faults.add({ path: dispatchPath(RUNNING), body: { success: true, error_message: null, data: [] } });
    const map = new RecordingMapHandle();
    // The fake clock also runs along with real time, since the helper's wait for the server
    // happens while the timers are faked.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    const controller = await opened(RUNNING, map);
    expect(controller.circles.value).toHaveLength(2);
    expect(controller.markers.value).toEqual([]);
    vi.advanceTimersByTime(1000);
    // With no dispatches there are neither devices nor route origins to widen the view, so the
    // square around the site remains.
    const [, southWest, northEast] = GpsUtil.getDegreeCoordinates(controller.targetLocation!, 5000) as LatLng[];
    expect(map.moves.at(-1)?.update).toMatchObject({ kind: 'bounds', southwest: southWest, northeast: northEast });
  });

  it.each([
    ['without coordinates', { location_lat: null }],
    ['outside the map area', { location_lat: 48.85, location_lng: 2.35 }],
  ])('draws nothing and leaves the camera for a site %s', async (_, site) => {
    const header = await (
      await fetch(`${env.app.httpsUrl}${projectPath(RUNNING)}`, { headers: { 'X-Auth-Token': env.session.current } })
    ).json();
    env.standin.faults.add({ path: projectPath(RUNNING), body: { ...header, data: { ...header.data, ...site } } });
    const map = new RecordingMapHandle();
    const controller = await opened(RUNNING, map);
    // A fixed position, because one relative to the site can't be computed when the site has no
    // latitude.
    await controller.onDeviceRealtime(liveAnswer(controller, () => [30.45, 114.43]));
    // Longer than the camera's one-second delay, so a move that had been scheduled would have been
    // recorded by now.
    await new Promise((r) => setTimeout(r, 1100));
    expect([controller.markers.value, controller.polylines.value, controller.circles.value, map.moves]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });
});
