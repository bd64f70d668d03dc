/*
 * Opens confirm dialogs and taps their buttons in the mounted overlay host. `confirmDialog` puts
 * the dialog on the overlay stack, the host draws it, and the stack shows afterwards what was
 * closed. The host is mounted after the dialog is opened, so a flush is needed before the first
 * tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import KYOverlayHost from '@/kit/overlay/KYOverlayHost.vue';
import { openOverlay, overlayStack, topOverlay } from '@/kit/overlay/overlay-stack';
import { confirmDialog } from './confirm-dialog';

afterEach(() => overlayStack.splice(0));

function buttons() {
  const host = mount(KYOverlayHost, { attachTo: document.body });
  return {
    host,
    tap: async (label: string) => {
      // Searched in the whole document by label, since the dialog is not looked up through the
      // host's wrapper.
      const button = [...document.querySelectorAll('.van-dialog button')].find((b) => b.textContent?.trim() === label);
      (button as HTMLButtonElement).click();
      await flushPromises();
    },
  };
}

describe('the confirm dialog', () => {
  it('runs the action once on "确定" and then is gone', async () => {
    const onConfirm = vi.fn();
    confirmDialog({ message: '确定要删除该照片吗？', onConfirm });
    const { host, tap } = buttons();
    await flushPromises();
    expect(document.body.textContent).toContain('确定要删除该照片吗？');
    await tap('确定');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(topOverlay()).toBeUndefined();
    host.unmount();
  });

  it('closes on "取消" without the action', async () => {
    const onConfirm = vi.fn();
    confirmDialog({ message: '确定要删除该照片吗？', onConfirm });
    const { host, tap } = buttons();
    await flushPromises();
    await tap('取消');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(topOverlay()).toBeUndefined();
    host.unmount();
  });

  it('closes itself, not what its action opened above it', async () => {
    let opened: ReturnType<typeof openOverlay> | undefined;
    // The action opens an overlay while the dialog is still open, so it lands above the dialog.
    confirmDialog({ message: '继续？', onConfirm: () => (opened = openOverlay({ render: () => null })) });
    const { host, tap } = buttons();
    await flushPromises();
    await tap('确定');
    // Closing whatever is on top after the action would remove this overlay and leave the dialog
    // standing.
    expect(topOverlay()).toBe(opened);
    host.unmount();
  });
});
