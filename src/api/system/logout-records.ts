/*
 * Declares what the enterprise logout sends and gets back; an id sent as the text "12" in the
 * answer is read as 12.
 */
import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';

/** Body of the enterprise logout. */
export const LogoutReq = defineRecord('LogoutReq', 'A', {
  loginFrom: t.strReq,
  userId: t.intReq,
});
export type LogoutReq = RecordOf<typeof LogoutReq>;

export const LogoutResp = defineRecord('LogoutResp', 'A', {
  msg: t.str,
  userId: t.int,
});
export type LogoutResp = RecordOf<typeof LogoutResp>;
