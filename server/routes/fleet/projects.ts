/*
 * Serves three read endpoints for projects: one project's summary, the daily work records of one
 * dispatch, and the list of a project's dispatches. Each handler first turns the path id into a
 * record tied to the viewer's company, through ownProject or ownDispatch, and only then builds its
 * answer. The builders keep no state; they read related orders, devices and day works from the
 * fleet and rename the fields to the keys of the response. The handlers that depend on the time
 * pass the call's single `now` down, so the parts of one answer describe the same moment.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';
import { ok } from '../../envelope';
import type { FleetWorld } from '../../world/fleet';
import { hourMeterOn, snapshotsBetween } from '../../world/fleet/history';
import type { Dispatch, Project } from '../../world/fleet/model';
import { round } from '../../world/fleet/random';
import { DAY, addDays, dayText, timeText } from '../../world/fleet/time';
import { dayWork, requirementOf, type DayWork } from '../../world/fleet/works';
import { Refusal, badInput, companyOf, day, id, requiredText, serve, type Call } from './common';
import { date, dispatchEnter, ownProject, when } from './records';

/** The widest range of day records one request may ask for. */
const WORK_RANGE_DAYS = 62;
/** Cards in the order the project screen shows them: on site, on the way, gone. */
const STATUS_ORDER = ['entered', 'to_be_entered', 'exited_to_be_scheduled', 'exited'];

/**
 * The project's own dates and the order's dates are separate fields. With no order found, the
 * optional reads give undefined, which `date` turns into null, so the order fields go out as null
 * instead of failing the request.
 */
function projectInfo(fleet: FleetWorld, project: Project) {
  const order = fleet.order(project.orderId);
  return {
    business_man_id: project.businessman.id,
    business_man_name: project.businessman.name,
    business_man_phone: project.businessman.mobile,
    created_time: when(project.createdTime),
    finish_date: date(project.finishDay),
    finish_time: when(project.finishTime),
    id: project.id,
    is_settled: project.settled,
    lessee_company_id: project.companyId,
    location_address: project.site.address,
    location_id: project.site.id,
    location_lat: project.site.point.lat,
    location_lng: project.site.point.lng,
    location_name: project.site.name,
    location_type: project.site.kind,
    order_finish_date: date(order?.endDay),
    order_id: project.orderId,
    order_start_date: date(order?.startDay),
    project_account_id: project.accountId,
    project_code: project.code,
    project_name: project.name,
    project_status: project.status,
    requirement_status: order?.requirementStatus ?? null,
    start_date: date(project.startDay),
  };
}

const photo = (id: number, label: string, code: string, urls: string[]) => ({ id, label, label_code: code, urls });

/**
 * Callers must check that the entry or exit time is set before passing it as `at`. The fuel figure
 * is a fixed share of the tank, not a reading: a 400-litre tank gives 368 on entry and 140 on
 * exit.
 */
function enterExitRecord(fleet: FleetWorld, dispatch: Dispatch, type: 'enter' | 'exit', at: number) {
  const device = fleet.device(dispatch.deviceId)!;
  // Ids are built by appending digits, so they stay the same from one request to the next.
  // Dispatch 1204 gives 12041 for entry and 12042 for exit, and the entry photos become 120411 and
  // 120412.
  const base = dispatch.id * 10 + (type === 'enter' ? 1 : 2);
  return {
    dispatch_id: dispatch.id,
    // The meter as the day began, as the device's day history reads it.
    engine_working_time: hourMeterOn(fleet, device, at),
    fuel_quantity: round(device.kind.tankLitres * (type === 'enter' ? 0.92 : 0.35), 1),
    id: base,
    photos: [
      photo(base * 10 + 1, '油量照片', 'fuel', [`/files/devices/docs/${type}-fuel-${dispatch.id}.png`]),
      photo(base * 10 + 2, '工时照片', 'work', [`/files/devices/docs/${type}-hours-${dispatch.id}.png`]),
    ],
    remark: type === 'enter' ? '设备进场验收合格' : '设备退场，现场已清理',
    type,
  };
}

/**
 * Builds one day's entry from a DayWork that the caller has already found. Parts that do not
 * apply, such as photos before submission or receipts without a refuel, are empty lists, not null.
 * The charge type falls back to 'day' when the dispatch has no requirement.
 */
function workRecord(fleet: FleetWorld, dispatch: Dispatch, work: DayWork, now: number) {
  const device = fleet.device(dispatch.deviceId)!;
  const requirement = requirementOf(fleet, dispatch);
  // Keeps one snapshot group in four, by position and not by time: ten groups leave those at 0, 4
  // and 8. A kept group without pictures still appears, with a null URL.
  const captures = snapshotsBetween(fleet, device, work.day, work.day + DAY, now)
    .filter((_, i) => i % 4 === 0)
    .map((group) => ({ capture_time: timeText(group.at), capture_url: group.urls[0] ?? null }));
  // Only a working day of a 'bc' or 'tpj' device has a material line, measured by `cube` for the
  // first and `ton` for the second. The amount defaults to 0, while the confirmed value stays null
  // until the day is confirmed, so the two must not be merged.
  const material =
    work.working && device.kind.code === 'bc'
      ? [
          {
            amount: work.cube ?? 0,
            amount_confirm_value: work.confirmed ? work.cube : null,
            id: work.id,
            type: '商品混凝土',
          },
        ]
      : work.working && device.kind.code === 'tpj'
        ? [
            {
              amount: work.ton ?? 0,
              amount_confirm_value: work.confirmed ? work.ton : null,
              id: work.id,
              type: '沥青混合料',
            },
          ]
        : [];
  return {
    capture_date: captures,
    charge_type: requirement?.chargeType ?? 'day',
    cube: work.cube,
    date: dayText(work.day),
    device_work_status: work.working ? 'working' : 'not_working',
    dispatch_id: dispatch.id,
    hour: work.hours,
    id: work.id,
    materials_consumption: material,
    photos: work.submitted
      ? [photo(work.id * 10 + 1, '交班单', 'work_shift_ext_photo', [`/files/devices/docs/shift-${work.id}.png`])]
      : [],
    qi_confirm: work.confirmed,
    receipts: work.refuel
      ? [
          {
            created_time: timeText(work.refuel.at),
            id: work.id,
            price: work.refuel.price,
            receipt_photos: [`/files/devices/docs/receipt-${work.id}.png`],
            receipt_type: 'fuel',
            remark: `现场加注柴油${work.refuel.litres}升`,
          },
        ]
      : [],
    remark: work.remark,
    square: work.square,
    ton: work.ton,
    total_price: work.totalPrice,
    work_shift: work.workShift,
  };
}

/**
 * A dispatch carries no company here, so ownership is judged through its project. If that project
 * cannot be found, the comparison sees undefined and the dispatch is refused like one of another
 * company.
 */
function ownDispatch(call: Call): Dispatch {
  const dispatchId = id(call.params.id, '调度编号');
  const dispatch = call.fleet.dispatch(dispatchId);
  if (!dispatch) throw new Refusal(`调度记录不存在：${dispatchId}`);
  if (call.fleet.project(dispatch.projectId)?.companyId !== companyOf(call.viewer, '调度记录')) {
    throw new Refusal('无权限查看该调度记录');
  }
  return dispatch;
}

export function registerProjectRoutes(app: FastifyInstance, context: StandinContext): void {
  serve(app, context, 'GET', '/v3/cs/project/projects/:id', (call) =>
    ok(projectInfo(call.fleet, ownProject(call, call.params.id))),
  );

  serve(app, context, 'GET', '/v3/cs/project/project-works/:id', (call) => {
    const { fleet, query, now } = call;
    const dispatch = ownDispatch(call);
    const from = day(requiredText(query, 'start_date', '开始日期'), '开始日期');
    const to = day(requiredText(query, 'end_date', '结束日期'), '结束日期');
    if (to < from) throw badInput('结束日期不能早于开始日期');
    // The limit applies to the gap between the dates, and both ends are included in the walk
    // below. 1 January to 4 March of a common year is a gap of 62 days and passes, covering 63
    // dates.
    if (to - from > WORK_RANGE_DAYS * DAY) throw badInput(`日期范围不能超过${WORK_RANGE_DAYS}天`);
    const works = [];
    // Walks backwards so the newest day comes first. Days for which dayWork gives nothing are left
    // out, so `works` can be shorter than the range and must not be indexed by date.
    for (let at = to; at >= from; at = addDays(at, -1)) {
      const work = dayWork(fleet, dispatch, at, now);
      if (work) works.push(workRecord(fleet, dispatch, work, now));
    }
    const project = fleet.project(dispatch.projectId)!;
    return ok({
      dispatch: dispatchEnter(fleet, dispatch, now),
      enter_record: dispatch.enterTime === null ? null : enterExitRecord(fleet, dispatch, 'enter', dispatch.enterTime),
      exit_record: dispatch.exitTime === null ? null : enterExitRecord(fleet, dispatch, 'exit', dispatch.exitTime),
      requirement_status: fleet.order(project.orderId)?.requirementStatus ?? null,
      works,
    });
  });

  serve(app, context, 'GET', '/v3/cs/project/project-dispatches/:id', (call) => {
    const { fleet, now } = call;
    const project = ownProject(call, call.params.id);
    // `filter` returns a new array, so the sort does not reorder the fleet's own list. Equal
    // statuses fall back to the lower id: entered 7, exited 3 and entered 5 come out as 5, 7, 3. A
    // status absent from STATUS_ORDER has index -1 and would sort first.
    const dispatches = fleet.dispatches
      .filter((dispatch) => dispatch.projectId === project.id)
      .sort((a, b) => STATUS_ORDER.indexOf(a.status) - STATUS_ORDER.indexOf(b.status) || a.id - b.id);
    return ok(dispatches.map((dispatch) => dispatchEnter(fleet, dispatch, now)));
  });
}
