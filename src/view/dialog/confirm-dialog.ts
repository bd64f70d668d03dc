import { topOverlay } from '@/kit/overlay/overlay-stack';
import { cupertinoDialog } from '@/core/dialogs/custom-dialog';

export interface ConfirmDialogConfig {
  message: string;
  onConfirm: () => void;
}

/** A yes/no question: "确定" runs the action and then closes the dialog; "取消" only closes it. */
export function confirmDialog(config: ConfirmDialogConfig): void {
  cupertinoDialog(
    config.message,
    () => {
      // The dialog is on top while its button is tapped; the action may open something above it, so the
      // dialog itself is closed rather than whatever is on top afterwards.
      const dialog = topOverlay();
      config.onConfirm();
      dialog?.close();
    },
    { confirm: '确定', cancel: '取消' },
  );
}
