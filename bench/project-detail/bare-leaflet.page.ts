/** Leaflet alone under the same polls: the same markers moved by hand. */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { GpsUtil } from '../../src/core/gps/gps-util';
import { GridTiles } from '../../src/native/map/grid-tiles';
import { pinPicture } from '../map-view/scenario';
import { MACHINES, reportedPoint, runScenario, SITE, type ProjectPageTimes } from './scenario';

/**
 * Follows the same steps as the project page, but with no controller: the tiles and icon are made
 * first, outside the marked span, so the timed polls hold only the coordinate conversion and the
 * marker moves.
 */
async function run(): Promise<ProjectPageTimes> {
  const map = L.map('map', { center: [SITE.lat, SITE.lng], zoom: 12, zoomControl: false, attributionControl: false });
  new GridTiles({ maxZoom: 20 }).addTo(map);
  const url = URL.createObjectURL(new Blob([(await pinPicture()) as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  // The anchor is the middle of the picture's bottom edge, so the tip of the 20 × 30 pin stands on
  // the coordinate.
  const icon = L.icon({ iconUrl: url, iconSize: [20, 30], iconAnchor: [10, 30] });
  const markers: L.Marker[] = [];
  // Machines report in WGS-84 and the map is centred in GCJ-02, so each point is converted on
  // every poll. That conversion is part of the measured cost.
  const place = (i: number, poll: number): [number, number] => {
    const { lat, lng } = reportedPoint(i, poll);
    const drawn = GpsUtil.gps84ToGcj02(lat, lng);
    return [drawn.latitude, drawn.longitude];
  };
  return runScenario({
    async setUp() {
      // Markers are pushed in machine order, so an index in the array is the machine number that
      // poll passes back to place.
      for (let i = 0; i < MACHINES; i++) markers.push(L.marker(place(i, 0), { icon }).addTo(map));
    },
    async poll(index) {
      markers.forEach((marker, i) => marker.setLatLng(place(i, index)));
    },
  });
}

void run().then((times) => ((window as unknown as { benchResult: ProjectPageTimes }).benchResult = times));
