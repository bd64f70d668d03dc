/*
 * Derives the union type, the camel-case member object, the look-up set and `values` from one
 * constant list of wire texts. Outside text comes in through `isEnumGroup`, which answers yes or
 * no, or through `from`, which throws on a miss. `EnumGroup` is a type and a value under one name,
 * so a single import serves annotations and look-ups. `EnumCenter` starts a list for each entry of
 * `values` and files an item by group only once `isEnumGroup` accepts its text.
 */
import { camelCase, type CamelCase } from '../json/record';

/** The wire texts of the dictionary groups the app knows, in alphabetical order. */
const wireTexts = [
  'accessories_source',
  'accessory_claim_status',
  'accessory_type',
  'alarm_type',
  'apply_type',
  'business_opportunity_business_type',
  'business_opportunity_sales_stage',
  'business_opportunity_source',
  'business_opportunity_status',
  'business_opportunity_type',
  'catering_accommodation_provider',
  'charge_type',
  'client_grade',
  'comment_source',
  'complaint_status',
  'complaint_type',
  'contract_customer_type',
  'contract_type',
  'cooperative_status',
  'corporate_payment_status',
  'cost_type',
  'craft_sdj',
  'craft_xbj',
  'daily_account_item_type',
  'daily_work_check',
  'depth_sdj',
  'depth_xbj',
  'device_brand',
  'device_dispatch_status',
  'device_requirement_status',
  'device_spec',
  'device_status',
  'device_type',
  'device_work_status',
  'device_workitem_other',
  'device_workitem_sdj',
  'device_workitem_tc',
  'device_workitem_tpj',
  'device_workitem_xbj',
  'device_workitem_ylj',
  'emission_standard',
  'enter_exit_check',
  'exit_fee_status',
  'expense_board_type',
  'expense_reporting_status',
  'expense_type',
  'final_statement_status',
  'follow_method',
  'hardware_type',
  'invoice_sequence',
  'issue_level',
  'maintenance_check',
  'maintenance_claim_status',
  'maintenance_type',
  'material_hardness',
  'pay_method',
  'payable_type',
  'payment_account_type',
  'payment_method',
  'payment_status',
  'product_bom_brand',
  'product_bom_category',
  'project_account_status',
  'project_event_type',
  'project_status',
  'reason_alarm',
  'receipt_type',
  'receivable_type',
  'receive_type',
  'reconciliation_status',
  'reconciliation_variance_type',
  'refuel_pic_type',
  'refueling_status',
  'refueling_type',
  'reimburse_type',
  'rent_order_status',
  'repair_category',
  'repair_status',
  'resource',
  'screen_area',
  'screen_uri',
  'sign_method',
  'supplier_type',
  'test_group',
  'to_do_type',
  'transport_payment_methods',
  'transport_status',
  'transport_type',
  'warehouse',
  'workitem_params_other',
  'workitem_params_qs',
  'workitem_params_tp',
  'workitem_params_xb',
  'workitem_params_yl',
  'workitem_params_ys',
  'workitem_pricing_other',
  'workitem_pricing_qs',
  'workitem_pricing_tp',
  'workitem_pricing_xb',
  'workitem_pricing_yl',
  'workitem_pricing_ys',
  'xxx',
] as const;

/** A dictionary group, as its wire text ("device_type"). */
export type EnumGroup = (typeof wireTexts)[number];

/**
 * Each key keeps its own literal type, so `EnumGroup.deviceType` is typed "device_type" rather
 * than the whole union. The cast on the built object holds only while `camelCase` at run time and
 * `CamelCase` in the type form the same key.
 */
type Members = { readonly [W in EnumGroup as CamelCase<W>]: W };

/**
 * Typed as plain strings so that `has` takes unchecked text; a set of the union would refuse it at
 * compile time.
 */
const known = new Set<string>(wireTexts);

export function isEnumGroup(text: unknown): text is EnumGroup {
  return typeof text === 'string' && known.has(text);
}

/** Thrown for a group text the app does not know. */
export class UnknownEnumGroupError extends Error {
  constructor(readonly text: string) {
    super(`Unknown dictionary group: ${text}`);
  }
}

/** The groups by member name (`EnumGroup.deviceType` is "device_type"), all of them, and the look-up by text. */
export const EnumGroup: Members & {
  readonly values: readonly EnumGroup[];
  from(text: string): EnumGroup;
} = {
  ...(Object.fromEntries(wireTexts.map((wire) => [camelCase(wire), wire])) as Members),
  values: wireTexts,
  // Gives the text back unchanged, only narrowed: "device_type" passes, while the member name
  // "deviceType" throws because only wire texts are in the set.
  from(text: string): EnumGroup {
    if (!isEnumGroup(text)) throw new UnknownEnumGroupError(text);
    return text;
  },
};
