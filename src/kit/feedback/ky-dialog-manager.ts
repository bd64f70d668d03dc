import type { Component } from 'vue';
import { openOverlay, type OverlayHandle } from '../overlay/overlay-stack';
import { mergeStyle } from '../theme/merge-style';
import { confimDialogConfig, simpleConfimDialogConfig, type KYDialogStyleOverride } from './ky-dialog-style';
import KYConfirmDialog from './KYConfirmDialog.vue';
import KYSingleChildDialog from './KYSingleChildDialog.vue';

export interface KYConfirmDialogOptions {
  cancel?: string;
  confirm?: string;
  message?: string;
  messageWidget?: Component;
  messageWidgetProps?: Record<string, unknown>;
  onCancel?: () => void;
  themeData?: KYDialogStyleOverride;
  title?: string;
  warning?: string;
}

/** Opens the confirm dialog and hands back its overlay, for kit code that closes exactly this one. */
export function openConfirmDialog(onConfirm: () => void, options: KYConfirmDialogOptions = {}): OverlayHandle {
  return openOverlay(KYConfirmDialog, {
    dialogStyle: mergeStyle(confimDialogConfig(), options.themeData),
    title: options.title,
    message: options.message,
    messageWidget: options.messageWidget,
    messageWidgetProps: options.messageWidgetProps,
    warning: options.warning,
    cancel: options.cancel ?? '取消',
    confirm: options.confirm ?? '确定',
    onConfirm,
    onCancel: options.onCancel,
  });
}

/** Opens the notice dialog and hands back its overlay. */
export function openSingleButtonDialog(onTap: () => void, themeData?: KYDialogStyleOverride): OverlayHandle {
  return openOverlay(KYConfirmDialog, {
    dialogStyle: mergeStyle(simpleConfimDialogConfig(), themeData),
    title: '提示',
    message: RESTRICTED_MESSAGE,
    confirm: '知道了',
    onConfirm: onTap,
  });
}

export const RESTRICTED_MESSAGE = '操作系统拒绝访问请求的功能。这个应用程序的状态，可能是由于主动限制，如家长控制。';

/**
 * The kit's dialogs. Their buttons never close them by themselves: a
 * caller's action closes its dialog (`KYUtils.pop`) after its work. A tap
 * outside closes any of them and calls nothing.
 */
export class KYDialogManager {
  /**
   * "取消" then the main button. The main button calls `onConfirm`; cancel
   * calls `onCancel`, or without one closes the dialog.
   */
  static showConfirmDialog(onConfirm: () => void, options: KYConfirmDialogOptions = {}): void {
    openConfirmDialog(onConfirm, options);
  }

  /** The notice that the system refuses a facility, with one button "知道了" that calls `onTap`. */
  static showSingleButtonDialog(onTap: () => void, themeData?: KYDialogStyleOverride): void {
    openSingleButtonDialog(onTap, themeData);
  }

  /** Any content in the kit's dialog frame; the handle closes it, or tells when a tap outside did. */
  static showSingleChildDialog(child: Component, childProps?: Record<string, unknown>): OverlayHandle {
    return openOverlay(KYSingleChildDialog, { child, childProps });
  }
}
