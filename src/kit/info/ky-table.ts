import type { VNodeChild } from 'vue';
import { KYTextMode } from '../base/ky-text';
import { priceFormat } from '../utils/decimal-format';

export enum KYTableItemDirection {
  horizontal = 'horizontal',
  vertical = 'vertical',
}

/** One key/value row: the value as text, or as a view (which wins). */
export interface KYTableItem {
  label: string;
  value?: string;
  valueView?: () => VNodeChild;
  /** Space below a horizontal row; the theme's large vertical spacing when absent. */
  spacing?: number;
  direction?: KYTableItemDirection;
}

/** One column of a record grid (the name is spelled so). */
export interface KYTableMergeItmeProps {
  label: string;
  key: string;
  /** A fixed width; columns without one share what is left. */
  width?: number;
  /** `price` writes the value as money; any other mode shows it as text. */
  mode?: KYTextMode;
}

/** What a grid cell shows: the record's value, "-" when it has none, money in a price column. */
export function tableCellText(record: Readonly<Record<string, unknown>>, column: KYTableMergeItmeProps): string {
  const raw = record[column.key];
  const value = raw === undefined || raw === null || raw === '' ? '-' : String(raw);
  return column.mode === KYTextMode.price ? priceFormat(value) : value;
}
