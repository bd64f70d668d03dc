import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';

/** The logged-in customer user. */
export const UserServiceUser = defineRecord('UserServiceUser', 'B', {
  businessman_id: t.int,
  businessman_mobile: t.str,
  businessman_name: t.str,
  company_id: t.int,
  company_name: t.str,
  company_type: t.str,
  contact_mobile: t.str,
  contact_name: t.str,
  id: t.int,
  mobile: t.str,
  real_name: t.str,
  usr_id: t.str,
  wx_union_id: t.str,
});
export type UserServiceUser = RecordOf<typeof UserServiceUser>;

/** Body of the account completion; "company_name" only for an organisation. */
export const UserServiceUserRefineInfoRequest = defineRecord('UserServiceUserRefineInfoRequest', 'B', {
  company_name: t.str,
  company_type: t.str,
  contact_mobile: t.str,
  contact_name: t.str,
  userId: t.int,
  usr_id: t.str,
});
export type UserServiceUserRefineInfoRequest = RecordOf<typeof UserServiceUserRefineInfoRequest>;

/** One hit of the organisation search by name. */
export const OrganizationDataModelOrganizationData = defineRecord('OrganizationDataModelOrganizationData', 'B', {
  organization_code: t.str,
  organization_name: t.str,
});
export type OrganizationDataModelOrganizationData = RecordOf<typeof OrganizationDataModelOrganizationData>;

/** The account types of "company_type". */
export const CompanyType = {
  organisation: 'is_org',
  person: 'is_person',
} as const;
