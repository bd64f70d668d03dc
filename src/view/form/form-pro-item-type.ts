import { defineItemKinds, type FormItemDirection, type FormItemKind } from '@/kit/form/form-item-kind';
import { KYFormItemType } from '@/kit/form/ky-form-item-type';

// The kit's kinds without named photos, in the same order and with the same type keys.
const table = Object.fromEntries(
  KYFormItemType.values.filter((kind) => kind !== KYFormItemType.namedPhoto).map((kind) => [kind.name, kind.typeKey]),
) as Record<Exclude<keyof typeof KYFormItemType, 'values' | 'namedPhoto'>, string>;

/** The kinds of item of the view package's form. */
export const FormProItemType = defineItemKinds('FormProItemType', table);
export type FormProItemType = FormItemKind<'FormProItemType'>;

export const FormProItemDirection = { horizontal: 'horizontal', vertical: 'vertical' } as const;
export type FormProItemDirection = FormItemDirection;
