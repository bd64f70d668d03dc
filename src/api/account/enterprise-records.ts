import { t, type NestedRecord } from '../json/fields';
import { defineRecord, defineWriteRecord, type RecordOf } from '../json/record';
import { areaKeys, companyKeys } from '../shared/party-keys';

// The enterprise module reads strictly (generation A): a present id that is no integer fails the read.

/** A company as the enterprise module sends it; the project module has a twin of its own. */
export const Company = defineRecord('Company', 'A', companyKeys);
export type Company = RecordOf<typeof Company>;

/** An area of a user; the project module has a twin of its own. */
export const Area = defineRecord('Area', 'A', areaKeys);
export type Area = RecordOf<typeof Area>;

export const VisibleArea = defineRecord('VisibleArea', 'A', {
  code: t.str,
  id: t.int,
  name: t.str,
});
export type VisibleArea = RecordOf<typeof VisibleArea>;

/** A user with the company it belongs to. */
export const UserDetail = defineRecord('UserDetail', 'A', {
  area: t.list(() => Area),
  company: t.obj(() => Company),
  created_at: t.str,
  id: t.int,
  is_active: t.bool,
  mobile: t.str,
  name: t.str,
  pic: t.str,
  role_codes: t.strings,
  user_code: t.str,
  visible_area: t.list(() => VisibleArea),
});
export type UserDetail = RecordOf<typeof UserDetail>;

/** One area of the area tree, with its child areas. */
export interface AreaNode {
  code: string | null;
  id: number | null;
  lat: number | null;
  lng: number | null;
  mapZoom: number | null;
  name: string | null;
  parentId: number | null;
  subAreaItems: AreaNode[];
}

const areaNodes = (): NestedRecord<AreaNode> => AreaNode;

export const AreaNode = defineRecord('AreaNode', 'A', {
  code: t.str,
  id: t.int,
  lat: t.num,
  lng: t.num,
  map_zoom: t.num,
  name: t.str,
  parent_id: t.int,
  sub_area_items: t.list(areaNodes),
});

/** A driver the company provides; every key required. */
export const ProvidedUser = defineRecord('ProvidedUser', 'A', {
  id: t.intReq,
  mobile: t.strReq,
  name: t.strReq,
  pic: t.strReq,
});
export type ProvidedUser = RecordOf<typeof ProvidedUser>;

/** A to-do built from a push or WeChat launch payload, for its routing. */
export const Todo = defineWriteRecord('Todo', {
  attach: t.str,
  company_id: t.any,
  created_time: t.any,
  id: t.int,
  read_state: t.any,
  todo_content: t.any,
  todo_type: t.str,
  user_id: t.any,
});
export type Todo = RecordOf<typeof Todo>;
