import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';

export const AuthRole = defineRecord('AuthRole', 'A', {
  role_code: t.str,
  role_desc: t.str,
});
export type AuthRole = RecordOf<typeof AuthRole>;

/** A resource the login may act on. */
export const AuthResource = defineRecord('AuthResource', 'A', {
  action: t.str,
  resource: t.str,
  resource_desc: t.str,
});
export type AuthResource = RecordOf<typeof AuthResource>;

/** The key permissions are checked by: "bind-drivers" with "put" gives "bind-drivers_put". */
export function permissionKey(resource: AuthResource): string {
  return `${resource.resource ?? ''}_${resource.action ?? ''}`.toLowerCase();
}

/** The login: its token and, when the server gave them, the user id, roles and resources. */
export const UserAuth = defineRecord('UserAuth', 'A', {
  resources: t.nullAwareList(() => AuthResource),
  roles: t.nullAwareList(() => AuthRole),
  token: t.str,
  user_id: t.int,
});
export type UserAuth = RecordOf<typeof UserAuth>;
