/*
 * Checks which clicks a long press swallows. A helper wires the handlers to a header and puts a
 * mask on the page when the press starts; the tests then send pointer events and clicks by hand on
 * a faked clock. A swallowed click leaves its list empty, one let through adds its detail value.
 * The page is emptied after each test, as header and mask hang on the shared document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, longPressDrag } from './long-press-drag';

/**
 * A header whose long press opens a dialog: the dialog's mask is put over the page while the finger still
 * rests, so the click of the release lands on the mask, not on the header.
 */
function pressableWithDialog() {
  const header = document.createElement('div');
  const mask = document.createElement('div');
  const maskClicks: number[] = [];
  const headerClicks: number[] = [];
  mask.addEventListener('click', (event) => maskClicks.push(event.detail));
  header.addEventListener('click', (event) => headerClicks.push(event.detail));
  const press = longPressDrag({ onStart: () => document.body.append(mask), onMove: () => {}, onEnd: () => {} });
  header.addEventListener('pointerdown', press.onPointerdown);
  header.addEventListener('pointermove', press.onPointermove);
  header.addEventListener('pointerup', press.onPointerup);
  header.addEventListener('pointercancel', press.onPointercancel);
  // Capture puts this ahead of the header's own click listener, though that one was added first.
  header.addEventListener('click', press.onClickCapture, true);
  document.body.append(header);
  const pointer = (target: Element, type: string) =>
    target.dispatchEvent(
      new PointerEvent(type, { pointerId: 1, isPrimary: true, bubbles: true, clientX: 5, clientY: 5 }),
    );
  // Dispatched pointer events make no click by themselves, so tests send it; detail is 1 for a tap
  // and 0 for a click from the keyboard.
  const click = (target: Element, detail = 1) =>
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));
  return { header, mask, maskClicks, headerClicks, press, pointer, click };
}

describe('longPressDrag', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('keeps the release of a long press from tapping the dialog it opened, and only that click', () => {
    const { header, mask, maskClicks, pointer, click } = pressableWithDialog();
    pointer(header, 'pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(mask.isConnected).toBe(true);
    pointer(header, 'pointerup');
    // The mask is the header's sibling, so this click never passes the header's capture listener
    // and has to be stopped elsewhere.
    click(mask);
    expect(maskClicks).toEqual([]);
    // The next tap on the mask is the user's own.
    pointer(mask, 'pointerdown');
    pointer(mask, 'pointerup');
    click(mask);
    expect(maskClicks).toEqual([1]);
  });

  it.each([
    ['a release that makes no click, then a tap on the dialog', true, 1],
    ['a click from the keyboard', false, 0],
  ])('lets through, after a long press, %s', (_case, pressFirst, detail) => {
    const { header, mask, maskClicks, pointer, click } = pressableWithDialog();
    pointer(header, 'pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    pointer(header, 'pointerup');
    // A new press ends the wait for the release's click, so the tap after it counts; the keyboard
    // case needs no press, since detail 0 marks it.
    if (pressFirst) pointer(mask, 'pointerdown');
    click(mask, detail);
    expect(maskClicks).toEqual([detail]);
  });

  it('swallows nothing after a short press or once disposed', () => {
    const { header, mask, headerClicks, maskClicks, press, pointer, click } = pressableWithDialog();
    pointer(header, 'pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS - 100);
    pointer(header, 'pointerup');
    click(header);
    expect(headerClicks).toEqual([1]);

    pointer(header, 'pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // Disposed after the long press has begun but before any release, so the click that would be
    // swallowed gets through.
    press.dispose();
    click(mask);
    expect(maskClicks).toEqual([1]);
  });
});
