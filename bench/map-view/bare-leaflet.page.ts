/** Leaflet alone under the same scenario: markers added and moved by hand. */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { GridTiles } from '../../src/native/map/grid-tiles';
import { CENTRE, gridPoint, MARKERS, pinPicture, runScenario, tickPoint, type MapPageTimes } from './scenario';

async function run(): Promise<MapPageTimes> {
  const map = L.map('map', {
    center: [CENTRE.lat, CENTRE.lng],
    zoom: 13,
    zoomControl: false,
    attributionControl: false,
  });
  new GridTiles({ maxZoom: 20 }).addTo(map);
  const url = URL.createObjectURL(new Blob([(await pinPicture()) as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  // The 40 × 60 picture is shown at half size, and the anchor is the middle of its bottom edge:
  // the pin's tip, drawn at (20, 60), lands at (10, 30), on the marker's point.
  const icon = L.icon({ iconUrl: url, iconSize: [20, 30], iconAnchor: [10, 30] });
  const markers: L.Marker[] = [];
  return runScenario({
    async setAll() {
      for (let i = 0; i < MARKERS; i++) {
        const { lat, lng } = gridPoint(i);
        // Leaflet creates the icon's element within `addTo`, as the map already has its view, so
        // `drawn` finds all the markers at its first check.
        markers.push(L.marker([lat, lng], { icon }).addTo(map));
      }
    },
    drawn: () => document.querySelectorAll('.leaflet-marker-icon').length,
    async move(tick) {
      const { lat, lng } = tickPoint(tick);
      // Needs `setAll` to have filled the array, which `runScenario` awaits first.
      markers[0]!.setLatLng([lat, lng]);
    },
  });
}

void run().then((times) => ((window as unknown as { benchResult: MapPageTimes }).benchResult = times));
