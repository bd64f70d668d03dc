/** The project detail's controller and the app's map view: a poll as the live data hands it over. */
import { createApp, h, nextTick } from 'vue';
import { ProjectServiceDispatchEnter } from '../../src/api/project/dispatch-records';
import { ProjectServiceProjectInfo } from '../../src/api/project/project-records';
import { AMap } from '../../src/native/amap/amap';
import MapView from '../../src/native/map/MapView.vue';
import { ProjectDetailController } from '../../src/pages/project/project-detail-controller';
import { pinPicture } from '../map-view/scenario';
import { MACHINES, reportedPoint, runScenario, SITE, type ProjectPageTimes } from './scenario';

/**
 * Device ids start at 3000 in machine order and must match the device_id of the dispatches built
 * in run, which is how a position can be tied to its machine. Every fifth machine (0, 5, 10 and so
 * on) is stopped, 40 of the 200, and the rest are working.
 */
const answer = (poll: number) =>
  Array.from({ length: MACHINES }, (_, i) => ({
    device_id: 3000 + i,
    ...reportedPoint(i, poll),
    status: i % 5 === 0 ? 'stop' : 'working',
    monitor_online: true,
  }));

/**
 * Fills the controller's state by hand instead of loading it, mounts the map on that state, then
 * hands polls to the controller just as live data would arrive. AMap.init is awaited before
 * anything is mounted.
 */
async function run(): Promise<ProjectPageTimes> {
  await AMap.init();
  const pin = await pinPicture();
  const controller = new ProjectDetailController(
    { id: 1 },
    // Six models, as a project has a few: their pictures are drawn once each.
    { markerIcon: async () => pin, setDeviceIds: () => {} },
  );
  controller.detail.value = ProjectServiceProjectInfo.fromJson({
    id: 1,
    location_lat: SITE.lat,
    location_lng: SITE.lng,
  });
  // One dispatch per machine: machine 7 gets dispatch 5007, device 3007 and model M1, as 7 % 6 is
  // 1.
  controller.dispatches.value = Array.from({ length: MACHINES }, (_, i) =>
    ProjectServiceDispatchEnter.fromJson({
      id: 5000 + i,
      device_id: 3000 + i,
      status: 'entered',
      device_model_code: `M${i % 6}`,
      device_name: `设备${i}`,
    }),
  );
  controller.loading.value = false;
  // The render function reads the controller's refs, so a poll that changes the markers or circles
  // makes Vue render the map view again without any further call from here.
  createApp({
    render: () =>
      h(MapView, {
        initialCameraPosition: controller.cameraPosition.value,
        markers: controller.markers.value,
        circles: controller.circles.value,
        onCreated: (handle: Parameters<ProjectDetailController['onMapLoadCallback']>[0]) =>
          controller.onMapLoadCallback(handle),
      }),
  }).mount('#map');
  return runScenario({
    async setUp() {
      // Poll 0 places the machines and is not timed. The loop then waits frame by frame until 200
      // marker elements are in the document, so that the first measured poll moves markers and
      // does not create them.
      await controller.onDeviceRealtime(answer(0));
      await nextTick();
      while (document.querySelectorAll('.map-marker').length < MACHINES) await new Promise(requestAnimationFrame);
    },
    async poll(index) {
      // Without the nextTick the clock would stop before Vue has flushed the render this poll
      // caused, and the redraw would be missing from the time.
      await controller.onDeviceRealtime(answer(index));
      await nextTick();
    },
  });
}

void run().then((times) => ((window as unknown as { benchResult: ProjectPageTimes }).benchResult = times));
