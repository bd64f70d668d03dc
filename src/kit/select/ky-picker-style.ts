import { cssColor, type ArgbColor } from '../theme/color';
import { _KYCommonConfig } from '../theme/ky-theme-util';
import { mergeStyle, type KYStyleOverride } from '../theme/merge-style';
import type { KYTextStyle } from '../theme/text-style';
import './ky-picker.css';

/** The look of the kit's bottom pickers. */
export interface KYPickerStyle {
  /** Height of the wheel area. */
  pickerHeight: number;
  /** Height of the header. */
  titleHeight: number;
  /** Radius of the header's top corners. */
  cornerRadius: number;
  itemHeight: number;
  backgroundColor: ArgbColor;
  dividerColor: ArgbColor;
  cancelTextStyle: KYTextStyle;
  confirmTextStyle: KYTextStyle;
  titleTextStyle: KYTextStyle;
  itemTextStyle: KYTextStyle;
  selectedItemTextStyle: KYTextStyle;
}

export type KYPickerStyleOverride = KYStyleOverride<KYPickerStyle>;

/** The pickers' own style, in the registered brand colours. */
export function defaultPickerStyle(): KYPickerStyle {
  return {
    pickerHeight: 220,
    titleHeight: 50,
    cornerRadius: 16,
    itemHeight: 44,
    backgroundColor: 0xffffffff,
    dividerColor: _KYCommonConfig.dividerColorBase,
    cancelTextStyle: { fontSize: 16, color: 0xff999999 },
    confirmTextStyle: { fontSize: 16, color: _KYCommonConfig.brandPrimary },
    titleTextStyle: { fontSize: 16, fontWeight: 500, color: _KYCommonConfig.colorTextBase },
    itemTextStyle: { fontSize: 16, color: 0xff999999 },
    selectedItemTextStyle: { fontSize: 17, fontWeight: 500, color: _KYCommonConfig.colorTextBase },
  };
}

/** The given style over the pickers' own; text styles merge field by field. */
export function resolvePickerStyle(given?: KYPickerStyleOverride): KYPickerStyle {
  return mergeStyle(defaultPickerStyle(), given);
}

function textVars(name: string, style: KYTextStyle): Record<string, string> {
  return {
    [`--ky-picker-${name}-size`]: `${style.fontSize}px`,
    [`--ky-picker-${name}-weight`]: String(style.fontWeight ?? 400),
    [`--ky-picker-${name}-color`]: style.color === undefined ? 'inherit' : cssColor(style.color),
  };
}

/** The CSS variables the picker sheet reads. */
export function pickerStyleVars(style: KYPickerStyle): Record<string, string> {
  return {
    '--ky-picker-radius': `${style.cornerRadius}px`,
    '--ky-picker-divider': cssColor(style.dividerColor),
    '--van-picker-background': cssColor(style.backgroundColor),
    '--van-picker-toolbar-height': `${style.titleHeight}px`,
    ...textVars('cancel', style.cancelTextStyle),
    ...textVars('confirm', style.confirmTextStyle),
    ...textVars('title', style.titleTextStyle),
    ...textVars('item', style.itemTextStyle),
    ...textVars('selected', style.selectedItemTextStyle),
  };
}
