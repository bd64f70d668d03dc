/*
 * Names the item kinds and directions of a kit form. The text beside each kind is the type key the
 * builder switches on; it differs from the name for `autoCompleteInput` and `pureView`.
 */
import { defineItemKinds, type FormItemDirection, type FormItemKind } from './form-item-kind';

/** The kinds of item of a kit form, in the order the builder switches on. */
export const KYFormItemType = defineItemKinds('KYFormItemType', {
  input: 'input',
  blockInput: 'blockInput',
  autoCompleteInput: 'searchInput',
  radio: 'radio',
  checkbox: 'checkbox',
  filePicker: 'filePicker',
  photo: 'photo',
  namedPhoto: 'namedPhoto',
  singlePhoto: 'singlePhoto',
  datePicker: 'datePicker',
  dateRangePicker: 'dateRangePicker',
  dateMixedPicker: 'dateMixedPicker',
  dataPicker: 'dataPicker',
  hidden: 'hidden',
  customPicker: 'customPicker',
  pureView: 'line',
  locationPicker: 'locationPicker',
});
/**
 * Shares its name with the constant, so one import serves as both value and type.
 */
export type KYFormItemType = FormItemKind<'KYFormItemType'>;

export const KYFormItemDirection = { horizontal: 'horizontal', vertical: 'vertical' } as const;
export type KYFormItemDirection = FormItemDirection;
