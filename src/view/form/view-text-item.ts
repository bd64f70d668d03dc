import { viewItems } from '@/kit/form/form-item-frame';
import type { KYFocusNode } from '@/kit/form/ky-focus-node';
import type { KYInputFormatter } from '@/kit/form/ky-input-type';
import type { KYTextController } from '@/kit/form/ky-text-controller';
import type { FormItemConfig } from './form-item-config';

/** What the view package's text items take. */
export interface ViewTextItemProps {
  label: string;
  themeData: FormItemConfig;
  controller?: KYTextController | null;
  focusNode: KYFocusNode;
  placeholder?: string;
  inputFormatters?: readonly KYInputFormatter[] | null;
  maxCount?: number | null;
  onChanged: (text: string) => void;
}

/** The kit item's props for a view package item: its look, always marked, no messages. */
export function kitItemProps(props: ViewTextItemProps) {
  return {
    title: props.label,
    themeData: props.themeData,
    controller: props.controller ?? null,
    focusNode: props.focusNode,
    placeholder: props.placeholder ?? '',
    inputFormatters: props.inputFormatters ?? null,
    maxCount: props.maxCount ?? null,
    onChanged: props.onChanged,
    variant: viewItems,
  };
}
