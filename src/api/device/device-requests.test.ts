import { describe, expect, it } from 'vitest';
import { useStandin } from '@/core/testing/standin';
import { callAnswered, expectEndpoint, ok, type EndpointCase } from '../testing/endpoint-calls';
import { camelCased } from '../testing/records';
import {
  deviceCollection,
  deviceMonitor,
  deviceRealtime,
  distanceItem,
  history,
  realtimeData,
  snapshotGroup,
  workingTime,
} from '../testing/device-samples';
import { BindDriverReq } from './bind-driver-req';
import { CoDeviceDeviceCollectionRequest } from './co-device-device-collection-request';
import { CoDeviceDeviceRequest } from './co-device-device-request';
import { CsDeviceDeviceMonitorsRequest } from './cs-device-device-monitors-request';
import { CsDeviceDeviceRealtimeRequest } from './cs-device-device-realtime-request';
import { CsDeviceDeviceSnapshotsRequest } from './cs-device-device-snapshots-request';
import { CsDeviceHistoryRequest } from './cs-device-history-request';
import { CsDeviceNearbyRequest } from './cs-device-nearby-request';
import { CsDeviceWorkTimeRequest } from './cs-device-work-time-request';
import { DeviceInfoRequest } from './device-info-request';

const env = useStandin();

/**
 * Values are percent-encoded, a space as %20 and a colon as %3A, and end_time stands before
 * start_time because the keys go out alphabetically.
 */
const timeRange = 'end_time=2026-12-21%2018%3A00%3A00&start_time=2026-12-21%2008%3A00%3A00';

describe('device endpoints', () => {
  it.each<EndpointCase>([
    {
      name: 'device collections with page and size only send is_active, page and size',
      // The empty keyword leaves no pair in the query, while is_active=true appears although the
      // caller never passes it. The total of 31 comes from the answer's page part, not from the
      // length of the list, which is one.
      call: () => CoDeviceDeviceCollectionRequest.getV3CoDeviceCollections({ keyword: '', page: '1', size: '10' }),
      method: 'GET',
      path: '/v3/co/device/device-collections',
      query: 'is_active=true&page=1&size=10',
      answer: ok([deviceCollection], { page: 1, size: 10, total: 31 }),
      result: { data: [camelCased(deviceCollection)], total: 31 },
    },
    {
      name: 'device collections send every set key alphabetically, then page and size',
      // The keys are passed in reverse order on purpose of the check: the order in the query must
      // come from the request class and not from the caller's object. The text 'false' counts as
      // set and is sent, unlike an empty keyword. An answer whose data is null gives an empty page
      // with total 0.
      call: () =>
        CoDeviceDeviceCollectionRequest.getV3CoDeviceCollections({
          size: '10',
          page: '2',
          keyword: '挖机',
          isOut: 'false',
          isDispatch: 'true',
          hasRepairRequest: 'false',
          deviceType: 'excavator',
          deviceStatus: 'working',
          areaId: '12',
        }),
      method: 'GET',
      path: '/v3/co/device/device-collections',
      query:
        'area_id=12&device_status=working&device_type=excavator&has_repair_request=false&is_active=true' +
        '&is_dispatch=true&is_out=false&keyword=%E6%8C%96%E6%9C%BA&page=2&size=10',
      answer: ok(null),
      result: { data: [], total: 0 },
    },
    {
      name: 'customer-side history of a day',
      // The customer side and the company side read the same history sample; their paths differ in
      // the cs or co segment, so a mix-up of the two shows in the path.
      call: () => CsDeviceHistoryRequest.getV3CsDeviceHistoriesDetailById(100001, { day: '2026-12-21' }),
      method: 'GET',
      path: '/v3/cs/device/histories/detail/100001',
      query: 'day=2026-12-21',
      answer: ok(history),
      result: camelCased(history),
    },
    {
      name: 'company-side history of a day',
      call: () => CoDeviceDeviceRequest.getV3CoDeviceHistoriesDetailById(100001, { day: '2026-12-21' }),
      method: 'GET',
      path: '/v3/co/device/histories/detail/100001',
      query: 'day=2026-12-21',
      answer: ok(history),
      result: camelCased(history),
    },
    {
      name: 'history without a day sends no query',
      // The whole query argument is left out here, not just the day, so the method has to cope
      // with being called with the id alone.
      call: () => CsDeviceHistoryRequest.getV3CsDeviceHistoriesDetailById(7),
      method: 'GET',
      path: '/v3/cs/device/histories/detail/7',
      query: '',
      answer: ok(history),
      result: camelCased(history),
    },
    {
      name: 'video monitor of a device',
      call: () => CsDeviceDeviceMonitorsRequest.getV3CsDeviceMonitorsById(100001),
      method: 'GET',
      path: '/v3/cs/device/device-monitors/100001',
      query: '',
      answer: ok(deviceMonitor),
      result: camelCased(deviceMonitor),
    },
    {
      name: 'realtime positions: one pair per id in order, after the trailing "/"',
      // A list becomes a repeated key, not one joined value: ['11', '12'] gives
      // device_ids=11&device_ids=12. The two answered devices differ only in device_id, which
      // shows that the order of the answer is kept.
      call: () => CsDeviceDeviceRealtimeRequest.getV3CsDeviceRealtime({ deviceIds: ['11', '12'] }),
      method: 'GET',
      path: '/v3/cs/device/device-realtime/',
      query: 'device_ids=11&device_ids=12',
      answer: ok([deviceRealtime, { ...deviceRealtime, device_id: 12 }]),
      result: [camelCased(deviceRealtime), camelCased({ ...deviceRealtime, device_id: 12 })],
    },
    {
      name: 'realtime positions of no ids send no query, "data" null is no device',
      // An empty list adds no pair at all, not even a bare device_ids=. The null data must arrive
      // as [], so callers can loop over the result directly.
      call: () => CsDeviceDeviceRealtimeRequest.getV3CsDeviceRealtime({ deviceIds: [] }),
      method: 'GET',
      path: '/v3/cs/device/device-realtime/',
      query: '',
      answer: ok(null),
      result: [],
    },
    {
      name: 'snapshots: the total of the answer, 0 when absent',
      // The answer holds one group but no page part, so the total is 0 while data has one entry;
      // the total is never worked out from the list.
      call: () =>
        CsDeviceDeviceSnapshotsRequest.getV3CsDeviceSnapshots({
          deviceId: '100001',
          endTime: '2026-12-21 18:00:00',
          startTime: '2026-12-21 08:00:00',
        }),
      method: 'GET',
      path: '/v3/cs/device/device-snapshots',
      query: `device_id=100001&${timeRange}`,
      answer: ok([snapshotGroup]),
      result: { data: [camelCased(snapshotGroup)], total: 0 },
    },
    {
      name: 'older snapshots send paging first and keep the total of an answer with a page',
      // The fixed paging, page and size pairs lead here, whereas the newer device collections put
      // page and size last. The total of 9 is taken over although only one group is in the list.
      call: () =>
        DeviceInfoRequest.getV2DeviceSnapshots({
          deviceId: '100001',
          timeFrom: '2026-12-21 08:00:00',
          timeTo: '2026-12-21 18:00:00',
        }),
      method: 'GET',
      path: '/v2/device/snapshots/',
      query:
        'paging=f&page=1&size=1000&device_id=100001' +
        '&time_from=2026-12-21%2008%3A00%3A00&time_to=2026-12-21%2018%3A00%3A00',
      answer: ok([snapshotGroup], { page: 1, size: 1000, total: 9 }),
      result: { data: [camelCased(snapshotGroup)], total: 9 },
    },
    {
      name: 'older snapshots without a page in the answer count 0, whatever the server counted',
      // Compared with the row above, the answer still says total 9 but lacks page, and that alone
      // turns the total into 0. The times that are not given leave no pairs in the query.
      call: () => DeviceInfoRequest.getV2DeviceSnapshots({ deviceId: '100001' }),
      method: 'GET',
      path: '/v2/device/snapshots/',
      query: 'paging=f&page=1&size=1000&device_id=100001',
      answer: ok([snapshotGroup], { total: 9 }),
      result: { data: [camelCased(snapshotGroup)], total: 0 },
    },
    {
      name: 'devices near a point',
      // The device types travel as one text, so the comma is encoded as %2C and stays inside a
      // single pair, unlike the repeated device_ids.
      call: () =>
        CsDeviceNearbyRequest.getV3CsDeviceNearby({ deviceTypeList: 'excavator,crane', lat: '30.5', lng: '114.4' }),
      method: 'GET',
      path: '/v3/cs/device/nearby',
      query: 'device_type_list=excavator%2Ccrane&lat=30.5&lng=114.4',
      answer: ok([distanceItem]),
      result: [camelCased(distanceItem)],
    },
    {
      name: 'working time of a dispatch on a day',
      // The result is a plain list without a total, so it is compared with an array and not with a
      // page object.
      call: () => CsDeviceWorkTimeRequest.getV3CsDeviceWorkingTime({ day: '2026-12-21', dispatchId: '88' }),
      method: 'GET',
      path: '/v3/cs/device/working-time',
      query: 'day=2026-12-21&dispatch_id=88',
      answer: ok([workingTime]),
      result: [camelCased(workingTime)],
    },
    {
      name: 'live telemetry of a device',
      // The numeric id is joined straight onto a path that already ends in a slash.
      call: () => DeviceInfoRequest.getV2DeviceRealtimeById(100001),
      method: 'GET',
      path: '/v2/device/device-realtime/100001',
      query: '',
      answer: ok(realtimeData),
      result: camelCased(realtimeData),
    },
  ])('$name', (row) => expectEndpoint(env, row));

  // Null, an object and a bare text stand for differently shaped data; all must come back
  // unchanged, since no record reads this answer.
  it.each([
    [null, null],
    [{ bound: true }, { bound: true }],
    ['已绑定', '已绑定'],
  ])('binding a driver sends only "driver_id" as an integer and returns "data" %j as it is', async (data, result) => {
    const body = BindDriverReq.create({ driverId: 3101 });
    // callAnswered returns both the call's result and the request that was sent, so one call
    // serves the checks on either side.
    const { result: got, sent } = await callAnswered(env, '/v2/device/bind-drivers/100001', ok(data), () =>
      DeviceInfoRequest.updateV2DeviceBindDriversById(100001, body),
    );
    // The body is compared as text, so a quoted "3101" or a further key would fail the test.
    expect([sent.method, sent.path, sent.body]).toEqual([
      'PUT',
      '/v2/device/bind-drivers/100001',
      '{"driver_id":3101}',
    ]);
    expect(got).toEqual(result);
  });
});
