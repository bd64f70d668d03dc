import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';

/** One message of the customer's message centre. */
export const MessageServiceMessageRes = defineRecord('MessageServiceMessageRes', 'B', {
  content: t.str,
  created_at: t.str,
  /** A JSON text; an "order_id" in it leads to that order. */
  extra_data: t.str,
  id: t.int,
  read_state: t.bool,
  title: t.str,
});
export type MessageServiceMessageRes = RecordOf<typeof MessageServiceMessageRes>;

/** One item of the app configuration of a platform. */
export const SystemServiceSystemConfigAppConfigItem = defineRecord('SystemServiceSystemConfigAppConfigItem', 'B', {
  key: t.str,
  value: t.str,
});
export type SystemServiceSystemConfigAppConfigItem = RecordOf<typeof SystemServiceSystemConfigAppConfigItem>;

/** One entry of the system dictionary: a code and its label within a group. */
export const SystemServiceDict = defineRecord('SystemServiceDict', 'B', {
  group: t.str,
  id: t.int,
  key: t.str,
  sort: t.int,
  value: t.str,
});
export type SystemServiceDict = RecordOf<typeof SystemServiceDict>;
