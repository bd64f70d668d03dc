import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandin } from '@/core/testing/standin';
import { KYActionSheetsManager } from '@/kit/feedback/ky-action-sheets-manager';
import type { KYMultiSelectItem } from '@/kit/select/ky-list-picker-entry';
import { capturePrint } from '@/kit/testing/capture-print';
import { mountOverlayHost, resetOverlays, settle } from '@/kit/testing/overlay-host';
import { USER } from '../../../../server/world/ids';
import { catalogueLoader } from './catalogue-loader';

const env = useStandin();
const PATH = '/v3/cs/order/product-bom';

beforeEach(() => {
  env.session.current = env.standin.sessions.issue(USER.complete.id).token;
  mountOverlayHost();
});
afterEach(resetOverlays);

/**
 * Looked up afresh on each call; the last one in the document is the one opened latest.
 */
const picker = () => [...document.querySelectorAll<HTMLElement>('.ky-list-picker')].at(-1);
const rowTexts = () =>
  [...(picker()?.querySelectorAll<HTMLElement>('.ky-list-picker__row') ?? [])].map(
    (row) => row.textContent?.trim() ?? '',
  );
const keywords = () => env.standin.log.find(PATH).map((r) => new URLSearchParams(r.query).get('keyword') ?? '');

/** Waits until the stand-in has been asked `count` times and the picker shows what it answered. */
async function answered(count: number): Promise<void> {
  // `count` is the total for the test, the opening request included, and must match exactly: one
  // request too many also ends in the timeout.
  await vi.waitFor(() => expect(env.standin.log.find(PATH)).toHaveLength(count), { timeout: 3000 });
  await vi.waitFor(async () => {
    await settle();
    expect(picker()?.querySelector('.ky-list-picker__content')?.textContent).not.toBe('');
  });
  // A logged request may not be on screen yet, so rendering gets a little more time.
  await new Promise((resolve) => setTimeout(resolve, 50));
  await settle();
}

function type(text: string): void {
  const input = picker()?.querySelector<HTMLInputElement>('input');
  if (!input) throw new Error('no search field');
  input.value = text;
  // Setting `value` from code fires no event, so the picker would not notice the new text without
  // this.
  input.dispatchEvent(new Event('input'));
}

async function openPicker(): Promise<void> {
  void KYActionSheetsManager.showListPicker<KYMultiSelectItem>(() => {}, '选择设备型号', {
    onRequest: catalogueLoader,
  });
  // The opening request, with an empty keyword, is number 1 in every later count.
  await answered(1);
}

describe('the list picker over the catalogue', () => {
  it('shows the first page and then only the answer to the latest search, however late the others come', async () => {
    await openPicker();
    expect(rowTexts()).toHaveLength(10);

    // Added after opening, so the first page is not held up.
    env.standin.faults.add({ path: PATH, delayMs: 400 });
    type('挖掘');
    // Lets the first search go out before the second is typed; the count of 3 and the keyword list
    // below both include it.
    await settle();
    type('装载');
    await answered(3);
    const latest = rowTexts();
    // `every` is true for an empty list, so the rows must be shown to exist first.
    expect(latest.length).toBeGreaterThan(0);
    expect(latest.every((name) => name.includes('装载机'))).toBe(true);
    // The slow answer for "挖掘" arrives afterwards and is dropped.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await settle();
    expect(rowTexts()).toEqual(latest);
    expect(new Set(rowTexts()).size).toBe(latest.length);
    // Proves that the overtaken search did reach the server, so its answer was really there to be
    // dropped.
    expect(keywords()).toEqual(['', '挖掘', '装载']);
  });

  it('a failing request ends as an empty, usable list and is logged; the next search works', async () => {
    const lines = capturePrint();
    await openPicker();
    env.standin.faults.add({ path: PATH, drop: true });
    type('三一');
    // The dropped request is logged too, and counts as the second.
    await answered(2);
    expect(picker()?.querySelector('.ky-list-picker__content')?.textContent?.trim()).toBe('暂无数据');
    // `.` matches no line break, so the tag and the error name must stand on the same printed
    // line.
    expect(lines.join('\n')).toMatch(/KY-LOG .*RequestError/);
    // The fault is not removed, yet this search has to succeed: it was used up by the request
    // before.
    type('三');
    await answered(3);
    expect(rowTexts().length).toBeGreaterThan(0);
    expect(rowTexts().every((name) => name.includes('三'))).toBe(true);
  });
});
