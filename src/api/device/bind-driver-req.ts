import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';

const bindDriverReq = defineRecord('BindDriverReq', 'B', { driver_id: t.intReq });

/** The body of binding a default driver: built by code and sent, never read. */
export const BindDriverReq: Pick<typeof bindDriverReq, 'name' | 'keys' | 'toJson' | 'create'> = bindDriverReq;
export type BindDriverReq = RecordOf<typeof bindDriverReq>;
