/*
 * Opens the console panel as a real overlay in the document and checks it through the DOM: the
 * captured lines, the time styles, the filter, clearing and sharing. Lines enter through
 * `ConsoleManager`, the style goes through `Storage`, and shared text lands in a recording share
 * sheet. These outlive a single panel, so the hooks set them up and put overlays, log and share
 * sheet back. After an action that redraws, `settle` must run before the DOM is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openOverlay } from '@/kit/overlay/overlay-stack';
import { mountOverlayHost, resetOverlays, settle } from '@/kit/testing/overlay-host';
import { RecordingShareSheet, shareSheet } from '@/core/platform/share-sheet';
import { Storage } from '@/core/storage/storage';
import { CLEAR_MESSAGE, ConsoleManager } from './console-manager';
import ConsoleState from './ConsoleState.vue';

const STYLE_KEY = 'qor_ConsoleState_console_panel_datetime_style';
let shares: RecordingShareSheet;

beforeEach(async () => {
  await Storage.init();
  shares = new RecordingShareSheet();
  shareSheet.install(shares);
  mountOverlayHost();
});
afterEach(() => {
  resetOverlays();
  ConsoleManager.reset();
  shareSheet.install(undefined);
});

const lines = () => [...document.querySelectorAll('.console__line')].map((line) => line.textContent ?? '');
const times = () => [...document.querySelectorAll('.console__time')].map((time) => time.textContent ?? '');
/**
 * The `!` hides a missing button: a wrong label fails at the click that follows.
 */
const action = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.floating-window__action')].find((b) => b.textContent === label)!;
const filterField = () => document.querySelector<HTMLInputElement>('.console__filter-input');

async function openConsole() {
  openOverlay(ConsoleState);
  await settle();
}

async function typeFilter(text: string) {
  // The filter field exists only after the Filter action has been clicked.
  const field = filterField()!;
  field.value = text;
  // Setting `value` from a script fires no event, so the input event is sent by hand.
  field.dispatchEvent(new Event('input'));
  await settle();
}

describe('opening', () => {
  it('shows what was captured while it was closed, oldest at the top, and follows new lines', async () => {
    ConsoleManager.add('VD-LOG ⚠️ first');
    ConsoleManager.add('VD-LOG ⚠️ second');
    await openConsole();
    // The default time, as in "2026-01-02 03:04:05.123456", is 26 characters long and runs
    // straight into the message, so the slice leaves the message alone.
    expect(lines().map((line) => line.slice(26))).toEqual(['VD-LOG ⚠️ first', 'VD-LOG ⚠️ second']);

    ConsoleManager.add(7);
    await settle();
    expect(lines().at(-1)?.slice(26)).toBe('7');
  });

  // Nothing stored and "x" are both replaced by "0", while "9" is shown in the default style but
  // stays stored as it is.
  it.each([
    ['nothing', undefined, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/, '0'],
    ['no whole number', 'x', /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/, '0'],
    ['a style out of range', '9', /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/, '9'],
    ['the time style', '1', /^\d\d:\d\d:\d\d\.\d{6}$/, '1'],
    ['the timestamp style', '2', /^\d{13}$/, '2'],
  ])('with %s stored shows its style', async (_, stored, shown, kept) => {
    // The style has to be stored before the panel opens, as that is the state it starts from.
    if (stored !== undefined) await Storage.setString(STYLE_KEY, stored);
    ConsoleManager.add('line');
    await openConsole();
    expect(times()[0]).toMatch(shown);
    expect(Storage.getString(STYLE_KEY)).toBe(kept);
  });
});

describe('the toolbar', () => {
  it('steps through the styles, storing each', async () => {
    ConsoleManager.add('line');
    await openConsole();
    const stored: string[] = [];
    for (let i = 0; i < 4; i++) {
      action('Style').click();
      await settle();
      stored.push(Storage.getString(STYLE_KEY));
    }
    // The fourth step wraps from 3 back to 0.
    expect(stored).toEqual(['1', '2', '3', '0']);
    action('Style').click();
    action('Style').click();
    action('Style').click();
    await settle();
    // The loop ended on style 0, so three more clicks reach style 3, which shows no time.
    expect(times()[0]).toBe('');
  });

  it('clears the log down to its one line', async () => {
    ConsoleManager.add('a');
    await openConsole();
    action('Clear').click();
    await settle();
    expect(lines().map((line) => line.slice(26))).toEqual([CLEAR_MESSAGE]);
  });

  it('filters by the typed expression, keeps all lines for one that does not compile, and marks it', async () => {
    ConsoleManager.add('VD-LOG ⚠️ slow answer');
    ConsoleManager.add('KYLog page shown');
    await openConsole();
    action('Filter').click();
    await settle();
    expect(filterField()?.placeholder).toBe('RegExp');

    await typeFilter('VD-LOG');
    expect(lines()).toHaveLength(1);
    await typeFilter('VD-LOG(');
    // The open bracket does not compile, so both lines return instead of none.
    expect(lines()).toHaveLength(2);
    expect(filterField()?.getAttribute('aria-invalid')).toBe('true');
    await typeFilter('shown$');
    expect(lines().map((line) => line.slice(26))).toEqual(['KYLog page shown']);
    expect(filterField()?.getAttribute('aria-invalid')).toBe('false');

    action('Filter').click();
    await settle();
    expect(filterField()).toBeNull();
    // Closing the filter also ends its effect: "shown$" no longer hides the other line.
    expect(lines()).toHaveLength(2);
  });

  it('shares the lines on show, newest first, and nothing when none are on show', async () => {
    ConsoleManager.add('VD-LOG first');
    ConsoleManager.add('VD-LOG second');
    await openConsole();
    action('Share').click();
    expect(shares.shared).toHaveLength(1);
    // The order is the reverse of the one on screen, and each line has a space between time and
    // message.
    expect(shares.shared[0]).toMatch(/^\S+ \S+ VD-LOG second\n\S+ \S+ VD-LOG first$/);

    action('Filter').click();
    await settle();
    await typeFilter('nothing like it');
    action('Share').click();
    // Still the one earlier share, so the second click sent nothing.
    expect(shares.shared).toHaveLength(1);
  });
});
