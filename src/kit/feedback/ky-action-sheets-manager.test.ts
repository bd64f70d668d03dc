/*
 * Opens the common action sheet on a mounted overlay host and checks its rows, its single callback
 * and the ways to dismiss it. Each step waits with `settle` before looking at the page or the
 * count of open overlays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backOverlay } from '../overlay/overlay-stack';
import { mountOverlayHost, openOverlays, resetOverlays, settle } from '../testing/overlay-host';
import { KYActionSheetsManager } from './ky-action-sheets-manager';

beforeEach(mountOverlayHost);
afterEach(resetOverlays);

/**
 * Takes the last sheet in the page, which is the newest, and queries afresh on each call because
 * every opening makes another one.
 */
const sheet = () => [...document.querySelectorAll<HTMLElement>('.ky-common-action-sheet')].at(-1);

describe('KYActionSheetsManager.showCommonActionSheet', () => {
  const accounts = [{ name: '张建国 13800000001' }, { name: '李晓梅 13800000002', color: '#ee0a24' }];

  it('lists the actions and the cancel row; a tap calls back once with the index and the item, then closes', async () => {
    const onItemTap = vi.fn();
    KYActionSheetsManager.showCommonActionSheet(accounts, onItemTap);
    await settle();
    const rows = [...(sheet()?.querySelectorAll<HTMLElement>('.van-action-sheet__item') ?? [])];
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['张建国 13800000001', '李晓梅 13800000002']);
    expect(sheet()?.querySelector('.van-action-sheet__cancel')?.textContent?.trim()).toBe('取消');
    expect(sheet()?.classList.contains('van-popup--round')).toBe(false);
    rows[1]?.click();
    await settle();
    // Row 1 must report index 1 together with the caller's own item, colour included, and not just
    // its name.
    expect(onItemTap).toHaveBeenCalledExactlyOnceWith(1, accounts[1]);
    expect(openOverlays()).toBe(0);
  });

  it('the cancel row, the dimmed area and back close it without a call', async () => {
    const onItemTap = vi.fn();
    // These are functions so that each looks up its element when called, after that round's sheet
    // has opened.
    for (const close of [
      () => sheet()?.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click(),
      () => [...document.querySelectorAll<HTMLElement>('.van-overlay')].at(-1)?.click(),
      () => void backOverlay(),
    ]) {
      KYActionSheetsManager.showCommonActionSheet(accounts, onItemTap);
      await settle();
      close();
      await settle();
      expect(openOverlays()).toBe(0);
    }
    // Checked after all three rounds, so a call from any one of them would fail here.
    expect(onItemTap).not.toHaveBeenCalled();
  });
});
