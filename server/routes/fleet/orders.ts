/*
 * Lists, shows, places, cancels and rates the rent orders of the viewer's company. Orders live in
 * the fleet world and are changed in place, so a later read sees the effect at once. On the way
 * out the list and the detail share one set of fields, over which an old record's quirks are laid
 * before the keys are sorted. An order and its requirement point at each other by id and are
 * created and cancelled together. Handlers run their checks before the first write, so a refused
 * request leaves no half-changed order.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';
import { ok } from '../../envelope';
import type { FleetWorld } from '../../world/fleet';
import { priceOf } from '../../world/fleet/build';
import { REQUIREMENT_STATUSES, kindOf, type DeviceTypeCode } from '../../world/fleet/codes';
import { outOfChina } from '../../world/fleet/geo';
import type { DeviceRequirement, Order, Requirement } from '../../world/fleet/model';
import { DAY, HOUR, dayText, startOfDay } from '../../world/fleet/time';
import {
  Refusal,
  badInput,
  companyOf,
  id,
  list,
  objectBody,
  pageMapped,
  paging,
  serve,
  text,
  time,
  type Call,
} from './common';
import { date, sortKeys, when } from './records';

/** How many orders the home screen shows. */
const LATEST = 5;
/** Statuses in which the customer may still call an order off. */
const CANCELLABLE = new Set(['to_be_accepted', 'to_be_confirmed', 'to_be_accepting']);
/** Statuses in which an order can be rated. */
const RATEABLE = new Set(['in_progress', 'completed']);

/**
 * The way to an order by id for the detail, cancel and rating routes. An unknown id and another
 * company's order get different messages, and existence is checked first because the owner is read
 * from the record.
 */
export function ownOrder(call: Call, value: string | undefined): Order {
  const orderId = id(value, '订单编号');
  const order = call.fleet.order(orderId);
  if (!order) throw new Refusal(`订单不存在：${orderId}`);
  if (order.companyId !== companyOf(call.viewer, '订单')) throw new Refusal('无权限查看该订单');
  return order;
}

/**
 * The fields common to list and detail. The estimated fee adds price and freight over the device
 * requirements: 30000 + 1500 and 12000 + 1500 make 45000. Contract pictures are derived from a
 * page count, so 2 pages of order 7 give contract-7-1.png and contract-7-2.png.
 */
function orderFields(fleet: FleetWorld, order: Order) {
  const company = fleet.companies.get(order.companyId);
  return {
    business_id: order.businessman?.id ?? null,
    businessman_mobile: order.businessman?.mobile ?? '',
    businessman_name: order.businessman?.name ?? '',
    contract_attachments: Array.from(
      { length: order.contractPages },
      (_, i) => `/files/devices/docs/contract-${order.id}-${i + 1}.png`,
    ),
    created_time: when(order.createdTime),
    description: order.description,
    end_date: date(order.endDay),
    estimated_total_receivable_fee: order.deviceRequirements.reduce((sum, r) => sum + r.totalPrice + r.freight, 0),
    id: order.id,
    is_settled: order.settled,
    lat: order.place.point.lat,
    lessee_company_id: order.companyId,
    lessee_company_name: company?.name ?? null,
    lessor_company_id: fleet.lessor.id,
    lessor_company_name: fleet.lessor.name,
    lng: order.place.point.lng,
    location: order.place.address,
    name: order.name,
    order_no: order.orderNo,
    project_id: order.projectId,
    remark: order.remark,
    requirement_status: order.requirementStatus,
    start_date: date(order.startDay),
    status: order.status,
    updated_time: when(order.updatedTime),
  };
}

/** An order's keys as an old record of the back end has them: some missing, some with other values. */
function withQuirks<T extends Record<string, unknown>>(order: Order, fields: T): T {
  // The defaults let an order without quirks pass through with its fields unchanged.
  const { omit = [], values = {} } = order.quirks ?? {};
  // Works on a copy with the old values last, so they win over the current ones. Omitted keys are
  // deleted afterwards, so a key in both places ends up missing.
  const written: Record<string, unknown> = { ...fields, ...values };
  for (const key of omit) delete written[key];
  // The cast still promises all keys of T although some may be gone, so code using the result
  // shouldn't rely on the type alone.
  return written as T;
}

/**
 * Quirks change this answer and not the stored order, which is why filters and status checks
 * elsewhere may see another status than the client does.
 */
function orderItem(fleet: FleetWorld, order: Order) {
  return sortKeys(withQuirks(order, { ...orderFields(fleet, order), requirement_id: order.requirementId }));
}

function deviceRequirement(requirement: DeviceRequirement) {
  // A type without a known kind still gets an answer, with null for its picture.
  const kind = kindOf(requirement.deviceType);
  return {
    accommodation: requirement.accommodation,
    charge_type: requirement.chargeType,
    created_time: when(requirement.createdTime),
    device_type: requirement.deviceType,
    device_type_pic: kind ? `/files/devices/${kind.picture}` : null,
    end_date: date(requirement.endDay),
    estimated_enter_time: when(requirement.estimatedEnterTime),
    freight_receivable: requirement.freight,
    id: requirement.id,
    need_trailer: requirement.needTrailer,
    order_id: requirement.orderId,
    start_date: date(requirement.startDay),
    status: requirement.status,
    total_price: requirement.totalPrice,
    work_item: requirement.workItems.map((item) => ({
      charge_type: item.chargeType,
      created_time: when(item.createdTime),
      device_requirement_id: requirement.id,
      id: item.id,
      price: item.price,
      updated_time: when(item.createdTime),
      work_item_param: item.param,
      work_item_type: item.type,
    })),
  };
}

function orderDetail(fleet: FleetWorld, order: Order) {
  const fields = orderFields(fleet, order);
  // The quirks go over the finished detail, so they can replace or remove detail fields as well as
  // the shared ones.
  const detail = {
    ...fields,
    confirm_time: when(order.confirmTime) ?? '',
    confirm_user_id: order.confirmedBy?.id ?? null,
    confirm_user_mobile: order.confirmedBy?.mobile ?? null,
    confirm_user_name: order.confirmedBy?.name ?? null,
    device_requirements: order.deviceRequirements.map(deviceRequirement),
    is_confirm: order.confirmedBy !== null,
    pay_method: order.payMethod,
    rent_order_payment_cycle: order.paymentCycles.map((cycle) => ({
      id: cycle.id,
      pay_percent: cycle.percent,
      pay_time: dayText(cycle.day),
    })),
    site_contact_mobile: order.siteContact.mobile,
    site_contact_name: order.siteContact.name,
  };
  return sortKeys(withQuirks(order, detail));
}

function latestItem(fleet: FleetWorld, order: Order) {
  // Devices count once their dispatch to the order's project has entered. An order without a
  // project has none, so the dispatches needn't be searched.
  const entered =
    order.projectId === null
      ? []
      : fleet.dispatches.filter((d) => d.projectId === order.projectId && d.status === 'entered');
  const devices = entered.map((dispatch) => {
    const device = fleet.device(dispatch.deviceId)!;
    return {
      enter_time: when(dispatch.enterTime),
      id: device.id,
      model_no: device.model.modelNo,
      name: device.name,
      spec: device.model.spec,
      type: device.kind.code,
    };
  });
  // Built apart from the shared fields and without quirks, so the home screen shows the stored
  // requirement status.
  return {
    businessman: order.businessman
      ? { id: order.businessman.id, mobile: order.businessman.mobile, name: order.businessman.name }
      : null,
    devices,
    id: order.id,
    location: order.place.address,
    name: order.name,
    order_no: order.orderNo,
    project_id: order.projectId,
    requirement_status: order.requirementStatus,
  };
}

/**
 * Returns null only for a field that is not required, which is what allows callers passing true to
 * add a non-null mark. The length is measured before trimming, so surrounding spaces count towards
 * max.
 */
const textField = (body: Record<string, unknown>, key: string, label: string, max: number, required: boolean) => {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    if (required) throw badInput(`请填写${label}`);
    return null;
  }
  if (typeof value !== 'string') throw badInput(`${label}应为文本`);
  if (value.length > max) throw badInput(`${label}不能超过${max}个字`);
  return value.trim();
};

/**
 * Accepts a 1 followed by ten digits. A missing number comes back as null, leaving the caller to
 * decide whether that is an error.
 */
function mobileField(body: Record<string, unknown>, key: string): string | null {
  const value = textField(body, key, '联系电话', 20, false);
  if (value !== null && !/^1\d{10}$/.test(value)) throw badInput('请输入正确手机号');
  return value;
}

function pointField(
  body: Record<string, unknown>,
  latKey: string,
  lngKey: string,
): { lat: number; lng: number } | null {
  const lat = body[latKey];
  const lng = body[lngKey];
  // Both coordinates missing means no point was chosen; one missing alone falls through to the
  // next check and is refused as invalid.
  if ((lat === null || lat === undefined) && (lng === null || lng === undefined)) return null;
  if (typeof lat !== 'number' || typeof lng !== 'number' || outOfChina(lat, lng)) throw badInput('施工地点坐标无效');
  return { lat, lng };
}

/** Places an order from the rent flow. */
function createOrder(call: Call): Order {
  const { fleet, now, viewer } = call;
  if (viewer.companyId === null) throw new Refusal('当前账号未绑定企业，无法下单');
  const body = objectBody(call.body);
  const name = textField(body, 'project_name', '项目名称', 60, true)!;
  const description = textField(body, 'description', '需求描述', 500, false);
  const contactName = textField(body, 'site_contact_name', '现场联系人', 20, true)!;
  const contactMobile = mobileField(body, 'site_contact_mobile');
  if (contactMobile === null) throw badInput('请填写联系电话');
  const startText = textField(body, 'start_time', '开始时间', 40, true)!;
  const endText = textField(body, 'end_time', '结束时间', 40, true)!;
  // Both ends are cut to the start of their day, so the comparisons below work in whole days:
  // start and end may be the same day, and an order may start today.
  const start = startOfDay(time(startText, '开始时间'));
  const end = startOfDay(time(endText, '结束时间'));
  if (end < start) throw badInput('结束时间不能早于开始时间');
  if (start < startOfDay(now)) throw badInput('开始时间不能早于今天');
  const point = pointField(body, 'location_lat', 'location_lng');
  if (!point) throw badInput('请选择施工地点');
  const locationName = textField(body, 'location_name', '施工地点', 100, true)!;
  const province = textField(body, 'province', '省份', 20, false) ?? '湖北省';
  const city = textField(body, 'city', '城市', 20, false) ?? '武汉市';
  const county = textField(body, 'county', '区县', 20, false) ?? '';
  const items = body.device_type_list;
  if (!Array.isArray(items) || items.length === 0) throw badInput('请选择租赁设备');
  if (items.length > 20) throw badInput('一次最多选择20种设备');

  // Taken before the items are built because the device requirements carry the order's id. Nothing
  // is added to the fleet until all items have passed, so a bad entry in the middle leaves no
  // partial order.
  const orderId = fleet.nextId('order');
  const requirementId = fleet.nextId('requirement');
  const deviceRequirements = items.map((item: unknown): DeviceRequirement => {
    if (item === null || typeof item !== 'object') throw badInput('设备清单格式错误');
    const entry = item as Record<string, unknown>;
    // The type test keeps non-text values away from kindOf and sends them to the same refusal as
    // an unknown code.
    const kind = typeof entry.device_type === 'string' ? kindOf(entry.device_type) : undefined;
    if (!kind) throw badInput(`未知的设备类型：${String(entry.device_type)}`);
    const num = entry.num;
    if (typeof num !== 'number' || !Number.isInteger(num) || num < 1 || num > 50) throw badInput('设备数量应为1到50台');
    const given = entry.device_spec;
    if (given !== undefined && given !== null && (typeof given !== 'string' || given.length > 20)) {
      throw badInput('设备规格应为不超过20个字的文本');
    }
    // Without a size class the first model of the kind decides it, and with it the price.
    const spec = given ? given : kind.models[0]!.spec;
    // Counts started months of 30 days with both end days included. From day 1 to day 30 the
    // difference is 29 days, plus one makes 30, so 1 month; ending on day 31 makes it 2. Two
    // devices at 20000 a month then cost 20000 × 2 × 2 = 80000.
    const months = Math.max(1, Math.ceil((end - start + DAY) / (30 * DAY)));
    const unitPrice = priceOf(kind.code as DeviceTypeCode, spec, 'month');
    return {
      id: fleet.nextId('deviceRequirement'),
      orderId,
      deviceType: kind.code,
      spec,
      num,
      chargeType: 'month',
      unitPrice,
      totalPrice: unitPrice * months * num,
      freight: 1500,
      needTrailer: !kind.roadVehicle,
      accommodation: 'none',
      startDay: start,
      endDay: end,
      estimatedEnterTime: start + 9 * HOUR,
      status: 'to_be_dispatched',
      workItems: [],
      createdTime: now,
    };
  });
  // The order number joins the day without dashes and the last four digits of the id, so id 12345
  // ends in 2345. The starting status is one that CANCELLABLE accepts, and no project exists yet.
  const order: Order = {
    id: orderId,
    orderNo: `ZL${dayText(now).replaceAll('-', '')}${String(orderId).slice(-4)}`,
    name,
    companyId: viewer.companyId,
    projectId: null,
    requirementId,
    status: 'to_be_accepted',
    requirementStatus: 'to_be_accepted',
    place: { name: locationName, address: locationName, point, province, city, county },
    startDay: start,
    endDay: end,
    createdTime: now,
    updatedTime: now,
    description: description ?? '',
    remark: '',
    businessman: null,
    confirmedBy: null,
    confirmTime: null,
    payMethod: 'monthly',
    siteContact: { name: contactName, mobile: contactMobile },
    deviceRequirements,
    paymentCycles: [],
    contractPages: 0,
    settled: false,
    createdBy: viewer.userId,
  };
  // Repeats what the order holds, linked both ways through requirementId and orderId. The same
  // point object sits in both records, so changing it in place would move both.
  const requirement: Requirement = {
    id: requirementId,
    companyId: viewer.companyId,
    userId: viewer.userId,
    name,
    description: description ?? '',
    location: locationName,
    point,
    province,
    city,
    county,
    area: null,
    status: 'to_be_accepted',
    siteContact: { name: contactName, mobile: contactMobile },
    businessman: null,
    orderId,
    projectId: null,
    constructionStatus: null,
    createdTime: now,
  };
  // Both records are added together after the last check; cancelling later finds the requirement
  // through the order.
  fleet.orders.push(order);
  fleet.requirements.push(requirement);
  return order;
}

/**
 * Whole numbers up to 5 pass; 4.5 and the text "5" are refused. The lower bound is the caller's
 * because a driver may be rated 0 and the rest may not.
 */
function star(body: Record<string, unknown>, key: string, min: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > 5) {
    throw badInput(`${key} 应为${min}到5的整数`);
  }
  return value;
}

export function registerOrderRoutes(app: FastifyInstance, context: StandinContext): void {
  serve(app, context, 'GET', '/v3/cs/order/rent-orders', (call) => {
    const { fleet, query, viewer } = call;
    const { page: pageNo, size } = paging(query);
    // Lowered here and in the filter below, so the search ignores case.
    const keywords = text(query, 'keywords')?.toLowerCase();
    const statuses = list(query, 'statuses');
    const unknown = statuses.find((status) => !(REQUIREMENT_STATUSES as readonly string[]).includes(status));
    if (unknown) throw badInput(`无效的订单状态：${unknown}`);
    // filter makes a new array, so sorting leaves the fleet's own list as it is. The filters look
    // at stored statuses, before quirks are applied. Equal creation times are settled by the
    // higher id, which keeps pages stable between requests.
    const orders = fleet.orders
      .filter((order) => order.companyId === viewer.companyId)
      .filter((order) => statuses.length === 0 || statuses.includes(order.status))
      .filter(
        (order) =>
          !keywords ||
          [order.name, order.orderNo, order.place.address, order.description].some((word) =>
            word.toLowerCase().includes(keywords),
          ),
      )
      .sort((a, b) => b.createdTime - a.createdTime || b.id - a.id);
    return pageMapped(orders, pageNo, size, (order) => orderItem(fleet, order));
  });

  // Fastify prefers a fixed path segment to a parameter, so "latest" isn't taken for an order id
  // by the route below, whatever the order of registration.
  serve(app, context, 'GET', '/v3/cs/order/rent-orders/latest', (call) => {
    const { fleet, viewer } = call;
    // Ranks by last update, not by creation, so a cancelled order moves to the front.
    const latest = fleet.orders
      .filter((order) => order.companyId === viewer.companyId)
      .sort((a, b) => b.updatedTime - a.updatedTime || b.id - a.id)
      .slice(0, LATEST);
    return ok(latest.map((order) => latestItem(fleet, order)));
  });

  serve(app, context, 'GET', '/v3/cs/order/rent-orders/:id', (call) =>
    ok(orderDetail(call.fleet, ownOrder(call, call.params.id))),
  );

  // Answers with the order number as text; the client finds the id through the list.
  serve(app, context, 'POST', '/v3/cs/order/rent-orders', (call) => ok(createOrder(call).orderNo));

  serve(app, context, 'PUT', '/v3/cs/order/cancel/:id', (call) => {
    const order = ownOrder(call, call.params.id);
    // Tests the stored status, so an old record showing an unknown code can still be cancelled if
    // its stored status allows it.
    if (!CANCELLABLE.has(order.status)) throw new Refusal('订单当前状态不可取消');
    // The two fields use different codes for the same event, and clients read both. Dropping the
    // old values below is what lets these new codes show, while keys the record lacked stay
    // missing.
    order.status = 'customer_canceled';
    order.requirementStatus = 'canceled';
    // From now on the order carries the codes of today's back end.
    if (order.quirks?.values) order.quirks = { omit: order.quirks.omit };
    order.updatedTime = call.now;
    // Keeps the linked requirement in step with the order; an order whose requirement cannot be
    // found is cancelled all the same.
    const requirement = call.fleet.requirement(order.requirementId);
    if (requirement) requirement.status = 'canceled';
    return ok('订单已取消');
  });

  serve(app, context, 'POST', '/v2/order/rent-order-evaluation/', (call) => {
    const { fleet, viewer, now } = call;
    const body = objectBody(call.body);
    const orderId = body.order_id;
    if (typeof orderId !== 'number' || !Number.isInteger(orderId)) throw badInput('order_id 应为整数');
    // Converted to text because ownOrder takes ids as they come from a path.
    const order = ownOrder(call, String(orderId));
    const remark = body.remark;
    if (typeof remark !== 'string') throw badInput('remark 应为文本');
    if (remark.length > 500) throw badInput('评价内容不能超过500个字');
    // All stars are checked before the order's state, so a bad value is reported as bad input even
    // for an order that is already rated.
    const stars = {
      businessmanStar: star(body, 'businessman_star', 1),
      qualityStar: star(body, 'construction_quality_star', 1),
      deviceStar: star(body, 'device_star', 1),
      driverStar: star(body, 'driver_star', 0),
    };
    if (!RATEABLE.has(order.status)) throw new Refusal('订单尚未开工，暂不能评价');
    // One rating per order, whoever in the company gave it.
    if (fleet.ratings.some((rating) => rating.orderId === order.id)) throw new Refusal('该订单已评价');
    const rating = {
      id: fleet.nextId('rating'),
      orderId: order.id,
      userId: viewer.userId,
      remark,
      createdTime: now,
      ...stars,
    };
    fleet.ratings.push(rating);
    return ok({
      businessman_star: rating.businessmanStar,
      construction_quality_star: rating.qualityStar,
      device_star: rating.deviceStar,
      driver_star: rating.driverStar,
      id: rating.id,
      remark: rating.remark,
    });
  });
}
