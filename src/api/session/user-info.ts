import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';
import { lenient, textsOrEmpty } from './session-kinds';

/** The logged-in user's profile, as the session keeps it. */
export const UserInfo = defineRecord('UserInfo', 'A', {
  businessman_id: lenient(t.int),
  businessman_mobile: t.str,
  businessman_name: t.str,
  company_id: t.int,
  company_name: t.str,
  company_type: t.str,
  company_usc_id: t.str,
  contact_mobile: t.str,
  contact_name: t.str,
  id: t.intReq,
  is_active: t.bool,
  mobile: t.str,
  name: t.str,
  pic: t.str,
  role_codes: textsOrEmpty,
});
export type UserInfo = RecordOf<typeof UserInfo>;

/** The profile before any is known: id 0, nothing else. */
export function emptyUserInfo(): UserInfo {
  return UserInfo.create({ id: 0, roleCodes: [] });
}
