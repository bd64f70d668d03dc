import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';

/** One live-data message, from the socket or from its HTTP fallback. */
export const BaseSocketRes = defineRecord('BaseSocketRes', 'B', {
  data: t.any,
  key: t.strReq,
  path: t.strReq,
  success: t.boolReq,
});
export type BaseSocketRes = RecordOf<typeof BaseSocketRes>;
