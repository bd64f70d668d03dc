import type { KYPickerStyleOverride } from '../select/ky-picker-style';

/** The style of every picker a form opens. */
export const formPickerConfig: KYPickerStyleOverride = Object.freeze({
  cornerRadius: 0,
  titleHeight: 52,
  titleTextStyle: { fontSize: 18, fontWeight: 600, color: 0xff222222 },
  cancelTextStyle: { fontSize: 16, color: 0xff999999 },
});

/** How the date items store their dates. */
export const FORM_DATE_FORMAT = 'yyyy-MM-dd';

/** The earliest moment a form's date pickers offer, local time. */
export const FORM_DATE_EARLIEST = new Date(2010, 5, 1, 0, 0, 0);

/** The latest moment a form's date pickers offer, local time (not a round date). */
export const FORM_DATE_LATEST = new Date(2029, 6, 24, 23, 59, 59);

/** A date range opens at now to now plus this, when the item holds none. */
export const FORM_RANGE_DEFAULT_MS = 604_800_000;
