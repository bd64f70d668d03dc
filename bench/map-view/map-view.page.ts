/** The app's map view under the scenario: markers as a set its screen replaces whole. */
import { createApp, h, nextTick, shallowRef } from 'vue';
import { AMap } from '../../src/native/amap/amap';
import MapView from '../../src/native/map/MapView.vue';
import { coordinate } from '../../src/native/map/coordinate';
import { cameraPosition, copyMarker, markerIcon, type MapMarker } from '../../src/native/map/overlays';
import { CENTRE, gridPoint, MARKERS, pinPicture, runScenario, tickPoint, type MapPageTimes } from './scenario';

async function run(): Promise<MapPageTimes> {
  await AMap.init();
  // Shallow: a render follows only when the whole array is replaced, and the 2,000 markers inside
  // are not made reactive. Changing an element in place would leave the map as it was.
  const markers = shallowRef<readonly MapMarker[]>([]);
  createApp({
    render: () =>
      h(MapView, {
        initialCameraPosition: cameraPosition(coordinate(CENTRE.lat, CENTRE.lng), 13),
        markers: markers.value,
      }),
  }).mount('#map');
  const icon = markerIcon.fromBytes(await pinPicture());
  // Built before the scenario starts, so that making the marker objects is not counted in
  // `allDrawnMs`.
  const all: MapMarker[] = Array.from({ length: MARKERS }, (_, i) => {
    const { lat, lng } = gridPoint(i);
    return { id: `m${i}`, position: coordinate(lat, lng), icon };
  });
  return runScenario({
    async setAll() {
      markers.value = all;
      // Vue renders in a later microtask; waiting for it puts the render and its DOM update inside
      // the measured time.
      await nextTick();
    },
    drawn: () => document.querySelectorAll('.map-marker').length,
    async move(tick) {
      const { lat, lng } = tickPoint(tick);
      // A new array in which 1,999 entries stay the same objects and only entry 0 is replaced.
      const next = markers.value.slice();
      next[0] = copyMarker(next[0]!, { position: coordinate(lat, lng) });
      markers.value = next;
      await nextTick();
    },
  });
}

void run().then((times) => ((window as unknown as { benchResult: MapPageTimes }).benchResult = times));
