import { EnumCenter } from '@/api/dictionary/enum-center';
import { EnumGroup } from '@/api/dictionary/enum-group';
import { isDecimal } from '@/api/json/record';
import type { OrderServiceDeviceRequirement, OrderServiceWorkItem } from '@/api/order/rent-order-records';
import { decodeJson, encodeJson, isJsonObject, JsonNumber } from '@/core/http/json-codec';
import { numText } from '@/kit/utils/num-text';

/** What one device requirement's card shows, top to bottom. */
export interface RequirementCard {
  deviceName: string;
  /** Only for a whole-period price (fixed, or by the month): "¥" + the total + "/" + the charge. */
  price?: string;
  freight: string;
  accommodation: string;
  works: readonly WorkRow[];
}

export interface WorkRow {
  name: string;
  /** Only for work priced by its own unit. */
  price?: string;
  /** The work's parameters, for milling ("xb…") and sweeping ("qs…") work; absent for other work. */
  params?: readonly { label: string; value: string }[];
}

/** Charges that price the whole rent period; the work items then carry no price of their own. */
const PERIOD_CHARGES = new Set(['fixed_price', 'month']);

/** Parameters whose values are dictionary codes. */
const CODED_PARAMS: Readonly<Record<string, EnumGroup>> = {
  depth: EnumGroup.depthXbj,
  craft: EnumGroup.craftXbj,
  material_hardness: EnumGroup.materialHardness,
};

function money<R extends object>(record: R, field: keyof R & string): string {
  const value = record[field];
  return typeof value === 'number' ? `¥${numText(value, isDecimal(record, field))}` : '¥-';
}

/** "¥12000/包月"; without a name for the charge, no "/". */
function priced<R extends object>(record: R, field: keyof R & string, chargeType: string | null | undefined): string {
  const charge = String(EnumCenter.itemName(EnumGroup.chargeType, chargeType ?? ''));
  return charge === '' ? money(record, field) : `${money(record, field)}/${charge}`;
}

function paramText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numText(value);
  if (value instanceof JsonNumber) return value.text;
  return encodeJson(value);
}

/** The work's stored parameters; a text that is no JSON object reads as none. */
function storedParams(text: string | null | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const decoded = decodeJson(text);
    return isJsonObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

function workRow(work: OrderServiceWorkItem, deviceType: string | null | undefined): WorkRow {
  const type = work.workItemType ?? '';
  const option = EnumCenter.getDeviceWorkItemOptions(deviceType).find((o) => o.key === type);
  const row: WorkRow = { name: option?.value ?? '' };
  if (!PERIOD_CHARGES.has(work.chargeType ?? '')) row.price = priced(work, 'price', work.chargeType);
  if (type.startsWith('xb') || type.startsWith('qs')) {
    const stored = storedParams(work.workItemParam);
    row.params = EnumCenter.getWorkitemParams(type).map(({ key, value: label }) => {
      const group = CODED_PARAMS[key];
      const text = paramText(stored[key]);
      return { label, value: group ? String(EnumCenter.itemName(group, text)) : text };
    });
  }
  return row;
}

export function requirementCard(requirement: OrderServiceDeviceRequirement): RequirementCard {
  const card: RequirementCard = {
    deviceName: String(EnumCenter.itemName(EnumGroup.deviceType, requirement.deviceType ?? '')),
    freight: money(requirement, 'freightReceivable'),
    accommodation: String(
      EnumCenter.itemName(EnumGroup.cateringAccommodationProvider, requirement.accommodation ?? ''),
    ),
    works: requirement.workItem.map((work) => workRow(work, requirement.deviceType)),
  };
  if (PERIOD_CHARGES.has(requirement.chargeType ?? '')) {
    card.price = priced(requirement, 'totalPrice', requirement.chargeType);
  }
  return card;
}
