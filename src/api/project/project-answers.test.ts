/*
 * Feeds prepared server answers through the project request classes and pins down which deviations
 * fail a call and which are absorbed. Builders made with answering turn a body into the path,
 * answer and call that a table row carries. Rows mostly start from a good sample and change one
 * spot, so the outcome can be traced to that key. The first table expects a decode error naming
 * the place of the bad value; the second compares the decoded data, whose keys are in camel case
 * although the bodies use snake case.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '@/core/testing/standin';
import { WorkStatus } from '../enums/work-status';
import { answering, callAnswered, callFailure, dataOf, ok } from '../testing/endpoint-calls';
import * as sample from '../testing/project-samples';
import { CsProjectDispatchRequest } from './cs-project-dispatch-request';
import { CsProjectRequest } from './cs-project-request';
import { CsProjectSettlementRequest } from './cs-project-settlement-request';
import { CsTransportNavigationRequest } from './cs-transport-navigation-request';
import { ProjectRequest } from './project-request';

/**
 * One environment serves both tables; the test bodies pass it on together with the path, answer
 * and call of their row.
 */
const env = useStandin();

/**
 * Gives a builder: projectInfo(body) yields the row's path, answer and call. The path is written
 * out here and not taken from the request class, so a changed route or id has to be changed in
 * both places.
 */
const projectInfo = answering('/v3/cs/project/projects/1201', () =>
  CsProjectRequest.getV3CsProjectProjectsById('1201'),
);
/**
 * The call leaves out its query, so end_date and start_date are undefined and the path stands
 * without parameters.
 */
const works = answering('/v3/cs/project/project-works/88', () => CsProjectRequest.getV3CsProjectWorksById(88));
/**
 * The changed dispatch comes second, after an untouched sample. Errors therefore name
 * ProjectServiceDispatchEnter[1], and lenient rows expect {} for the first element. This also
 * shows that one bad element fails the list even when the element before it is good.
 */
const dispatches = answering(
  '/v3/cs/project/project-dispatches/1201',
  () => CsProjectDispatchRequest.getV3CsProjectDispatchesById('1201'),
  (item) => ok([sample.dispatchEnter, item]),
);
/**
 * The list holds just the changed navigation, so its errors carry index [0].
 */
const navigations = answering(
  '/v3/cs/transport/navigations',
  () => CsTransportNavigationRequest.getV3CsTransportNavigations({ navigationCodes: ['NAV1'] }),
  (item) => ok([item]),
);
/**
 * This request takes the id as a number, while projectInfo and dispatches pass theirs as the text
 * "1201".
 */
const projectDetail = answering('/v2/project/projects/1201', () => ProjectRequest.getV2ProjectProjectsById(1201));
/**
 * Takes the data as an object. The text variant below takes the complete body instead, including
 * "success" and "data", because its builder passes the text through unchanged.
 */
const statement = answering('/v3/cs/project/settlements/1201', () =>
  CsProjectSettlementRequest.getV3CsProjectSettlementsById(1201),
);

/** The statement answered with a text, for number forms a JSON body cannot carry. */
const statementText = answering(
  '/v3/cs/project/settlements/1201',
  () => CsProjectSettlementRequest.getV3CsProjectSettlementsById(1201),
  (text) => text,
);
/** The construction details with one work record changed. */
const withWork = (work: Record<string, unknown>) => works({ ...sample.constructionDetails, works: [work] });
/** The project detail with one day schedule of its dispatch changed. */
const withSchedule = (schedule: Record<string, unknown>) =>
  projectDetail({
    ...sample.projectDetail,
    dispatch_schedules: [{ ...sample.dispatchSchedule, schedules: [schedule] }],
  });
/**
 * Removes a key altogether instead of setting it to null, since the reader can tell the two apart:
 * a header without its id is reported as "got absent".
 */
const without = <T extends object>(json: T, key: keyof T) => {
  // The samples are shared by many rows, so the key is deleted from a copy; deleting it from the
  // sample itself would spoil the rows built later. A shallow copy is enough, as only a top-level
  // key goes.
  const copy = { ...json };
  delete copy[key];
  // The result still has type T although a key is gone, so the compiler will not warn where the
  // missing key is read.
  return copy;
};

// These cases cover missing required values and values of a wrong kind. Optional keys can fail
// too: need_trailer may be left out, but the text "yes" under it is an error.
describe('project answers that fail the call', () => {
  // A row holds the test name, the builder's result and a part of the expected message. The spread
  // list of eight keys adds one row per key: "date" gives a work record without its date and
  // expects "works[0].date". A missing businessman is reported as "got null", not "got absent", so
  // the wording for required objects differs from that for integers.
  it.each([
    [
      'a project header without its id',
      projectInfo(without(sample.projectInfo, 'id')),
      'ProjectServiceProjectInfo.id: expected an integer, got absent',
    ],
    [
      'a project header whose id is letters',
      projectInfo({ ...sample.projectInfo, id: 'P1201' }),
      'ProjectServiceProjectInfo.id',
    ],
    [
      'a settled flag written as text',
      projectInfo({ ...sample.projectInfo, is_settled: 'true' }),
      'ProjectServiceProjectInfo.is_settled',
    ],
    ['a project header with "data" null', projectInfo(null), '"data" is no object for ProjectServiceProjectInfo'],
    [
      'a work element that is no object',
      works({ works: ['2026-12-21'] }),
      'ProjectServiceConstructionDetails.works[0]: expected an object',
    ],
    ...(
      ['charge_type', 'date', 'device_work_status', 'dispatch_id', 'id', 'qi_confirm', 'remark', 'total_price'] as const
    ).map(
      (key) =>
        [`a work record without "${key}"`, withWork(without(sample.workDetail, key)), `works[0].${key}`] as const,
    ),
    [
      'a total price of letters',
      withWork({ ...sample.workDetail, total_price: 'abc' }),
      'works[0].total_price: expected a number',
    ],
    [
      'a photo group without its label',
      withWork({ ...sample.workDetail, photos: [without(sample.photo, 'label')] }),
      'works[0].photos[0].label',
    ],
    [
      'a material without its amount',
      withWork({ ...sample.workDetail, materials_consumption: [{ type: 'diesel' }] }),
      'works[0].materials_consumption[0].amount',
    ],
    [
      'a receipt without its price',
      withWork({ ...sample.workDetail, receipts: [without(sample.receipt, 'price')] }),
      'works[0].receipts[0].price',
    ],
    [
      'a camera flag written as text, losing the whole list',
      dispatches({ ...sample.dispatchEnter, camera_is_installed: 'true' }),
      'ProjectServiceDispatchEnter[1].camera_is_installed',
    ],
    [
      'a dispatched device that is no object',
      dispatches({ ...sample.dispatchEnter, device: 'SY215C' }),
      'ProjectServiceDispatchEnter[1].device: expected an object',
    ],
    [
      'a navigation step that is no object',
      navigations({ ...sample.navigation, steps: [1] }),
      'GeosvcNavigation[0].steps[0]: expected an object',
    ],
    [
      'a navigation success flag written as text',
      navigations({ ...sample.navigation, nav_success: 'true' }),
      'GeosvcNavigation[0].nav_success',
    ],
    [
      'a project without its businessman',
      projectDetail(without(sample.projectDetail, 'businessman')),
      'ProjectDetail.businessman: expected an object, got null',
    ],
    [
      'a project id that is a decimal',
      projectDetail({ ...sample.projectDetail, id: 17.5 }),
      'ProjectDetail.id: expected an integer',
    ],
    [
      'a dispatch whose driver is null',
      projectDetail({
        ...sample.projectDetail,
        dispatch_schedules: [{ ...sample.dispatchSchedule, dispatch: { ...sample.dispatch, device_driver: null } }],
      }),
      'ProjectDetail.dispatch_schedules[0].dispatch.device_driver: expected an object, got null',
    ],
    [
      'a schedule without its confirmation flag',
      withSchedule(without(sample.schedule, 'qi_confirmed')),
      'dispatch_schedules[0].schedules[0].qi_confirmed',
    ],
    [
      'a work item without its price',
      projectDetail({
        ...sample.projectDetail,
        requirements: [{ ...sample.requirement, work_items: [without(sample.workItem, 'price')] }],
      }),
      'requirements[0].work_items[0].price',
    ],
    [
      'a text under a flag of a requirement',
      projectDetail({ ...sample.projectDetail, requirements: [{ ...sample.requirement, need_trailer: 'yes' }] }),
      'requirements[0].need_trailer',
    ],
    [
      'a statement without its project name',
      statement(without(sample.finalStatement, 'project_name')),
      'SettlementServiceFinalStatement.project_name',
    ],
    [
      'a statement id written 42.0',
      statementText('{"success":true,"data":{"id":42.0,"project_name":"p"}}'),
      'SettlementServiceFinalStatement.id: expected an integer, got',
    ],
    [
      'a company object where the statement has a name',
      statement({ ...sample.finalStatement, lessee_company: { name: '中建三局' } }),
      'SettlementServiceFinalStatement.lessee_company: expected a text',
    ],
    [
      'an other-detail line without its type',
      statement({ ...sample.finalStatement, other_details: [without(sample.otherDetail, 'type')] }),
      'other_details[0].type',
    ],
    [
      'a remark that is no text',
      statement({ ...sample.finalStatement, device_receivables: [{ ...sample.receivable, remarks: [1] }] }),
      'device_receivables[0].remarks[0]',
    ],
  ] as const)('%s', async (_name, [path, answer, call], message) => {
    const error = await callFailure(env, path, answer, call);
    // The kind is checked besides the text, so that an error of another kind does not pass merely
    // because its message contains the same words.
    expect(error.kind).toBe('decode');
    // Only a part is compared, which lets rows give a short path such as "other_details[0].type"
    // without the record's name in front.
    expect(error.message).toContain(message);
  });
});

// In these cases the call succeeds, and an unusable optional value becomes null, an empty list or,
// for a work status, errorOrUnknow.
describe('project answers read leniently', () => {
  // The spread list adds four latitude rows, for an empty text, the text "null", undefined and
  // null, and each expects null. JSON.stringify keeps their names distinct by quoting the texts.
  // In the raw text row, id 42 is read but order_id 42.0 becomes null: the written form decides,
  // and JavaScript itself holds both as the same number, so an object body could not show the
  // difference.
  it.each([
    ['an id as a text of digits', projectInfo({ ...sample.projectInfo, id: '12' }), { id: 12 }],
    ['a latitude as text', projectInfo({ ...sample.projectInfo, location_lat: '30.25' }), { locationLat: 30.25 }],
    ...(['', 'null', undefined, null] as const).map(
      (value) =>
        [
          `a latitude ${JSON.stringify(value)}`,
          projectInfo({ ...sample.projectInfo, location_lat: value }),
          { locationLat: null },
        ] as const,
    ),
    ['works that are no list', works({ works: {} }), { works: [] }],
    ['a cube of letters', withWork({ ...sample.workDetail, cube: 'abc' }), { works: [{ cube: null }] }],
    [
      'a photo group without urls',
      withWork({ ...sample.workDetail, photos: [without(sample.photo, 'urls')] }),
      { works: [{ photos: [{ urls: [] }] }] },
    ],
    [
      '"urls" as a text under B',
      withWork({ ...sample.workDetail, photos: [{ ...sample.photo, urls: 'a.jpg' }] }),
      { works: [{ photos: [{ urls: [] }] }] },
    ],
    [
      'a material without its id',
      withWork({ ...sample.workDetail, materials_consumption: [{ amount: 1, type: 'diesel' }] }),
      { works: [{ materialsConsumption: [{ id: null }] }] },
    ],
    [
      'a device id as text, a decimal one as nothing',
      dispatches({ ...sample.dispatchEnter, device_id: '100002', driver_id: 3.5 }),
      [{}, { deviceId: 100002, driverId: null }],
    ],
    ['a dispatched device that is null', dispatches({ ...sample.dispatchEnter, device: null }), [{}, { device: null }]],
    [
      'a time stamp that is a decimal',
      navigations({ ...sample.navigation, current: { ts: 1.5 } }),
      [{ current: { ts: null, location: null } }],
    ],
    ['steps that are an object', navigations({ ...sample.navigation, steps: {} }), [{ steps: [] }]],
    [
      'an origin whose latitude is null',
      navigations({ origin: { lat: null, lng: '114.14' } }),
      [{ origin: { lat: null, lng: 114.14 } }],
    ],
    [
      'an unknown work status text',
      withSchedule({ ...sample.schedule, device_work_status: 'WORKING' }),
      { dispatchSchedules: [{ schedules: [{ deviceWorkStatus: WorkStatus.errorOrUnknow }] }] },
    ],
    [
      'integer keys holding digits, letters or a decimal text',
      projectDetail({ ...sample.projectDetail, auditor_id: '17', outlet_id: 'x', compliance: '1.0' }),
      { auditorId: 17, outletId: null, compliance: null },
    ],
    ['areas that are an object', projectDetail({ ...sample.projectDetail, area: {} }), { area: [] }],
    [
      'a company id of letters',
      projectDetail({ ...sample.projectDetail, lessee_company: { id: 'abc' } }),
      { lesseeCompany: { id: null, supplierCategory: null } },
    ],
    [
      'a price as a text of a decimal',
      statement({ ...sample.finalStatement, actual_price: '1200.50' }),
      { actualPrice: 1200.5 },
    ],
    ['a price of letters', statement({ ...sample.finalStatement, actual_price: 'abc' }), { actualPrice: null }],
    [
      'price details that are an object',
      statement({ ...sample.finalStatement, price_details: {} }),
      { priceDetails: [] },
    ],
    [
      'an other-detail line without its remark',
      statement({ ...sample.finalStatement, other_details: [without(sample.otherDetail, 'remark')] }),
      { otherDetails: [{ remark: null }] },
    ],
    [
      'an order id written 42.0',
      statementText('{"success":true,"data":{"id":42,"order_id":42.0,"project_name":"p"}}'),
      { id: 42, orderId: null },
    ],
    [
      'a statement with only its id and name',
      statement({ id: '42', project_name: '光谷中心城地下管廊' }),
      { id: 42, orderNo: null, attachments: [], otherDetails: [] },
    ],
  ] as const)('%s', async (_name, [path, answer, call], expected) => {
    const { result } = await callAnswered(env, path, answer, call);
    // toMatchObject ignores keys that a row does not list, but arrays must agree in length. So
    // [{}, { device: null }] also proves that two dispatches came back, and { works: [] } that
    // none did. A listed null has to be null; undefined would not match.
    expect(dataOf(result)).toMatchObject(expected);
  });
});
