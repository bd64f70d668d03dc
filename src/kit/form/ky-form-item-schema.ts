import { h, type Component } from 'vue';
import { _KYCommonConfig } from '../theme/ky-theme-util';
import { recolored, formItemDefaults } from './form-item-style';
import type { FormRule } from './form-rule';
import { KYFormItemDirection, KYFormItemType } from './ky-form-item-type';
import { KYFormItemTheme } from './ky-form-item-theme';
import { KYInputType, type KYInputFormatter } from './ky-input-type';
import { allowFormatter, singleDotFormatter } from './input-formatters';
import type { FormOptions } from './form-options';

export type KYTextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/** A view an item carries: a text, or a component drawn as it is. */
export type KYFormItemView = string | Component;

export interface KYFormItemSchemaOptions {
  type?: KYFormItemType;
  direction?: KYFormItemDirection;
  value?: string | null;
  placeholder?: string | null;
  isRequire?: boolean;
  maxCount?: number | null;
  inputType?: KYInputType | null;
  rules?: readonly FormRule[] | null;
  textAlign?: KYTextAlign | null;
  themeData?: KYFormItemTheme | null;
  tips?: string | null;
  unit?: KYFormItemView | null;
  onActionTap?: ((key: string) => void) | null;
  view?: Component | null;
  /** The choices of a choice row or an option picker. */
  options?: FormOptions | null;
}

const textTypes: readonly KYFormItemType[] = [
  KYFormItemType.input,
  KYFormItemType.blockInput,
  KYFormItemType.autoCompleteInput,
];

const spacer16: Component = () => h('div', { style: { height: '16px' }, 'aria-hidden': 'true' });

/** Input filters and a default length by input type; only `input` items get them. */
function configInput(
  type: KYFormItemType,
  inputType: KYInputType | null,
  maxCount: number | null,
): { inputFormatters: readonly KYInputFormatter[] | null; maxCount: number | null } {
  if (type !== KYFormItemType.input) return { inputFormatters: null, maxCount };
  switch (inputType) {
    case KYInputType.decimal:
      return { inputFormatters: [allowFormatter('(\\d*\\.?\\d*)'), singleDotFormatter], maxCount };
    case KYInputType.number:
      return { inputFormatters: [allowFormatter('[0-9]')], maxCount };
    case KYInputType.phone:
      return { inputFormatters: [allowFormatter('[0-9]')], maxCount: maxCount ?? 11 };
    case KYInputType.identityCard:
      return { inputFormatters: [allowFormatter('[0-9x]')], maxCount: maxCount ?? 18 };
    default:
      return { inputFormatters: null, maxCount };
  }
}

/** One item of a kit form: its key in the value map, title, kind, look and checks. */
export class KYFormItemSchema {
  readonly key: string;
  readonly label: string;
  readonly type: KYFormItemType;
  readonly direction: KYFormItemDirection;
  readonly value: string | null;
  readonly placeholder: string | null;
  readonly isRequire: boolean;
  readonly maxCount: number | null;
  readonly inputType: KYInputType | null;
  readonly rules: readonly FormRule[] | null;
  readonly textAlign: KYTextAlign | null;
  readonly themeData: KYFormItemTheme;
  readonly tips: string | null;
  readonly unit: KYFormItemView | null;
  readonly onActionTap: ((key: string) => void) | null;
  readonly view: Component | null;
  readonly options: FormOptions | null;
  /** Filters of single-line, block and suggestion inputs (set for `input` items by their input type). */
  readonly inputFormatters: readonly KYInputFormatter[] | null;
  /** Set by page code after construction (detail pages); the form picks it up at its next build. */
  isReadOnly = false;

  constructor(key: string, label: string, options: KYFormItemSchemaOptions = {}) {
    this.key = key;
    this.label = label;
    this.type = options.type ?? KYFormItemType.input;
    this.direction = options.direction ?? KYFormItemDirection.horizontal;
    this.value = options.value ?? null;
    this.placeholder = options.placeholder ?? null;
    this.isRequire = options.isRequire ?? true;
    this.inputType = options.inputType ?? null;
    this.rules = options.rules ?? null;
    this.textAlign = options.textAlign ?? null;
    this.tips = options.tips ?? null;
    this.unit = options.unit ?? null;
    this.onActionTap = options.onActionTap ?? null;
    this.view = options.view ?? null;
    this.options = options.options ?? null;
    const input = configInput(this.type, this.inputType, options.maxCount ?? null);
    this.inputFormatters = input.inputFormatters;
    this.maxCount = input.maxCount;
    this.themeData = this.configThemeData(options.themeData ?? null);
  }

  /** A spacer item, 16 high: no key, never in the value map, never validated. */
  static pureView(): KYFormItemSchema {
    return new KYFormItemSchema('', '', {
      type: KYFormItemType.pureView,
      view: spacer16,
      themeData: new KYFormItemTheme(),
    });
  }

  /** The given theme as it is; else the default, typed text in the base colour and picked values in the brand colour. */
  private configThemeData(theme: KYFormItemTheme | null): KYFormItemTheme {
    if (theme) return theme;
    const color = textTypes.includes(this.type) ? _KYCommonConfig.colorTextBase : _KYCommonConfig.brandPrimary;
    return KYFormItemTheme.defaultConfig.copyWith({
      contentTextStyle: recolored(formItemDefaults.contentTextStyle, color),
    });
  }
}
