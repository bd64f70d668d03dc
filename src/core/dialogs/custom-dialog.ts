import type { Component } from 'vue';
import { openOverlay } from '@/kit/overlay/overlay-stack';
import { cssColor, type ArgbColor } from '@/kit/theme/color';
import CupertinoDialog from './CupertinoDialog.vue';
import CustomDialogFrame from './CustomDialogFrame.vue';

export interface CustomDialogOptions {
  title?: string;
  /** Called by the cancel button, which then closes the dialog. */
  onCancel?: () => void;
  /** Called by the confirm button; the dialog stays until the callback closes it. */
  onConfirm?: () => void;
  radius?: number;
  backgroundColor?: ArgbColor;
  /** A tap outside closes the dialog; true unless set. */
  barrierDismissible?: boolean;
  /** Asked whether a back gesture may close the dialog. */
  onWillPop?: () => boolean | Promise<boolean>;
  contentProps?: Record<string, unknown>;
}

/** Frames the content in the app's rounded dialog; resolves with the close value. */
export function customDialog<T = unknown>(
  content: Component,
  options: CustomDialogOptions = {},
): Promise<T | undefined> {
  const handle = openOverlay<T>(
    CustomDialogFrame,
    {
      content,
      contentProps: options.contentProps,
      title: options.title ?? '',
      onCancel: options.onCancel,
      onConfirm: options.onConfirm,
      radius: options.radius ?? 8,
      backgroundColor: options.backgroundColor,
    },
    { barrierDismissible: options.barrierDismissible ?? true, onWillPop: options.onWillPop },
  );
  return handle.result;
}

export interface CupertinoDialogOptions {
  cancel?: string;
  confirm?: string;
  title?: string;
  mainActionsTextColor?: ArgbColor;
}

/** The kit's confirm dialog in the app's colours; returns at once. */
export function cupertinoDialog(message: string, onConfirm: () => void, options: CupertinoDialogOptions = {}): void {
  openOverlay(CupertinoDialog, {
    message,
    onConfirm,
    title: options.title,
    cancel: options.cancel ?? '取消',
    confirm: options.confirm ?? '确定',
    confirmColor: options.mainActionsTextColor === undefined ? undefined : cssColor(options.mainActionsTextColor),
  });
}
