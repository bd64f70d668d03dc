/*
 * Checks what opening and closing an overlay does to the focus, the dialog's attributes and what
 * stays reachable, through a host mounted in the test document. A test opens a small popup with
 * openOverlay, waits with settle until the host's work shows in the DOM, then reads the page. A
 * button focused beforehand is the place the focus must come back to. The overlay stack is shared
 * by the whole module, so it is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountOverlayHost, resetOverlays, settle } from '../testing/overlay-host';
import { openOverlay, overlayReachable, useOverlay, type OverlayHandle } from './overlay-stack';

/** The library's popup renders its barrier beside a dialog; the title is whatever the content makes it. */
function sheet(title: string | null, labelledBy?: string) {
  return defineComponent({
    setup() {
      // Throws outside an overlay, so this component can only be mounted through openOverlay.
      useOverlay();
      return () => [
        h('div', { class: 'van-overlay', role: 'button', tabindex: 0 }),
        h('div', { role: 'dialog', tabindex: 0, 'aria-labelledby': labelledBy, class: 'sheet' }, [
          title === null ? null : h('div', { role: 'heading', 'aria-level': 2 }, title),
          h('button', { type: 'button' }, '确定'),
        ]),
      ];
    },
  });
}

let trigger: HTMLButtonElement;

beforeEach(() => {
  trigger = document.body.appendChild(document.createElement('button'));
  trigger.textContent = '租赁日期';
  // The focus has to be here before an overlay opens: it is given back only to an element still in
  // the document.
  trigger.focus();
  mountOverlayHost();
});
afterEach(() => {
  resetOverlays();
  trigger.remove();
});

const slots = () => [...document.querySelectorAll<HTMLElement>('.ky-overlay-slot')];
const dialogs = () => [...document.querySelectorAll<HTMLElement>('.sheet')];
/**
 * Follows aria-labelledby to the element it names; an id that names nothing yields undefined and
 * does not fall back to aria-label.
 */
const nameOf = (dialog: HTMLElement | undefined) =>
  dialog?.getAttribute('aria-labelledby')
    ? document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent
    : dialog?.getAttribute('aria-label');

describe('an overlay to a screen reader', () => {
  it('takes the focus as a modal dialog named by its title, its barrier hidden, and gives the focus back', async () => {
    const handle = openOverlay(sheet('选择时间'));
    await settle();
    const dialog = dialogs()[0];
    expect(document.activeElement).toBe(dialog);
    expect(dialog?.getAttribute('aria-modal')).toBe('true');
    expect(nameOf(dialog)).toBe('选择时间');
    const barrier = document.querySelector('.van-overlay');
    expect(barrier?.getAttribute('aria-hidden')).toBe('true');
    expect(barrier?.hasAttribute('tabindex')).toBe(false);

    handle.close();
    await settle();
    expect(document.activeElement).toBe(trigger);
  });

  // In the second row the label matches no id, so presentDialog points it at the heading. In the
  // third there is no heading either: the attribute is removed and the null from nameOf becomes
  // undefined.
  it.each([
    ['a title of its own', '提示', undefined, '提示'],
    // The library writes its title's text where an id belongs.
    ['a label naming no element', '提示', '提示', '提示'],
    ['no title', null, '提示', undefined],
  ])('with %s, the dialog is named %s', async (_, title, labelledBy, name) => {
    openOverlay(sheet(title, labelledBy));
    await settle();
    expect(nameOf(dialogs()[0]) ?? undefined).toBe(name);
  });

  // takeFocus stops when the active element is already inside the overlay; otherwise the dialog
  // would take the focus from the input.
  it('leaves the focus on a field the overlay focused as it opened, and still gives it back', async () => {
    const Note = defineComponent({
      setup() {
        useOverlay();
        return () =>
          h('div', { role: 'dialog', class: 'sheet' }, [
            h('input', { class: 'note', onVnodeMounted: ({ el }) => (el as HTMLElement).focus() }),
          ]);
      },
    });
    const handle = openOverlay(Note);
    await settle();
    expect(document.activeElement?.className).toBe('note');
    handle.close();
    await settle();
    expect(document.activeElement).toBe(trigger);
  });

  it('leaves only the top modal overlay within reach, and a modeless one leaves what is beneath it', async () => {
    const first = openOverlay(sheet('第一'));
    await settle();
    // Without an argument the question is about the pages beneath.
    expect(overlayReachable()).toBe(false);
    const second = openOverlay(sheet('第二'));
    await settle();
    expect(slots().map((slot) => slot.inert)).toEqual([true, false]);
    expect(document.activeElement).toBe(dialogs()[1]);

    second.close();
    await settle();
    expect(slots()[0]?.inert).toBe(false);
    expect(document.activeElement).toBe(dialogs()[0]);

    // Being modeless, the panel does not block the first overlay although it lies above it.
    const panel: OverlayHandle = openOverlay(sheet('清单'), {}, { modeless: true });
    await settle();
    expect(overlayReachable(first)).toBe(true);
    expect(document.activeElement).toBe(dialogs()[0]);
    first.close();
    panel.close();
    await settle();
    expect(overlayReachable()).toBe(true);
  });
});
