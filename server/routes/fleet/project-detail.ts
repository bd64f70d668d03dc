/*
 * Serves one project of the caller's company as a single nested answer: order, money, companies,
 * people, site, requirements, and a list of dispatches with their devices and daily schedules. The
 * route handler at the end finds the project and hands it to projectDetail together with the fleet
 * and the time of the call. projectDetail looks up the related records and joins the pieces made
 * by the small builders above it, which keep no state of their own. The time is passed down as a
 * parameter, so the whole answer describes one moment.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';
import { ok } from '../../envelope';
import type { FleetWorld } from '../../world/fleet';
import { kindOf } from '../../world/fleet/codes';
import type { Area, Company, Device, Dispatch, Person, Place, Project } from '../../world/fleet/model';
import { WUHAN } from '../../world/fleet/places';
import { dayText } from '../../world/fleet/time';
import { dayWork, dispatchDays } from '../../world/fleet/works';
import { text, serve } from './common';
import { date, kindPicture, ownProject, when } from './records';

const area = (a: Area) => ({ code: a.code, id: a.id, lat: a.lat, lng: a.lng, map_zoom: a.zoom, name: a.name });

/**
 * Gives the common person record, used directly for managers and interface users and through
 * driver() for drivers. The area is the same fixed city for everybody and does not depend on the
 * person.
 */
function user(person: Person) {
  return {
    area: [area(WUHAN)],
    company_id: person.companyId,
    created_at: when(person.createdAt),
    id: person.id,
    is_active: true,
    mobile: person.mobile,
    name: person.name,
    pic: null,
    role_codes: person.roleCodes,
    user_code: person.userCode,
  };
}

function driver(person: Person) {
  // Taking these four fields out of the spread puts helmet_status between created_at and id;
  // spreading the user first would move it to the end. Whatever else user() returns passes through
  // rest, so a field added there reaches drivers too.
  const { area: areas, company_id, created_at, id, ...rest } = user(person);
  return { area: areas, company_id, created_at, helmet_status: 'normal', id, ...rest };
}

/**
 * Used for both sides of the contract. A company without a businessman gets null in all three
 * businessman fields, while a contact must exist. supplier_category is set only when the id is the
 * lessor's, so a lessee gets null there.
 */
function company(fleet: FleetWorld, c: Company) {
  return {
    businessman_id: c.businessman?.id ?? null,
    businessman_mobile: c.businessman?.mobile ?? null,
    businessman_name: c.businessman?.name ?? null,
    company_name: c.name,
    company_type: c.type,
    contact_id: c.contact.id,
    contact_mobile: c.contact.mobile,
    contact_name: c.contact.name,
    id: c.id,
    status: 'active',
    supplier_category: c.id === fleet.lessor.id ? 'equipment_rental' : null,
    usc_id: c.uscId,
  };
}

/**
 * Describes either end of a trip. The project code is given only for a place of kind 'site'; for
 * another kind, such as a trip's origin that is no site, it is null even though the project is
 * known.
 */
function mixedLocation(place: Place, project: Project) {
  return {
    location_address: place.address,
    location_id: place.id,
    location_lat: place.point.lat,
    location_lng: place.point.lng,
    name: place.name,
    project_code: place.kind === 'site' ? project.code : null,
    site_type: place.kind,
  };
}

/**
 * Combines the machine's own data with the dispatch it is shown under, so the same device can
 * appear with different times, status and driver in two dispatches. default_driver comes from the
 * device, driver from the dispatch.
 */
function device(fleet: FleetWorld, d: Device, dispatch: Dispatch) {
  // An entered device is shown in the area of the dispatch's target; with any other status the
  // area comes from the device's own place.
  const place = dispatch.status === 'entered' ? dispatch.target : d.place;
  return {
    area: [area(place.area)],
    area_id: place.area.id,
    area_name: place.area.name,
    company: company(fleet, fleet.lessor),
    company_id: fleet.lessor.id,
    default_driver: driver(d.driver),
    device_code: d.factoryNo,
    device_no: d.deviceNo,
    device_pic: kindPicture(d),
    device_spec: d.model.spec,
    device_type: d.kind.code,
    dispatch_end_time: when(dispatch.endTime),
    dispatch_start_time: when(dispatch.startTime),
    dispatch_status: dispatch.status,
    driver: driver(dispatch.driver),
    id: d.id,
    is_active: true,
    is_repair: d.repair !== null,
    maintenance_cycle: d.maintenanceCycle,
    model_code: d.model.model,
    model_id: d.modelId,
    model_no: d.model.modelNo,
    name: d.name,
  };
}

/**
 * Gives one entry for each day that dispatchDays returns, in that order. updated_time is 19 hours
 * after the day value but capped at now, so today's entry cannot claim an update that lies in the
 * future.
 */
function schedules(fleet: FleetWorld, dispatch: Dispatch, now: number) {
  return dispatchDays(dispatch, now).map((day) => {
    // Relies on dayWork having a record for each day dispatchDays yields; a missing one would
    // throw on the first field read. The two must therefore agree on which days belong to a
    // dispatch.
    const work = dayWork(fleet, dispatch, day, now)!;
    // Compares calendar days, not timestamps, since now is usually some hours into the day. A
    // working device without a report is 'unknown' today, but the same unsubmitted record on an
    // earlier day reads 'working'. In both cases work_id stays null.
    const today = dayText(day) === dayText(now);
    return {
      created_time: when(day + 6 * 3_600_000),
      daily_accounted: work.accounted,
      date: dayText(day),
      // Today's work is not known for sure until the day's report is in.
      device_work_status: today && !work.submitted ? 'unknown' : work.working ? 'working' : 'not_working',
      dispatch_id: dispatch.id,
      id: work.id,
      qi_confirmed: work.confirmed,
      updated_time: when(Math.min(now, day + 19 * 3_600_000)),
      work_id: work.submitted ? work.id : null,
    };
  });
}

/**
 * Settlement drives several fields together: until the project is settled, account_time,
 * actual_receivable_fee and both diff fields are null; afterwards the actual fee equals the bill,
 * the diffs are 0 and account_time is two days after finishTime. A settled project therefore needs
 * a finishTime.
 */
function projectDetail(fleet: FleetWorld, project: Project, now: number, withSchedules: boolean) {
  const order = fleet.order(project.orderId)!;
  const lessee = fleet.companies.get(project.companyId)!;
  const dispatches = fleet.dispatches.filter((d) => d.projectId === project.id);
  // Holds one device per dispatch, so a device sent twice is listed twice. The Set in
  // device_names_summary removes repeated kind names: two machines of one kind give that name
  // once.
  const devices = dispatches.map((d) => fleet.device(d.deviceId)!);
  // Rent and freight over all requirements of the order: 1000 + 200 and 500 + 0 give 1700. The
  // start value 0 makes an order without requirements cost 0 instead of throwing.
  const bill = order.deviceRequirements.reduce((sum, r) => sum + r.totalPrice + r.freight, 0);
  return {
    account_time: project.settled ? when(project.finishTime! + 2 * 86_400_000) : null,
    actual_receivable_fee: project.settled ? bill : null,
    area: [area(WUHAN), area(project.site.area)],
    audit_time: when(order.confirmTime),
    auditor_id: project.manager.id,
    auditor_mobile: project.manager.mobile,
    auditor_name: project.manager.name,
    businessman: user(project.businessman),
    compliance: 1,
    contract_attachments: Array.from(
      { length: order.contractPages },
      (_, i) => `/files/devices/docs/contract-${order.id}-${i + 1}.png`,
    ),
    contract_form: 'electronic',
    created_time: when(project.createdTime)!,
    cutter_price: null,
    device_names_summary: [...new Set(devices.map((d) => d.kind.name))].join('、'),
    dispatch_schedules: dispatches.map((dispatch) => ({
      dispatch: {
        created_time: when(dispatch.createdTime),
        device: device(fleet, fleet.device(dispatch.deviceId)!, dispatch),
        device_dispatch_status: dispatch.status,
        device_driver: driver(dispatch.driver),
        end_time: when(dispatch.endTime),
        id: dispatch.id,
        interface_user: user(dispatch.interfaceUser),
        location: mixedLocation(dispatch.origin, project),
        navigation_code: dispatch.navigationCode,
        requirement_id: dispatch.deviceRequirementId,
        start_time: when(dispatch.startTime),
        target_interface_user: user(dispatch.targetInterfaceUser),
        target_location: mixedLocation(dispatch.target, project),
        updated_time: when(dispatch.updatedTime),
      },
      schedules: withSchedules ? schedules(fleet, dispatch, now) : [],
    })),
    driver_names_summary: [...new Set(dispatches.map((d) => d.driver.name))].join('、'),
    driver_price: null,
    estimated_total_receivable_fee: bill,
    finish_date: date(project.finishDay)!,
    finish_time: when(project.finishTime),
    id: project.id,
    is_move_back_work_shift: false,
    lessee_company: company(fleet, lessee),
    lessor_company: company(fleet, fleet.lessor),
    location: {
      address: project.site.address,
      area: [area(project.site.area)],
      bingingId: project.site.id,
      bingingValue: project.site.name,
      id: project.site.id,
      lat: project.site.point.lat,
      lng: project.site.point.lng,
      name: project.site.name,
      project_id: project.id,
      site_type: project.site.kind,
    },
    order_finish_date: date(order.endDay)!,
    order_id: order.id,
    order_start_date: date(order.startDay)!,
    outlet_id: project.outlet.id,
    outlet_name: project.outlet.name,
    paper_contracts: [],
    payment_diff: project.settled ? 0 : null,
    project_account_id: project.accountId,
    project_code: project.code,
    project_manager: user(project.manager),
    project_name: project.name,
    project_status: project.status,
    rec_doc_diff: project.settled ? 0 : null,
    receivable_fee: bill,
    relative_apply_desc: null,
    relative_apply_status: null,
    requirements: order.deviceRequirements.map((r) => {
      // The craft fields and material_hardness are filled only for this device type and are null
      // for the others. The flag is taken once per requirement, so all its work items agree.
      const xbj = r.deviceType === 'xbj';
      return {
        accommodation: r.accommodation,
        charge_type: r.chargeType,
        device_requirement_status: r.status,
        device_spec: r.spec,
        device_type: r.deviceType,
        device_type_pic: `/files/devices/${kindOf(r.deviceType)!.picture}`,
        end_date: date(r.endDay),
        estimated_enter_time: when(r.estimatedEnterTime),
        freight_receivable: r.freight,
        freight_receivable_attachments: [],
        id: r.id,
        need_trailer: r.needTrailer,
        rent_order_id: order.id,
        start_date: date(r.startDay),
        total_price: r.totalPrice,
        work_items: r.workItems.map((item) => ({
          charge_type: item.chargeType,
          craft_area: xbj ? 3500.5 : null,
          craft_depth: xbj ? 'd10' : null,
          craft_xbj: xbj ? 'full' : null,
          id: item.id,
          material_hardness: xbj ? 'medium' : null,
          price: item.price,
          work_item_type: item.type,
          work_param: item.param,
        })),
      };
    }),
    start_date: date(project.startDay)!,
  };
}

/** The second generation's whole view of one project. */
export function registerProjectDetailRoutes(app: FastifyInstance, context: StandinContext): void {
  serve(app, context, 'GET', '/v2/project/projects/:id', (call) => {
    // The result is used without a check, so a foreign or unknown project has to leave the handler
    // by an exception inside ownProject, before any detail is built.
    const project = ownProject(call, call.params.id);
    // Schedules are on by default: a missing parameter or any text other than 'false', such as
    // '0', still includes them.
    return ok(projectDetail(call.fleet, project, call.now, text(call.query, 'include_schedule') !== 'false'));
  });
}
