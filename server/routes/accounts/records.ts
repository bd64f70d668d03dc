/*
 * Builds the snake-case objects sent to clients from account records, leaving the records
 * unchanged. The larger builders are composed of the smaller ones: a user's detail nests a company
 * and its areas, and a tree node extends the plain area fields. Missing companies and staff
 * members become null values, so the keys stay the same for every record.
 */
import type { AccountsWorld, AreaRecord, Company, StaffMember, User } from '../../world/accounts';

/** Wire records of users, companies and areas. */

export function displayName(user: User): string | null {
  // Tests for truth, not just null, so that an empty real name also gives way to the contact name,
  // which may itself be null.
  return user.realName ? user.realName : user.contactName;
}

/**
 * The avatar route parses this same pattern, so the two must change together: kind "d" with id 601
 * gives "/files/avatars/d601.svg".
 */
export function avatarUrl(origin: string, kind: 'u' | 'd' | 's', id: number): string {
  return `${origin}/files/avatars/${kind}${id}.svg`;
}

/** The logged-in customer user. */
export function customerUser(accounts: AccountsWorld, user: User) {
  // When no company is found, company_name and usr_id are sent as null, while company_id and
  // company_type still come from the user.
  const company = accounts.company(user.companyId);
  return {
    businessman_id: user.businessman?.id ?? null,
    businessman_mobile: user.businessman?.mobile ?? null,
    businessman_name: user.businessman?.name ?? null,
    company_id: user.companyId,
    company_name: company?.name ?? null,
    company_type: user.companyType,
    contact_mobile: user.contactMobile,
    contact_name: user.contactName,
    id: user.id,
    mobile: user.mobile,
    real_name: user.realName,
    usr_id: company?.uscId ?? null,
    wx_union_id: user.wxUnionId,
  };
}

/**
 * A null member still yields all three keys, each with null.
 */
function staffFields(member: StaffMember | null) {
  return {
    businessman_id: member?.id ?? null,
    businessman_mobile: member?.mobile ?? null,
    businessman_name: member?.name ?? null,
  };
}

export function enterpriseCompany(company: Company) {
  return {
    ...staffFields(company.businessman),
    company_name: company.name,
    company_type: company.type,
    contact_id: company.contactId,
    contact_mobile: company.contactMobile,
    contact_name: company.contactName,
    id: company.id,
    status: company.status,
    usc_id: company.uscId,
  };
}

export function areaFields(area: AreaRecord) {
  return { code: area.code, id: area.id, lat: area.lat, lng: area.lng, map_zoom: area.mapZoom, name: area.name };
}

/**
 * depthLeft counts the node's own level: 1 gives an empty child list, 2 adds the children with
 * empty lists of their own, and Infinity gives the whole subtree.
 */
export function areaNode(area: AreaRecord, depthLeft: number): Record<string, unknown> {
  return {
    ...areaFields(area),
    parent_id: area.parentId,
    sub_area_items: depthLeft > 1 ? area.children.map((child) => areaNode(child, depthLeft - 1)) : [],
  };
}

/** A user's detail in the enterprise form, with the company nested. */
export function userDetail(accounts: AccountsWorld, user: User, origin: string) {
  const company = accounts.company(user.companyId);
  // An id with no matching area becomes an empty array, which flatMap drops, so the result can be
  // shorter than the id list.
  const areas = (ids: number[]) => ids.flatMap((id) => accounts.area(id) ?? []);
  return {
    area: areas(user.areaIds).map(areaFields),
    company: company ? enterpriseCompany(company) : null,
    created_at: user.createdAt,
    id: user.id,
    is_active: user.isActive,
    mobile: user.mobile,
    name: displayName(user),
    pic: avatarUrl(origin, 'u', user.id),
    role_codes: user.roles.map((role) => role.role_code),
    user_code: user.userCode,
    visible_area: areas(user.visibleAreaIds).map(({ code, id, name }) => ({ code, id, name })),
  };
}
