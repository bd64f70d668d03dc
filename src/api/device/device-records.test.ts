/*
 * Checks that the device record definitions carry server data through reading and writing without
 * loss. A table pairs definitions with sample data, and one parameterised test hands each pair to
 * the shared round-trip helper. Two further tests call the definitions directly, one for the body
 * that binds a driver and one for lists that code leaves out. No request is sent here, so a
 * failure points at a record definition or its sample.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip, roundTripCases } from '../testing/records';
import * as sample from '../testing/device-samples';
import { BindDriverReq } from './bind-driver-req';
import {
  DeviceMonitorCsDeviceMonitor,
  DeviceMonitorCsDeviceMonitorInfo,
  DeviceSnapshortCsDeviceSnapshot,
  DeviceSnapshot,
} from './camera-records';
import {
  DeviceCollectionEntityDailyStat,
  DeviceCollectionEntityDeviceCollection,
  DeviceCollectionEntityDispatch,
  DeviceCollectionEntityDriver,
  DeviceCollectionEntityHardware,
  DeviceCollectionEntityMonitor,
  DeviceCollectionEntityRepairRequest,
  DeviceCollectionEntitySchedule,
  DeviceCollectionEntitySnap,
  DeviceEngineStateDeviceEngineData,
  DiagnosticFaultCode,
  DiagnosticFaultDiagnostic,
  DiagnosticLamp,
  DiagnosticLampStatus,
  GpsEntity,
} from './collection-records';
import {
  DeviceapiCaptureData,
  DeviceapiDeviceHistoryDetailVo,
  DeviceapiGpsInfo,
  DeviceapiTimeCount,
  WorkingTimeServiceGetWorkingTimeResponse,
} from './history-records';
import {
  DeviceRealtimeCsDeviceRealtime,
  DeviceRealtimeData,
  DeviceRealtimeSvcDeviceDistanceItem,
} from './realtime-records';

describe('device records', () => {
  // A record definition is covered by giving it a row with a sample.
  // DeviceSnapshortCsDeviceSnapshot and DeviceSnapshot share one sample, so a change to that
  // sample has to suit both.
  it.each(
    roundTripCases([
      [DeviceCollectionEntityDeviceCollection, sample.deviceCollection],
      [GpsEntity, sample.gps],
      [DeviceCollectionEntityMonitor, sample.monitor],
      [DeviceCollectionEntitySnap, sample.snap],
      [DeviceEngineStateDeviceEngineData, sample.engineData],
      [DiagnosticFaultDiagnostic, sample.diagnostic],
      [DiagnosticLamp, sample.lamp],
      [DiagnosticLampStatus, sample.lampStatus],
      [DiagnosticFaultCode, sample.faultCode],
      [DeviceCollectionEntityDriver, sample.driver],
      [DeviceCollectionEntityDispatch, sample.dispatch],
      [DeviceCollectionEntityDailyStat, sample.dailyStat],
      [DeviceCollectionEntitySchedule, sample.collectionSchedule],
      [DeviceCollectionEntityRepairRequest, sample.repairRequest],
      [DeviceCollectionEntityHardware, sample.hardware],
      [DeviceRealtimeCsDeviceRealtime, sample.deviceRealtime],
      [DeviceRealtimeData, sample.realtimeData],
      [DeviceRealtimeSvcDeviceDistanceItem, sample.distanceItem],
      [DeviceMonitorCsDeviceMonitor, sample.deviceMonitor],
      [DeviceMonitorCsDeviceMonitorInfo, sample.monitorInfo],
      [DeviceSnapshortCsDeviceSnapshot, sample.snapshotGroup],
      [DeviceSnapshot, sample.snapshotGroup],
      [DeviceapiDeviceHistoryDetailVo, sample.history],
      [DeviceapiTimeCount, sample.timeCount],
      [DeviceapiGpsInfo, sample.gpsInfo],
      [DeviceapiCaptureData, sample.captureData],
      [WorkingTimeServiceGetWorkingTimeResponse, sample.workingTime],
    ]),
  )('$name writes back what it read', ({ def, value }) => {
    expectRoundTrip(def, value);
  });

  it('writes the binding body with its one key', () => {
    // Code sets driverId in camelCase while the wire key is driver_id; toEqual also fails on an
    // additional key with a value.
    expect(BindDriverReq.toJson(BindDriverReq.create({ driverId: 3101 }))).toEqual({ driver_id: 3101 });
  });

  // The record leaves out schedules and the monitor's lastSnapshots, but passes hardwares and
  // repairRequests as empty lists, so both kinds of list are seen side by side.
  it('writes the two null-aware lists as null when a record built by code leaves them out', () => {
    const device = DeviceCollectionEntityDeviceCollection.create({
      deviceName: '挖掘机-01',
      id: 100001,
      monitor: DeviceCollectionEntityMonitor.create({ isOnline: true }),
      hardwares: [],
      repairRequests: [],
    });
    const json = DeviceCollectionEntityDeviceCollection.toJson(device);
    // A left-out list must stay distinct from an empty one on the wire: schedules becomes null,
    // whereas hardwares given as [] stays [].
    expect(json.schedules).toBeNull();
    expect((json.monitor as Record<string, unknown>).last_snapshots).toBeNull();
    expect([json.hardwares, json.repair_requests]).toEqual([[], []]);
    // Reading levels the difference again: the null just written for schedules comes back as [],
    // so code that reads the record can loop without a null check.
    const again = DeviceCollectionEntityDeviceCollection.fromJson(json);
    expect([again.schedules, again.monitor?.lastSnapshots]).toEqual([[], []]);
  });
});
