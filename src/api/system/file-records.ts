import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';

/** A form-upload policy for the object store with a temporary credential, signed by the server. */
export const AliyunstsPolicyToken = defineRecord('AliyunstsPolicyToken', 'B', {
  dir: t.str,
  file_url_prefix: t.str,
  host: t.str,
  policy: t.str,
  security_token: t.str,
  signature: t.str,
  x_oss_credential: t.str,
  x_oss_date: t.str,
  x_oss_signature_version: t.str,
});
export type AliyunstsPolicyToken = RecordOf<typeof AliyunstsPolicyToken>;
