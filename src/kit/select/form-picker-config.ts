import type { KYPickerStyleOverride } from './ky-picker-style';

let config: KYPickerStyleOverride | undefined;

/**
 * The look the form's date, date range and option pickers share: square
 * corners, a 52 high title bar with an 18 semi-bold title; the rest is the
 * pickers' own.
 */
export function _formPickerConfig(): KYPickerStyleOverride {
  return (config ??= Object.freeze({
    cornerRadius: 0,
    titleHeight: 52,
    titleTextStyle: { fontSize: 18, fontWeight: 600, color: 0xff222222 },
    cancelTextStyle: { fontSize: 16, color: 0xff999999 },
  }));
}
