/**
 * Runs the benchmarks: decoding as a ratio to its baseline in the same run, the live-data tick per tick,
 * and, in Chromium, a chart repaint as a share of one frame, the map view's markers beside bare Leaflet's, the
 * project detail's machines moved by every poll beside bare Leaflet's,
 * the photo recompression before upload beside a bare decode and encode, a device day's playback ticks, and the
 * stand-in's fleet build.
 * Names on the command line (`npm run bench -- decoding map`) run only those groups.
 */
import { chartRepaintBench } from './chart-repaint.bench';
import { fleetBuildBench } from './fleet-build.bench';
import { imageRecompressBench } from './image-recompress.bench';
import { mapViewBench } from './map-view.bench';
import { projectDetailMapBench } from './project-detail.bench';
import { historyBench, projectDetailBench, recordsBenches } from './records.bench';
import { socketTickBench } from './socket-tick.bench';
import { trackDayBench } from './track-day.bench';
import { trackPlaybackBench } from './track-playback.bench';
import { report } from './timing';

const ms = (n: number) => `${n.toFixed(2)} ms`;

/** Each group prints its figures and answers whether it met its targets. */
const groups: Record<string, () => boolean | Promise<boolean>> = {
  // All decoding results go through a single report call, whose one answer covers the device list
  // in its three number forms, the history, the project detail and the track day.
  decoding: () => report([...recordsBenches(), historyBench(), projectDetailBench(), trackDayBench()]),
  // The tick is measured in milliseconds but printed in microseconds, hence the factor of 1000:
  // 0.05 ms reads as 50.00 µs. The number of fetches is printed and does not decide the outcome.
  tick() {
    const tick = socketTickBench();
    const met = tick.perTickMs < tick.target;
    console.log(
      `${tick.name}: ${(tick.perTickMs * 1000).toFixed(2)} µs CPU per tick, ${tick.fetches} fetches in 60 s ` +
        `(target < ${tick.target * 1000} µs: ${met ? 'met' : 'MISSED'})`,
    );
    return met;
  },
  // Only the median tip move as a share of a frame is held to the target; the full repaint is
  // there for comparison. When the page was not isolated, the line is marked as read from a coarse
  // clock.
  async chart() {
    const chart = await chartRepaintBench();
    const met = chart.ratio < chart.target;
    console.log(
      `${chart.name}: median ${chart.tipMoveMs.toFixed(3)} ms over 100 moves = ${chart.ratio.toFixed(3)} of a frame ` +
        `(target < ${chart.target}: ${met ? 'met' : 'MISSED'}); the whole chart anew ${chart.fullRepaintMs.toFixed(2)} ms` +
        (chart.isolated ? '' : ' (coarse clock)'),
    );
    return met;
  },
  // The verdict rests on the map view's longest task in thread time. Wall time, the tick ratio and
  // bare Leaflet's figures are printed to put that number in context, so a slower ratio alone does
  // not fail the group.
  async map() {
    const map = await mapViewBench();
    const met = map.mapView.longestTaskMs < map.longestTaskTarget;
    console.log(
      `${map.name}: longest task ${ms(map.mapView.longestTaskMs)} of thread time (${ms(map.mapView.longestTaskWallMs)} wall; ` +
        `target < ${map.longestTaskTarget} ms: ${met ? 'met' : 'MISSED'}), bare Leaflet ${ms(map.bareLeaflet.longestTaskMs)}; ` +
        `median tick ${ms(map.mapView.medianTickMs)} vs bare Leaflet ${ms(map.bareLeaflet.medianTickMs)} = ` +
        `${map.tickRatio.toFixed(1)}x; all drawn after ${ms(map.mapView.allDrawnMs)} (bare Leaflet ${ms(map.bareLeaflet.allDrawnMs)})`,
    );
    return met;
  },
  // Judged as the map group is, on thread time strictly below the target of 50 ms. The poll ratio
  // has no limit of its own.
  async project() {
    const project = await projectDetailMapBench();
    const met = project.project.longestTaskMs < project.longestTaskTarget;
    console.log(
      `${project.name}: longest task ${ms(project.project.longestTaskMs)} of thread time ` +
        `(${ms(project.project.longestTaskWallMs)} wall; target < ${project.longestTaskTarget} ms: ` +
        `${met ? 'met' : 'MISSED'}), bare Leaflet ${ms(project.bareLeaflet.longestTaskMs)}; median poll ` +
        `${ms(project.project.medianPollMs)} vs bare Leaflet ${ms(project.bareLeaflet.medianPollMs)} = ` +
        `${project.pollRatio.toFixed(1)}x`,
    );
    return met;
  },
  // The time ratio alone decides. Heap and file sizes are printed so that a change in memory use
  // or output size can be seen, but no value of them fails the group.
  async photo() {
    const photo = await imageRecompressBench();
    const met = photo.ratio < photo.target;
    console.log(
      `${photo.name}: median ${ms(photo.kitMs)} vs bare createImageBitmap + toBlob ${ms(photo.bareMs)} = ` +
        `${photo.ratio.toFixed(2)}x (target < ${photo.target}: ${met ? 'met' : 'MISSED'}); peak JS heap ` +
        `${photo.peakHeapMb.toFixed(1)} MB (${photo.startHeapMb.toFixed(1)} MB before); ` +
        `${Math.round(photo.inputKb)} KB in, ${Math.round(photo.outputKb)} KB out`,
    );
    return met;
  },
  // Both limits must hold, and they differ at the edge: a median equal to its target misses, while
  // a longest tick equal to its target still passes. The longest task is only printed.
  async track() {
    const track = await trackPlaybackBench();
    const met = track.medianTickMs < track.medianTarget && track.longestTickMs <= track.longestTarget;
    console.log(
      `${track.name}: ${track.ticks} ticks ${track.tickIntervalMs} ms apart, median ${ms(track.medianTickMs)}, ` +
        `longest ${ms(track.longestTickMs)} (targets < ${track.medianTarget} ms and ≤ ${track.longestTarget} ms: ` +
        `${met ? 'met' : 'MISSED'}); longest task while playing ${ms(track.longestTaskMs)} of thread time ` +
        `(${ms(track.longestTaskWallMs)} wall)`,
    );
    return met;
  },
  // Answers a plain boolean, as the tick group does; the await in the loop below takes that as
  // well as a promise.
  fleet() {
    const fleet = fleetBuildBench();
    const met = fleet.perFleetMs < fleet.target;
    console.log(
      `${fleet.name}: ${ms(fleet.perFleetMs)} CPU per fleet (target < ${fleet.target} ms: ${met ? 'met' : 'MISSED'})`,
    );
    return met;
  },
};

/**
 * The first two arguments are the runtime and the script, so the group names start at the third.
 */
const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in groups));
// Names are checked before any group starts, so a typing mistake costs no benchmark time. Exit
// code 2 tells it apart from a missed target, which ends with 1.
if (unknown.length > 0) {
  console.error(`unknown benchmark groups: ${unknown.join(', ')} (known: ${Object.keys(groups).join(', ')})`);
  process.exit(2);
}
let allMet = true;
// Groups run one after another in the order they are declared, whatever the order on the command
// line, so that they do not compete for the processor. With no names given, all of them run.
for (const [name, run] of Object.entries(groups)) {
  if (asked.length > 0 && !asked.includes(name)) continue;
  // A miss is remembered and the loop goes on, so the figures of the later groups are still
  // printed.
  if (!(await run())) allMet = false;
}
// One missed group is enough for exit code 1, which lets a calling script notice it.
process.exit(allMet ? 0 : 1);
