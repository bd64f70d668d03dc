import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { priceFormat } from '../utils/decimal-format';

dayjs.extend(customParseFormat);

/** How a text view shows its value. */
export enum KYTextMode {
  text = 'text',
  date = 'date',
  name = 'name',
  phone = 'phone',
  link = 'link',
  price = 'price',
}

/** A person's name: at most 9 characters as it is, longer ones as the first 2, "***" and the last 2. */
export function formatOverFlowName(name: string): string {
  const chars = Array.from(name);
  if (chars.length <= 9) return name;
  return `${chars.slice(0, 2).join('')}***${chars.slice(-2).join('')}`;
}

// Date-time texts are read in these forms only, as local time; `new Date` reads some of them as UTC.
const LOCAL_FORMATS = [
  'YYYY-MM-DD HH:mm:ss.SSS',
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD',
  'YYYY-MM-DDTHH:mm:ss.SSS',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DDTHH:mm',
];
const WITH_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

/** The instant a date text stands for: epoch milliseconds, a local date-time, or one with its zone. */
export function parseDateText(value: string): dayjs.Dayjs | undefined {
  const text = value.trim();
  if (/^-?\d+$/.test(text)) return dayjs(Number(text));
  if (WITH_ZONE.test(text)) {
    const zoned = dayjs(text);
    return zoned.isValid() ? zoned : undefined;
  }
  const local = dayjs(text, LOCAL_FORMATS, true);
  return local.isValid() ? local : undefined;
}

/** A date text in another form (dayjs tokens); "" when there is none or it cannot be read. */
export function formatDateText(value: string | null | undefined, format: string): string {
  if (!value) return '';
  return parseDateText(value)?.format(format) ?? '';
}

/** "yyyy-MM-dd HH:mm" in local time; "" for a text that is no date. */
export function dateText(value: string): string {
  return formatDateText(value, 'YYYY-MM-DD HH:mm');
}

/** What of a phone text may be dialled: digits, "+", "-" and spaces. */
export function dialableNumber(value: string): string {
  return value.replace(/[^\d+\- ]/g, '').trim();
}

/** The text a mode shows for a value. */
export function kyTextDisplay(value: string, mode: KYTextMode): string {
  switch (mode) {
    case KYTextMode.name:
      return formatOverFlowName(value);
    case KYTextMode.date:
      return dateText(value);
    case KYTextMode.price:
      return priceFormat(value);
    default:
      return value;
  }
}
