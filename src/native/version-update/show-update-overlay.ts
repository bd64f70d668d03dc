import type { Component } from 'vue';
import { openOverlay } from '@/kit/overlay/overlay-stack';
import UpdateDialogFrame from './UpdateDialogFrame.vue';

/**
 * Shows an update dialog across the screen width. Neither a tap outside nor
 * back closes it, only its own buttons; resolves when it closes.
 */
export async function showUpdateOverlay(content: Component, contentProps: Record<string, unknown>): Promise<void> {
  const handle = openOverlay(
    UpdateDialogFrame,
    { content, contentProps },
    { barrierDismissible: false, onWillPop: () => false },
  );
  await handle.result;
}
