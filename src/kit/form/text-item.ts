import { computed, type Component } from 'vue';
import type { FormItemDirection } from './form-item-kind';
import { kitItems, type FormItemVariant } from './form-item-frame';
import type { FormItemStyle } from './form-item-style';
import KYInput from './KYInput.vue';
import { KYFocusNode } from './ky-focus-node';
import type { KYInputFormatter } from './ky-input-type';
import { KYTextController } from './ky-text-controller';

export type KYTextAlignment = 'start' | 'end' | 'left' | 'right' | 'center';

/** What every form item's frame takes. */
export interface FormItemFrameProps {
  title: string;
  themeData: FormItemStyle;
  direction?: FormItemDirection;
  tipLabel?: string | null;
  error?: string;
  /** The form shows required marks and indents titles for them. */
  showRequire?: boolean;
  isRequire?: boolean;
  /** Whether the item can be edited or tapped. */
  isEdit?: boolean;
  variant?: FormItemVariant;
}

/** What a text field of an item takes; the controller and node are the form's. */
export interface FormFieldProps {
  controller?: KYTextController | null;
  focusNode?: KYFocusNode | null;
  placeholder?: string;
  maxCount?: number | null;
  inputFormatters?: readonly KYInputFormatter[] | null;
  /** Every edit, and the empty text after the clear mark. */
  onChanged?: (text: string) => void;
}

/** What the single-line text items take. */
export interface FormTextItemProps extends FormItemFrameProps, FormFieldProps {
  /** Start for vertical items, end otherwise. */
  textAlign?: KYTextAlignment | null;
  /** After the field: a text in the sub-head style, or a view as it is. */
  unit?: string | Component | null;
  /** The field component: the kit input, or a twin that takes its props. */
  field?: Component;
}

export const formItemFrameDefaults = {
  direction: 'horizontal',
  tipLabel: null,
  error: '',
  showRequire: true,
  isRequire: true,
  isEdit: true,
  variant: () => kitItems,
} as const;

export const formFieldDefaults = {
  controller: null,
  focusNode: null,
  placeholder: '',
  maxCount: null,
  inputFormatters: null,
  onChanged: undefined,
} as const;

export const formTextItemDefaults = {
  ...formItemFrameDefaults,
  ...formFieldDefaults,
  textAlign: null,
  unit: null,
  field: () => KYInput,
} as const;

/** The frame's share of an item's props. */
export function frameProps(props: FormItemFrameProps) {
  return {
    title: props.title,
    theme: props.themeData,
    direction: props.direction ?? 'horizontal',
    tipLabel: props.tipLabel,
    error: props.error,
    showRequire: props.showRequire,
    isRequire: props.isRequire,
    variant: props.variant,
  };
}

/** The form's text controller and focus node, or the item's own when the form gives none. */
export function ownedField(props: Pick<FormFieldProps, 'controller' | 'focusNode'>) {
  const ownController = new KYTextController();
  const ownNode = new KYFocusNode();
  return {
    controller: computed(() => props.controller ?? ownController),
    focusNode: computed(() => props.focusNode ?? ownNode),
  };
}
