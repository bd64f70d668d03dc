import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { backOverlay, closeTopOverlay, overlayStack } from '../overlay/overlay-stack';
import KYOverlayHost from '../overlay/KYOverlayHost.vue';
import { KYToastManager, toastSeconds } from './ky-toast-manager';

let host: VueWrapper | undefined;

afterEach(() => {
  while (KYToastManager.loadingCount > 0) KYToastManager.dismiss();
  while (closeTopOverlay());
  overlayStack.splice(0);
  host?.unmount();
  host = undefined;
  vi.useRealTimers();
});

const toasts = () => [...document.querySelectorAll<HTMLElement>('.ky-toast')].filter((t) => t.style.display !== 'none');

describe('toastSeconds', () => {
  it.each([
    [0, 1],
    [3, 1],
    [4, 2],
    [20, 2],
    [21, 3],
    [36, 3],
    [37, 4],
    [53, 4],
    [54, 5],
    [100, 5],
  ])('%i characters stay %i s', (length, seconds) => {
    expect(toastSeconds('字'.repeat(length))).toBe(seconds);
  });

  it('counts UTF-16 code units', () => {
    // Two emoji are four code units.
    expect(toastSeconds('🚜🚜')).toBe(2);
  });
});

describe('KYToastManager.show', () => {
  it('a second toast replaces the first, whose completion still waits for its own time', async () => {
    vi.useFakeTimers();
    let firstDone = false;
    void KYToastManager.show('设备已离线').then(() => (firstDone = true));
    await flushPromises();
    expect(toasts().map((t) => t.textContent)).toEqual(['设备已离线']);
    const second = KYToastManager.show('订单提交成功，请等待业务员联系');
    await vi.advanceTimersByTimeAsync(500);
    expect(toasts().map((t) => t.textContent)).toEqual(['订单提交成功，请等待业务员联系']);
    await vi.advanceTimersByTimeAsync(1499);
    expect(firstDone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(firstDone).toBe(true);
    let secondDone = false;
    void second.then(() => (secondDone = true));
    await vi.advanceTimersByTimeAsync(500);
    expect(secondDone).toBe(true);
  });

  it('shows the toast and the loading dialog as alerts, which a screen reader reads out as they appear', async () => {
    host = mount(KYOverlayHost, { attachTo: document.body });
    void KYToastManager.show('上传失败');
    KYToastManager.showLoading();
    await flushPromises();
    const toast = toasts()
      .find((t) => t.textContent === '上传失败')
      ?.closest('.van-toast');
    expect(toast?.getAttribute('role')).toBe('alert');
    expect(document.querySelector('.ky-loading-dialog')?.getAttribute('role')).toBe('alert');
  });
});

describe('KYToastManager loading dialogs', () => {
  it('stack: two showLoading need two dismiss, the later closes first; a spare dismiss does nothing', async () => {
    host = mount(KYOverlayHost, { attachTo: document.body });
    KYToastManager.dismiss();
    KYToastManager.showLoading();
    KYToastManager.showLoading();
    await flushPromises();
    const [first, second] = overlayStack;
    expect(document.querySelector('.ky-loading-dialog')?.textContent).toContain('上传中...');
    KYToastManager.dismiss();
    expect([first?.visible.value, second?.visible.value]).toEqual([true, false]);
    expect(KYToastManager.loadingCount).toBe(1);
    KYToastManager.dismiss();
    expect(first?.visible.value).toBe(false);
    KYToastManager.dismiss();
    expect(KYToastManager.loadingCount).toBe(0);
  });

  it('a back gesture leaves the loading dialog open; one closed some other way is skipped', async () => {
    KYToastManager.showLoading();
    expect(await backOverlay()).toBe(true);
    expect(KYToastManager.loadingCount).toBe(1);
    KYToastManager.showLoading();
    closeTopOverlay();
    KYToastManager.dismiss();
    expect(KYToastManager.loadingCount).toBe(0);
  });
});
