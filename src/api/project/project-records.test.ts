/*
 * Checks that the project records read JSON into fields and write it back under the same keys. A
 * large table sends one sample per row through a shared round-trip check, and the smaller tests
 * pin what samples cannot show: key counts, the value an absent field takes, and the fallback for
 * an unrecognised work status. Every case works on plain objects without sending a request. Where
 * a case needs a variant of a sample, it spreads the sample into a new object, so the shared
 * samples stay unchanged and the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/http/json-codec';
import { WorkStatus } from '../enums/work-status';
import { expectRoundTrip, recordCases, roundTripCases } from '../testing/records';
import * as sample from '../testing/project-samples';
import { CacheRpcDevice, CacheRpcProject, CacheRpcUser, ProjectServiceDispatchEnter } from './dispatch-records';
import {
  GeosvcNavigation,
  GeosvcPathStat,
  GeosvcStat,
  GeosvcStep,
  GeosvcTmc,
  ShareGpsData,
  ShareGpsPoint,
} from './navigation-records';
import { Area, Company, Driver, User } from './party-records';
import {
  OrderapiRentOrderDeviceRequirement,
  OrderapiWorkItem,
  ProjectDetail,
  RegisteredLocation,
} from './project-detail-records';
import {
  ProjectServiceCaptureDate,
  ProjectServiceConstructionDetails,
  ProjectServiceEnterExitRecord,
  ProjectServiceMaterial,
  ProjectServicePhoto,
  ProjectServiceProjectInfo,
  ProjectServiceReceipt,
  ProjectServiceWorkDetail,
} from './project-records';
import { Device, Dispatch, DispatchSchedule, MixedLocation, Schedule } from './schedule-records';
import {
  SettlementServiceDeviceReceivable,
  SettlementServiceDeviceReceivableWithDevice,
  SettlementServiceDeviceRent,
  SettlementServiceFinalStatement,
  SettlementServiceNeedPayDetail,
  SettlementServiceNeedPayListObj,
  SettlementServiceNeedPayObj,
  SettlementServiceOtherDetail,
  SettlementServicePriceDetail,
} from './settlement-records';

describe('project records', () => {
  // Each row pairs a record definition with a sample that fits it. The price detail and the
  // need-pay detail both take sample.dayDetail, because the two records are defined from one and
  // the same key map.
  it.each(
    roundTripCases([
      [ProjectServiceProjectInfo, sample.projectInfo],
      [ProjectServiceConstructionDetails, sample.constructionDetails],
      [ProjectServiceEnterExitRecord, sample.enterExitRecord],
      [ProjectServicePhoto, sample.photo],
      [ProjectServiceWorkDetail, sample.workDetail],
      [ProjectServiceReceipt, sample.receipt],
      [ProjectServiceMaterial, sample.material],
      [ProjectServiceCaptureDate, sample.captureDate],
      [ProjectServiceDispatchEnter, sample.dispatchEnter],
      [CacheRpcDevice, sample.cacheDevice],
      [CacheRpcProject, sample.cacheProject],
      [CacheRpcUser, sample.cacheUser],
      [GeosvcNavigation, sample.navigation],
      [GeosvcStat, sample.stat],
      [GeosvcPathStat, sample.pathStat],
      [GeosvcStep, sample.step],
      [GeosvcTmc, sample.tmc],
      [ShareGpsData, sample.gpsData],
      [ShareGpsPoint, sample.gpsPoint],
      [ProjectDetail, sample.projectDetail],
      [OrderapiRentOrderDeviceRequirement, sample.requirement],
      [OrderapiWorkItem, sample.workItem],
      [DispatchSchedule, sample.dispatchSchedule],
      [Dispatch, sample.dispatch],
      [Schedule, sample.schedule],
      [Device, sample.device],
      [Driver, sample.driver],
      [User, sample.user],
      [MixedLocation, sample.mixedLocation],
      [RegisteredLocation, sample.registeredLocation],
      [Company, sample.company],
      [Area, sample.area],
      [SettlementServiceFinalStatement, sample.finalStatement],
      [SettlementServicePriceDetail, sample.dayDetail],
      [SettlementServiceNeedPayDetail, sample.dayDetail],
      [SettlementServiceDeviceReceivableWithDevice, sample.receivableWithDevice],
      [SettlementServiceDeviceReceivable, sample.receivable],
      [SettlementServiceDeviceRent, sample.deviceRent],
      [SettlementServiceNeedPayListObj, sample.needPayList],
      [SettlementServiceNeedPayObj, sample.needPayObj],
      [SettlementServiceOtherDetail, sample.otherDetail],
    ]),
  )('$name writes back what it read', ({ def, value }) => {
    expectRoundTrip(def, value);
  });

  // Pins the number of keys of the larger records, so adding or dropping a key must be repeated
  // here. Dispatch, for example, declares 14 fields from created_time to updated_time.
  it.each(
    recordCases([
      [ProjectServiceDispatchEnter, 43],
      [ProjectDetail, 43],
      [SettlementServiceFinalStatement, 23],
      [Dispatch, 14],
      [Company, 12],
    ]),
  )('$name has $value keys', ({ def, value }) => {
    expect(def.keys).toHaveLength(value);
  });

  it('writes an empty dispatch, made without JSON, as all its keys null', () => {
    // create() is called without values, so what is tested is the default of each field. A default
    // such as 0 or an empty list would make every() false.
    const json = ProjectServiceDispatchEnter.toJson(ProjectServiceDispatchEnter.create());
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // Each value is a pair: the JSON to read, then the part of the written JSON that must match. In
  // the last row project_manager is undefined and area is an object where a list belongs; they
  // come out as null and [] instead of failing the read.
  it.each(
    recordCases<[JsonObject, JsonObject]>([
      [
        ProjectServiceConstructionDetails,
        [{ requirement_status: 'x' }, { dispatch: null, exit_record: null, works: [] }],
      ],
      [CacheRpcDevice, [{ id: 1 }, { driver: null, project: null }]],
      [ShareGpsData, [{ ts: 5 }, { location: null, ts: 5 }]],
      [
        ProjectDetail,
        [
          { ...sample.projectDetail, location: null, project_manager: undefined, area: {} },
          { location: null, project_manager: null, area: [] },
        ],
      ],
    ]),
  )('$name read from a partial map writes absent records as null and lists as arrays', ({ def, value }) => {
    const [json, written] = value;
    // toMatchObject looks only at the keys named in the expected half. For { ts: 5 } the written
    // JSON must hold location: null and ts: 5, and further keys are ignored.
    expect(def.toJson(def.fromJson(json))).toMatchObject(written);
  });

  it('reads a navigation the screen builds from an origin and a destination only', () => {
    const made = GeosvcNavigation.fromJson({
      origin: { lat: 30.63, lng: 114.14 },
      destination: { lat: null, lng: 114.4 },
    });
    // The missing scalars and records become null while the two lists become [], so code that
    // loops over points or steps needs no null check.
    expect(made).toMatchObject({ id: null, navSuccess: null, stat: null, current: null, points: [], steps: [] });
    // A null latitude stays null beside a valid longitude. It neither turns into 0, which is a
    // real coordinate, nor makes the whole destination null.
    expect(made.destination).toEqual({ lat: null, lng: 114.4 });
  });

  // The match is exact and case-sensitive: 'working' is recognised, 'WORKING' is not. A number or
  // an absent value also takes the errorOrUnknow fallback, which differs from the recognised
  // status 'unknown'.
  it.each([
    ['working', WorkStatus.working],
    ['not_working', WorkStatus.notWorking],
    ['unknown', WorkStatus.unknown],
    ['WORKING', WorkStatus.errorOrUnknow],
    ['error_or_unknow', WorkStatus.errorOrUnknow],
    [1, WorkStatus.errorOrUnknow],
    [undefined, WorkStatus.errorOrUnknow],
  ])('a schedule whose work status is %j reads as %s and writes its text', (value, status) => {
    const record = Schedule.fromJson({ ...sample.schedule, device_work_status: value });
    expect(record.deviceWorkStatus).toBe(status);
    // The enum member itself is what gets written, so an unrecognised text is not preserved:
    // 'WORKING' is read as errorOrUnknow and goes out as that member's value.
    expect(Schedule.toJson(record).device_work_status).toBe(status);
  });

  it('keeps the project twins apart from the enterprise ones by their own keys and lenient reads', () => {
    // The position matters as well as the presence. indexOf gives -1 for a missing key, so the
    // check also fails if supplier_category is dropped.
    expect(Company.keys.indexOf('supplier_category')).toBe(Company.keys.indexOf('status') + 1);
    expect(Area.keys).toEqual(['code', 'id', 'lat', 'lng', 'map_zoom', 'name']);
    // Text that is no number makes an optional integer null instead of failing the whole record,
    // whereas the numeric text '12' below is converted to 12.
    expect(Company.fromJson({ id: 'abc' }).id).toBeNull();
    expect(Area.fromJson({ map_zoom: 'x', id: '12' })).toMatchObject({ mapZoom: null, id: 12 });
  });

  it('writes a device rent and a return item under the keys the bill rows copy', () => {
    // A null in the expected object matches only a key that is present with null, so a renamed or
    // missing rent_price would fail here.
    expect(SettlementServiceDeviceRent.toJson(SettlementServiceDeviceRent.create())).toMatchObject({
      count: null,
      price: null,
      rent_price: null,
    });
    // arrayContaining asks for these five keys in any order and lets the record have others, such
    // as device_id.
    expect(Object.keys(SettlementServiceNeedPayObj.toJson(SettlementServiceNeedPayObj.create()))).toEqual(
      expect.arrayContaining(['fee_explain', 'unit_price', 'count', 'total_price', 'remarks']),
    );
  });
});
