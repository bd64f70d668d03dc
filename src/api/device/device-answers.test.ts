/*
 * Checks how server answers turn into records: which misfits fail the call with a decode error
 * that names the exact key, and which are read leniently. The helpers at the top turn one payload
 * into a path, an answer and a call; the tables hold these triples, and the test bodies run them
 * against the shared env. Generation A and B records get similar misfits, so the tables together
 * show where the two part: "abc" under a number key fails under A and reads as null under B.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@/core/http/json-codec';
import { useStandin } from '@/core/testing/standin';
import { isDecimal } from '../json/record';
import { answering, callAnswered, callFailure, dataOf, ok } from '../testing/endpoint-calls';
import * as sample from '../testing/device-samples';
import { CoDeviceDeviceCollectionRequest } from './co-device-device-collection-request';
import { CsDeviceDeviceMonitorsRequest } from './cs-device-device-monitors-request';
import { CsDeviceDeviceRealtimeRequest } from './cs-device-device-realtime-request';
import { CsDeviceDeviceSnapshotsRequest } from './cs-device-device-snapshots-request';
import { CsDeviceHistoryRequest } from './cs-device-history-request';
import { DeviceInfoRequest } from './device-info-request';
import { DeviceRealtimeData } from './realtime-records';

const env = useStandin();

/**
 * Without a third argument the payload itself becomes "data", which is how the cases below can
 * send null for a whole record.
 */
const history = answering('/v3/cs/device/histories/detail/1', () =>
  CsDeviceHistoryRequest.getV3CsDeviceHistoriesDetailById(1),
);
const realtimeData = answering('/v2/device/device-realtime/1', () => DeviceInfoRequest.getV2DeviceRealtimeById(1));
/**
 * The item is wrapped into a page of one, so the failure messages expected from this helper carry
 * [0] after the record name.
 */
const collections = answering(
  '/v3/co/device/device-collections',
  () => CoDeviceDeviceCollectionRequest.getV3CoDeviceCollections(),
  (item) => ok([item], { page: 1, size: 10, total: 1 }),
);
/**
 * Reads the strict snapshot record: a text under "urls" fails here, while the same payload through
 * the snapshots helper below gives an empty list.
 */
const olderSnapshots = answering(
  '/v2/device/snapshots/',
  () => DeviceInfoRequest.getV2DeviceSnapshots(),
  (item) => ok([item], { page: 1, size: 1000, total: 1 }),
);
/**
 * Only the total is given; the lenient case through this helper shows that the page still reads
 * without a page number and size.
 */
const snapshots = answering(
  '/v3/cs/device/device-snapshots',
  () => CsDeviceDeviceSnapshotsRequest.getV3CsDeviceSnapshots(),
  (item) => ok([item], { total: 1 }),
);
/**
 * A plain list without paging figures, since this request reads its answer with shape.list.
 */
const realtime = answering(
  '/v3/cs/device/device-realtime/',
  () => CsDeviceDeviceRealtimeRequest.getV3CsDeviceRealtime({ deviceIds: ['1'] }),
  (item) => ok([item]),
);
const monitor = answering('/v3/cs/device/device-monitors/1', () =>
  CsDeviceDeviceMonitorsRequest.getV3CsDeviceMonitorsById(1),
);

describe('device answers', () => {
  it('keeps integral decimals of the telemetry written as decimals', async () => {
    // JavaScript cannot tell 92.0 from 92, so the decimal form is put into the encoded text by
    // hand. If the sample's temperature changed, the replacement would find nothing and the
    // assertions below would fail.
    const text = encodeJson(ok({ ...sample.realtimeData })).replace(
      '"engine_coolant_temp":92',
      '"engine_coolant_temp":92.0',
    );
    const { result } = await callAnswered(env, '/v2/device/device-realtime/1', text, () =>
      DeviceInfoRequest.getV2DeviceRealtimeById(1),
    );
    // The value alone is 92 either way; isDecimal shows that the record remembers how the number
    // was written.
    expect([result.engineCoolantTemp, isDecimal(result, 'engineCoolantTemp')]).toEqual([92, true]);
    // Writing the record back must restore the decimal form. The comma at the end of the expected
    // text makes sure that the number stops after 92.0.
    expect(encodeJson(DeviceRealtimeData.toJson(result))).toContain('"engine_coolant_temp":92.0,');
  });
});

describe('device answers that fail the call', () => {
  // Flags are strict in both generations: the text 'true' fails for monitor_is_online under A and
  // for is_online under B. Texts under A fail by content and not by type, because '30.25' under
  // "lat" reads as a number in the lenient table further down.
  it.each([
    [
      'a text that is no number under A',
      realtimeData({ ...sample.realtimeData, lat: 'abc' }),
      'DeviceRealtimeData.lat: expected a number, got string "abc"',
    ],
    [
      'a decimal integer under A',
      realtimeData({ ...sample.realtimeData, has_warn: 1.5 }),
      'DeviceRealtimeData.has_warn: expected an integer',
    ],
    [
      'a flag written as text',
      realtimeData({ ...sample.realtimeData, monitor_is_online: 'true' }),
      'DeviceRealtimeData.monitor_is_online: expected true or false',
    ],
    ['"data" null for a record', realtimeData(null), '"data" is no object for DeviceRealtimeData'],
    [
      '"urls" as a text under A',
      olderSnapshots({ title: 't', urls: 'a.jpg' }),
      'DeviceSnapshot[0].urls: expected a list, got string "a.jpg"',
    ],
    [
      'a number under a text key of a track point',
      history({ ...sample.history, location_info: [{ ...sample.gpsInfo, lat: 30.5 }] }),
      'DeviceapiDeviceHistoryDetailVo.location_info[0].lat: expected a text',
    ],
    ['a history with "data" null', history(null), '"data" is no object for DeviceapiDeviceHistoryDetailVo'],
    [
      'a flag written as text in a page',
      collections({ ...sample.deviceCollection, is_online: 'true' }),
      'DeviceCollectionEntityDeviceCollection[0].is_online',
    ],
    [
      'a text under a nested record',
      collections({ ...sample.deviceCollection, engine_data: 'x' }),
      'DeviceCollectionEntityDeviceCollection[0].engine_data: expected an object, got string',
    ],
    [
      'a list element that is no object',
      collections({ ...sample.deviceCollection, hardwares: ['TTX'] }),
      'DeviceCollectionEntityDeviceCollection[0].hardwares[0]: expected an object',
    ],
    [
      'a fault code deep down that does not fit',
      collections({
        ...sample.deviceCollection,
        engine_data: {
          ...sample.engineData,
          diagnostic: { ...sample.diagnostic, codes: [{ ...sample.faultCode, desc: 110 }] },
        },
      }),
      'DeviceCollectionEntityDeviceCollection[0].engine_data.diagnostic.codes[0].desc',
    ],
    [
      'a picture address that is no text',
      snapshots({ title: 't', urls: ['a.jpg', 2] }),
      'DeviceSnapshortCsDeviceSnapshot[0].urls[1]: expected a text',
    ],
    [
      'a camera channel that is no object',
      monitor({ ...sample.deviceMonitor, monitor_info: [1] }),
      'DeviceMonitorCsDeviceMonitor.monitor_info[0]: expected an object',
    ],
  ])('%s', async (_name, [path, answer, call], message) => {
    const error = await callFailure(env, path, answer, call);
    // The kind is checked apart from the text, so a failure for another reason, such as the
    // transport, cannot pass as a misfit.
    expect(error.kind).toBe('decode');
    // A partial match, because some rows give only the path to the key and leave out the reason.
    expect(error.message).toContain(message);
  });
});

describe('device answers read leniently', () => {
  // Nothing is rounded: '12.5' under the integer key "area_id" gives null and not 12, while '3.5'
  // under "fuel_quantity" gives 3.5. Null under a list key reads as an empty list even under A,
  // although a text there fails.
  it.each([
    ['an integer as text under B', collections({ ...sample.deviceCollection, area_id: '12' }), [{ areaId: 12 }]],
    [
      'a decimal under an integer key of B',
      collections({ ...sample.deviceCollection, area_id: '12.5' }),
      [{ areaId: null }],
    ],
    [
      'letters under a number key of B',
      collections({ ...sample.deviceCollection, fuel_quantity: 'abc' }),
      [{ fuelQuantity: null }],
    ],
    [
      'a number as text under B',
      collections({ ...sample.deviceCollection, fuel_quantity: '3.5' }),
      [{ fuelQuantity: 3.5 }],
    ],
    [
      'a text under a list key of B',
      collections({ ...sample.deviceCollection, hardwares: 'TTX', schedules: null }),
      [{ hardwares: [], schedules: [] }],
    ],
    [
      'an empty position',
      collections({ ...sample.deviceCollection, gps: {} }),
      [{ gps: { lat: null, address: null, gpsLost: null } }],
    ],
    ['"urls" as a text under B', snapshots({ title: 't', urls: 'a.jpg' }), [{ title: 't', urls: [] }]],
    ['"urls" null under A', olderSnapshots({ title: 't', urls: null }), [{ title: 't', urls: [] }]],
    [
      'coordinates as texts of decimals',
      realtime({ device_id: '11', lat: '30.25', lng: '114.5' }),
      [{ deviceId: 11, lat: 30.25, lng: 114.5 }],
    ],
    ['a number as text under A', realtimeData({ lat: '30.25', has_warn: '1' }), { lat: 30.25, hasWarn: 1, city: null }],
    ['a channel number as text', monitor({ monitor_info: [{ channel: '2' }] }), { monitorInfo: [{ channel: 2 }] }],
    ['absent series of a history', history({ start_time: '2026-12-21 08:00:00' }), { oilVolume: [], locationInfo: [] }],
  ])('%s', async (_name, [path, answer, call], expected) => {
    const { result } = await callAnswered(env, path, answer, call);
    // Each row names only the keys it is about, and other keys of the record are ignored. Array
    // lengths must still match, so [{ areaId: 12 }] also proves that exactly one item came back.
    expect(dataOf(result)).toMatchObject(expected);
  });
});
