import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';
import { areaKeys, companyKeys } from '../shared/party-keys';

/** An area of the project module; lenient, unlike the enterprise module's twin. */
export const Area = defineRecord('Area', 'B', areaKeys);
export type Area = RecordOf<typeof Area>;

/** A company of the project module; it has "supplier_category", the enterprise twin has not. */
export const Company = defineRecord('Company', 'B', { ...companyKeys, supplier_category: t.str });
export type Company = RecordOf<typeof Company>;

const userKeys = {
  area: t.list(() => Area),
  company_id: t.int,
  created_at: t.str,
  id: t.int,
  is_active: t.bool,
  mobile: t.str,
  name: t.str,
  pic: t.str,
  role_codes: t.strings,
  user_code: t.str,
};

/** A user of a project: businessman, manager or contact. */
export const User = defineRecord('User', 'B', userKeys);
export type User = RecordOf<typeof User>;

/** A driver: a user with a helmet status. */
export const Driver = defineRecord('Driver', 'B', { ...userKeys, helmet_status: t.str });
export type Driver = RecordOf<typeof Driver>;
