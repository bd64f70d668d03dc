/** The device track screen playing a seeded day to its end, each tick timed until Vue has drawn it. */
import { createApp, nextTick, watch } from 'vue';
import { DeviceCollectionEntityDeviceCollection } from '../../src/api/device/collection-records';
import { DeviceapiDeviceHistoryDetailVo } from '../../src/api/device/history-records';
import { shape } from '../../src/api/request/shapes';
import { decodeJson } from '../../src/core/http/json-codec';
import { registry } from '../../src/core/registry/service-registry';
import SharedDeviceMapDetailPage from '../../src/domain/device/SharedDeviceMapDetailPage.vue';
import { historyOf } from '../../src/domain/device/history-steps';
import { SharedDeviceMapDetailController } from '../../src/domain/device/shared-device-map-detail-controller';
import { AMap } from '../../src/native/amap/amap';
import { pinPicture } from '../map-view/scenario';
import { ANSWER_PATH, DAY_PATH, END_MARK, START_MARK, type TrackPlaybackTimes } from './scenario';

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
/**
 * An even count gives the upper of the two middle values; the copy keeps the recorded ticks in
 * their order.
 */
const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;

async function run(): Promise<TrackPlaybackTimes> {
  await AMap.init();
  const [text, day, pin] = await Promise.all([
    fetch(`.${ANSWER_PATH}`).then((r) => r.text()),
    fetch(`.${DAY_PATH}`).then((r) => r.text()),
    pinPicture(),
  ]);
  const history = historyOf(shape.record(DeviceapiDeviceHistoryDetailVo)(decodeJson(text)), day);
  const deviceInfo = DeviceCollectionEntityDeviceCollection.create({
    id: 1,
    deviceName: '三一SY215C挖掘机',
    modelCode: 'SY215C',
  });
  // The history is decoded beforehand and handed over as a resolved promise, so no request or
  // parsing falls into the playback. The clock is fixed at 20:00 of the played day.
  const controller = new SharedDeviceMapDetailController(
    { deviceInfo },
    { fetchHistory: async () => history, markerIcon: async () => pin, now: () => new Date(`${day}T20:00:00`) },
  );
  // Registered before the mount, so that the page can look up the same controller that is driven
  // below.
  registry.lazyPut(SharedDeviceMapDetailController, () => controller);
  createApp(SharedDeviceMapDetailPage).mount('#app');
  while (controller.loading.value || controller.markers.value.length === 0) await nextFrame();
  // The late camera fits are over before playback starts.
  await new Promise((resolve) => setTimeout(resolve, 1100));

  const ticks: number[] = [];
  // Vue applies a step's changes in a queued flush and nextTick resolves after it, so a sample
  // covers the handler and the DOM update, but not the browser's painting.
  const timed = (step: () => void) => {
    const start = performance.now();
    step();
    void nextTick(() => ticks.push(performance.now() - start));
  };
  let tickIntervalMs = 0;
  const plainSetInterval = window.setInterval.bind(window);
  // Intervals started from here on have their handler timed, so this must be in place before
  // playing is switched on.
  window.setInterval = ((handler: () => void, ms: number) => {
    tickIntervalMs = ms;
    return plainSetInterval(() => timed(handler), ms);
  }) as typeof window.setInterval;

  performance.mark(START_MARK);
  // The watcher does not run at once, so the initial false cannot end the wait; the change to true
  // is passed over and the change back to false resolves it.
  const ended = new Promise<void>((resolve) => watch(controller.playing, (on) => on || resolve()));
  // Switching playback on is a sample too, taken before the first interval fires.
  timed(() => (controller.playing.value = true));
  await ended;
  await nextFrame();
  performance.mark(END_MARK);
  return { ticks: ticks.length, tickIntervalMs, medianTickMs: median(ticks), longestTickMs: Math.max(...ticks) };
}

void run().then((times) => ((window as unknown as { benchResult: TrackPlaybackTimes }).benchResult = times));
