import type { Component } from 'vue';
import type { FormOptions } from '@/kit/form/form-options';
import { recolored, formItemDefaults } from '@/kit/form/form-item-style';
import type { FormRule } from '@/kit/form/form-rule';
import { _KYCommonConfig } from '@/kit/theme/ky-theme-util';
import { activeTheme } from '@/core/theme/app-theme';
import { FormItemConfig } from './form-item-config';
import { FormProItemDirection, FormProItemType } from './form-pro-item-type';

/** Suggestions for the typed text. */
export type FormProRequest = (text: string) => Promise<readonly string[]>;

export interface FormProItemSchemaOptions {
  direction?: FormProItemDirection;
  value?: string | null;
  maxCount?: number | null;
  rules?: readonly FormRule[] | null;
  onRequest?: FormProRequest | null;
  themeData?: FormItemConfig | null;
  /** The choices of a radio row or a data picker. */
  options?: FormOptions | null;
  /** What a pure view item shows. */
  view?: Component | null;
}

const textTypes: readonly FormProItemType[] = [
  FormProItemType.input,
  FormProItemType.blockInput,
  FormProItemType.autoCompleteInput,
];

/** One item of the view package's form: every keyed item is required. */
export class FormProItemSchema {
  readonly direction: FormProItemDirection;
  readonly value: string | null;
  readonly maxCount: number | null;
  readonly rules: readonly FormRule[] | null;
  readonly onRequest: FormProRequest | null;
  readonly options: FormOptions | null;
  readonly view: Component | null;
  themeData!: FormItemConfig;

  constructor(
    /** The item's key in the value map. */
    readonly field: string,
    readonly label: string,
    readonly type: FormProItemType,
    options: FormProItemSchemaOptions = {},
  ) {
    this.direction = options.direction ?? FormProItemDirection.horizontal;
    this.value = options.value ?? null;
    this.maxCount = options.maxCount ?? null;
    this.rules = options.rules ?? null;
    this.onRequest = options.onRequest ?? null;
    this.options = options.options ?? null;
    this.view = options.view ?? null;
    this.configThemeData(options.themeData);
  }

  /** The engine's name for `field`. */
  get key(): string {
    return this.field;
  }

  /**
   * The given style; else the default, typed text in the registered base
   * colour and picked values in the app theme's primary colour.
   */
  configThemeData(config?: FormItemConfig | null): void {
    if (config) {
      this.themeData = config;
      return;
    }
    const color = textTypes.includes(this.type)
      ? _KYCommonConfig.colorTextBase
      : (activeTheme.value?.primaryColor ?? _KYCommonConfig.brandPrimary);
    this.themeData = FormItemConfig.defaultConfig.copyWith({
      contentTextStyle: recolored(formItemDefaults.contentTextStyle, color),
    });
  }
}
