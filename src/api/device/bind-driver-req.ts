import { t } from '../json/fields';
import { defineWriteRecord, type RecordOf } from '../json/record';

/** The body of binding a default driver: built by code and sent, never read. */
export const BindDriverReq = defineWriteRecord('BindDriverReq', { driver_id: t.intReq });
export type BindDriverReq = RecordOf<typeof BindDriverReq>;
