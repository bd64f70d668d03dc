import { t } from '@/api/json/fields';
import { defineRecord, type RecordOf } from '@/api/json/record';

/** The version answer as the update dialog takes it: the same keys and rules as the server's record. */
export const ProductVersion = defineRecord('ProductVersion', 'A', {
  app_channel: t.strReq,
  app_id: t.strReq,
  app_version: t.strReq,
  description: t.strReq,
  download_url: t.strReq,
  have_new_version: t.boolReq,
  id: t.int,
  need_force_update: t.boolReq,
  remark: t.str,
});
export type ProductVersion = RecordOf<typeof ProductVersion>;
