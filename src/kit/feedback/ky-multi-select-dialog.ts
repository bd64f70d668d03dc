import type { Component } from 'vue';
import { openOverlay, type OverlayHandle } from '../overlay/overlay-stack';
import KYMultiSelectDialog from './KYMultiSelectDialog.vue';

/** One check item of the multi-select dialog. */
export interface KYMultiSelectCheckItem {
  key: string;
  label: string;
  checked: boolean;
}

export interface KYMultiSelectDialogOptions {
  title: string;
  items: readonly KYMultiSelectCheckItem[];
  /** Shown below the check items. */
  extra?: Component;
  /** The confirm button's text; "确定" unless given. */
  confirm?: string;
  /** Gets the ticked items' keys, in the items' order, once the dialog has closed. */
  onConfirm: (checkedKeys: string[]) => void;
}

export function openMultiSelectDialog(options: KYMultiSelectDialogOptions): OverlayHandle {
  return openOverlay(KYMultiSelectDialog, { ...options, confirm: options.confirm ?? '确定' });
}
