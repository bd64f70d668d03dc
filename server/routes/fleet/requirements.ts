/*
 * Lets a customer company read, publish and withdraw its rent requirements, which live in the
 * fleet's in-memory list. Reading and withdrawing both go through ownRequirement, which yields
 * only a requirement of the viewer's company. Publishing checks the whole body before adding a
 * record that has no order, project or businessman yet. Withdrawing changes the status on the
 * shared record and does not remove it, so later reads show the new state.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';
import { ok } from '../../envelope';
import type { FleetWorld } from '../../world/fleet';
import { outOfChina } from '../../world/fleet/geo';
import type { Requirement } from '../../world/fleet/model';
import { Refusal, badInput, companyOf, id, objectBody, serve, type Call } from './common';

/** Requirements the customer may still withdraw: nobody has turned them into an order yet. */
const WITHDRAWABLE = new Set(['to_be_accepted', 'to_be_accepting']);

/**
 * Unknown ids and requirements of other companies are refused with different messages. The DELETE
 * handler changes the object returned here, so it has to be the fleet's own record and not a copy.
 */
function ownRequirement(call: Call): Requirement {
  const requirementId = id(call.params.id, '需求编号');
  const requirement = call.fleet.requirement(requirementId);
  if (!requirement) throw new Refusal(`需求不存在：${requirementId}`);
  if (requirement.companyId !== companyOf(call.viewer, '需求')) throw new Refusal('无权限查看该需求');
  return requirement;
}

/**
 * The two `created_` flags are derived from whether the order and project ids are set, so they
 * cannot disagree with the ids sent beside them. Area, businessman and position can be missing and
 * go out as null fields.
 */
function requirementRecord(fleet: FleetWorld, requirement: Requirement) {
  const company = fleet.companies.get(requirement.companyId);
  return {
    area_code: requirement.area?.code ?? null,
    area_id: requirement.area?.id ?? null,
    area_name: requirement.area?.name ?? null,
    businessman_id: requirement.businessman?.id ?? null,
    businessman_mobile: requirement.businessman?.mobile ?? null,
    businessman_name: requirement.businessman?.name ?? null,
    city: requirement.city,
    county: requirement.county,
    created_order: requirement.orderId !== null,
    created_project: requirement.projectId !== null,
    description: requirement.description,
    deviceConstructionStatus: requirement.constructionStatus,
    id: requirement.id,
    lat: requirement.point?.lat ?? null,
    lessee_company_id: requirement.companyId,
    lessee_company_name: company?.name ?? null,
    lessor_company_id: fleet.lessor.id,
    lessor_company_name: fleet.lessor.name,
    lng: requirement.point?.lng ?? null,
    location: requirement.location,
    name: requirement.name,
    order_id: requirement.orderId,
    project_id: requirement.projectId,
    province: requirement.province,
    site_contact_mobile: requirement.siteContact.mobile,
    site_contact_name: requirement.siteContact.name,
    status: requirement.status,
    user_id: requirement.userId,
  };
}

/**
 * Missing, null and empty values all become null. The length is checked before trimming, so
 * surrounding spaces count towards `max`. Text of spaces only passes and comes back as an empty
 * string, not null.
 */
function optionalText(body: Record<string, unknown>, key: string, label: string, max: number): string | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string') throw badInput(`${label}应为文本`);
  if (value.length > max) throw badInput(`${label}不能超过${max}个字`);
  return value.trim();
}

function publish(call: Call): Requirement {
  const { fleet, viewer, now } = call;
  if (viewer.companyId === null) throw new Refusal('当前账号未绑定企业，无法发布需求');
  const body = objectBody(call.body);
  const name = optionalText(body, 'name', '需求名称', 60);
  // Tests for falsiness and not for null, because a name of spaces only arrives here as an empty
  // string. The location below needs the same test.
  if (!name) throw badInput('请填写需求名称');
  const location = optionalText(body, 'location', '施工地点', 100);
  if (!location) throw badInput('请选择施工地点');
  const contactName = optionalText(body, 'site_contact_name', '现场联系人', 20);
  const contactMobile = optionalText(body, 'site_contact_mobile', '联系电话', 20);
  // A mobile is optional, but once given it must be eleven digits starting with 1. One made of
  // spaces is an empty string here, not null, and is refused.
  if (contactMobile !== null && !/^1\d{10}$/.test(contactMobile)) throw badInput('请输入正确手机号');
  const lat = body.lat;
  const lng = body.lng;
  let point: { lat: number; lng: number } | null = null;
  // A position is given whole or not at all. With `lat` set, a missing `lng` fails the number
  // test; with only `lng` set, the else branch refuses it. With neither, `point` stays null.
  if (lat !== null && lat !== undefined) {
    if (typeof lat !== 'number' || typeof lng !== 'number' || outOfChina(lat, lng)) throw badInput('施工地点坐标无效');
    point = { lat, lng };
  } else if (lng !== null && lng !== undefined) {
    throw badInput('施工地点坐标无效');
  }
  // The remaining optional texts are checked while this object is being built. If one is too long,
  // the error is thrown before the push below, so no half-made requirement enters the list.
  const requirement: Requirement = {
    id: fleet.nextId('requirement'),
    companyId: viewer.companyId,
    userId: viewer.userId,
    name,
    description: optionalText(body, 'description', '需求描述', 500) ?? '',
    location,
    point,
    province: optionalText(body, 'province', '省份', 20),
    city: optionalText(body, 'city', '城市', 20),
    county: optionalText(body, 'county', '区县', 20),
    area: null,
    status: 'to_be_accepted',
    siteContact: { name: contactName, mobile: contactMobile },
    businessman: null,
    orderId: null,
    projectId: null,
    constructionStatus: null,
    createdTime: now,
  };
  fleet.requirements.push(requirement);
  return requirement;
}

export function registerRequirementRoutes(app: FastifyInstance, context: StandinContext): void {
  serve(app, context, 'GET', '/v3/cs/requirement/rent-requirements/:id', (call) =>
    ok(requirementRecord(call.fleet, ownRequirement(call))),
  );

  serve(app, context, 'POST', '/v3/cs/requirement/rent-requirements', (call) => ok(String(publish(call).id)));

  serve(app, context, 'DELETE', '/v3/cs/requirement/rent-requirements/:id', (call) => {
    const requirement = ownRequirement(call);
    // The order is checked first so that the customer learns the real reason; an ordered
    // requirement is refused whatever its status. The status check then also stops a second
    // withdrawal, since 'customer_canceled' is not in WITHDRAWABLE.
    if (requirement.orderId !== null) throw new Refusal('需求已生成订单，无法撤回');
    if (!WITHDRAWABLE.has(requirement.status)) throw new Refusal('需求当前状态不可撤回');
    requirement.status = 'customer_canceled';
    return ok('需求已撤回');
  });
}
