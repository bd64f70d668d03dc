import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import KYOverlayHost from '../overlay/KYOverlayHost.vue';
import { closeTopOverlay, overlayStack } from '../overlay/overlay-stack';

let host: VueWrapper | undefined;

/** Renders the overlay stack into the document, as the app root does. */
export function mountOverlayHost(): void {
  host ??= mount(KYOverlayHost, { attachTo: document.body });
}

/** Closes and drops every overlay and the host; for `afterEach`. */
export function resetOverlays(): void {
  while (closeTopOverlay());
  overlayStack.splice(0);
  host?.unmount();
  host = undefined;
}

/** Lets the overlays and their popups render. */
export async function settle(): Promise<void> {
  await flushPromises();
  await nextTick();
  await flushPromises();
}

/** The overlays still open (not closing). */
export function openOverlays(): number {
  return overlayStack.filter((entry) => entry.visible.value).length;
}
