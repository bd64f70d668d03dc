/*
 * Defines the catalogue's products as key tables, each giving both a reader for the server's JSON
 * and a TypeScript type. The tables nest downwards: a detail holds a technical specification,
 * which holds groups and loose rows, and a group holds rows of the same kind. Nested tables are
 * passed as arrow functions, so the constant is looked up when the function runs.
 */
import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';

/** A product of the catalogue list. */
export const OrderServiceProductBomDtoProductBomListItem = defineRecord(
  'OrderServiceProductBomDtoProductBomListItem',
  'B',
  {
    brand_name: t.strReq,
    cover: t.strReq,
    id: t.intReq,
    name: t.strReq,
  },
);
/**
 * The four keys are required, so one product without its cover fails the whole list it is read in
 * instead of appearing half filled.
 */
export type OrderServiceProductBomDtoProductBomListItem = RecordOf<typeof OrderServiceProductBomDtoProductBomListItem>;

/** One row of a product's technical parameters. */
export const OrderServiceProductBomDtoProductTechSpecItem = defineRecord(
  'OrderServiceProductBomDtoProductTechSpecItem',
  'B',
  {
    name: t.str,
    value: t.str,
  },
);
export type OrderServiceProductBomDtoProductTechSpecItem = RecordOf<
  typeof OrderServiceProductBomDtoProductTechSpecItem
>;

/** A named group of technical parameter rows. */
export const OrderServiceProductBomDtoProductTechSpecGroup = defineRecord(
  'OrderServiceProductBomDtoProductTechSpecGroup',
  'B',
  {
    item_list: t.list(() => OrderServiceProductBomDtoProductTechSpecItem),
    name: t.str,
  },
);
export type OrderServiceProductBomDtoProductTechSpecGroup = RecordOf<
  typeof OrderServiceProductBomDtoProductTechSpecGroup
>;

/** A product's technical parameters: groups of rows and loose rows. */
export const OrderServiceProductBomDtoProductTechSpec = defineRecord('OrderServiceProductBomDtoProductTechSpec', 'B', {
  group_list: t.list(() => OrderServiceProductBomDtoProductTechSpecGroup),
  item_list: t.list(() => OrderServiceProductBomDtoProductTechSpecItem),
});
/**
 * Rows can arrive inside a group or directly in item_list, so code that shows the parameters has
 * to go through both.
 */
export type OrderServiceProductBomDtoProductTechSpec = RecordOf<typeof OrderServiceProductBomDtoProductTechSpec>;

/** One product with its pictures and technical parameters. */
export const OrderServiceProductBomDtoProductBomDetail = defineRecord(
  'OrderServiceProductBomDtoProductBomDetail',
  'B',
  {
    banner: t.strings,
    brand: t.strReq,
    brand_name: t.strReq,
    category: t.strReq,
    category_name: t.strReq,
    cover: t.strReq,
    highlight: t.strReq,
    id: t.intReq,
    model: t.strReq,
    name: t.strReq,
    summary: t.strReq,
    tech_spec: t.objReq(() => OrderServiceProductBomDtoProductTechSpec),
  },
);
/**
 * A null tech_spec fails the detail, whereas {} is read, because neither of its lists is required.
 */
export type OrderServiceProductBomDtoProductBomDetail = RecordOf<typeof OrderServiceProductBomDtoProductBomDetail>;
