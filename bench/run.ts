/**
 * Runs every benchmark: decoding as a ratio to its baseline in the same run, the live-data tick per tick,
 * and, in Chromium, a chart repaint as a share of one frame, the map view's markers beside bare Leaflet's,
 * the photo recompression before upload beside a bare decode and encode, and a device day's playback ticks.
 */
import { chartRepaintBench } from './chart-repaint.bench';
import { imageRecompressBench } from './image-recompress.bench';
import { mapViewBench } from './map-view.bench';
import { historyBench, projectDetailBench, recordsBench } from './records.bench';
import { socketTickBench } from './socket-tick.bench';
import { trackDayBench } from './track-day.bench';
import { trackPlaybackBench } from './track-playback.bench';
import { report } from './timing';

const decoding = report([recordsBench(), historyBench(), projectDetailBench(), trackDayBench()]);
const tick = socketTickBench();
const tickMet = tick.perTickMs < tick.target;
console.log(
  `${tick.name}: ${(tick.perTickMs * 1000).toFixed(2)} µs CPU per tick, ${tick.fetches} fetches in 60 s ` +
    `(target < ${tick.target * 1000} µs: ${tickMet ? 'met' : 'MISSED'})`,
);
const chart = await chartRepaintBench();
const chartMet = chart.ratio < chart.target;
console.log(
  `${chart.name}: median ${chart.tipMoveMs.toFixed(3)} ms over 100 moves = ${chart.ratio.toFixed(3)} of a frame ` +
    `(target < ${chart.target}: ${chartMet ? 'met' : 'MISSED'}); the whole chart anew ${chart.fullRepaintMs.toFixed(2)} ms` +
    (chart.isolated ? '' : ' (coarse clock)'),
);
const map = await mapViewBench();
const mapMet = map.mapView.longestTaskMs < map.longestTaskTarget;
const ms = (n: number) => `${n.toFixed(2)} ms`;
console.log(
  `${map.name}: longest task ${ms(map.mapView.longestTaskMs)} of thread time (${ms(map.mapView.longestTaskWallMs)} wall; ` +
    `target < ${map.longestTaskTarget} ms: ${mapMet ? 'met' : 'MISSED'}), bare Leaflet ${ms(map.bareLeaflet.longestTaskMs)}; ` +
    `median tick ${ms(map.mapView.medianTickMs)} vs bare Leaflet ${ms(map.bareLeaflet.medianTickMs)} = ` +
    `${map.tickRatio.toFixed(1)}x; all drawn after ${ms(map.mapView.allDrawnMs)} (bare Leaflet ${ms(map.bareLeaflet.allDrawnMs)})`,
);
const photo = await imageRecompressBench();
const photoMet = photo.ratio < photo.target;
console.log(
  `${photo.name}: median ${ms(photo.kitMs)} vs bare createImageBitmap + toBlob ${ms(photo.bareMs)} = ` +
    `${photo.ratio.toFixed(2)}x (target < ${photo.target}: ${photoMet ? 'met' : 'MISSED'}); peak JS heap ` +
    `${photo.peakHeapMb.toFixed(1)} MB (${photo.startHeapMb.toFixed(1)} MB before); ` +
    `${Math.round(photo.inputKb)} KB in, ${Math.round(photo.outputKb)} KB out`,
);
const track = await trackPlaybackBench();
const trackMet = track.medianTickMs < track.medianTarget && track.longestTickMs <= track.longestTarget;
console.log(
  `${track.name}: ${track.ticks} ticks ${track.tickIntervalMs} ms apart, median ${ms(track.medianTickMs)}, ` +
    `longest ${ms(track.longestTickMs)} (targets < ${track.medianTarget} ms and ≤ ${track.longestTarget} ms: ` +
    `${trackMet ? 'met' : 'MISSED'}); longest task while playing ${ms(track.longestTaskMs)} of thread time ` +
    `(${ms(track.longestTaskWallMs)} wall)`,
);
process.exit(decoding && tickMet && chartMet && mapMet && photoMet && trackMet ? 0 : 1);
