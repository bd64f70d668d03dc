/**
 * What a screen reader needs of an open overlay: its dialog marked modal and named by its title, the dimmed
 * barrier left out (back closes the overlay), the focus moved into the dialog while it is open and given back
 * when it closes.
 */

/** Where an overlay's title is: a heading, or the title of the library's dialogs, action sheets and pickers. */
const TITLE = [
  'h1, h2, h3, h4, h5, h6, [role="heading"]',
  '.van-dialog__header, .van-action-sheet__header, .van-picker__title',
].join(', ');

let titles = 0;

/** Whether the element's `aria-labelledby` names an element of the document. */
function labelledByResolves(element: Element): boolean {
  const ids = element.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? [];
  return ids.length > 0 && ids.every((id) => element.ownerDocument.getElementById(id) !== null);
}

/** Marks the overlay's dialog modal and names it by its title when it has no name; answers the dialog. */
export function presentDialog(overlay: Element): HTMLElement | null {
  for (const barrier of overlay.querySelectorAll('.van-overlay')) {
    barrier.setAttribute('aria-hidden', 'true');
    barrier.removeAttribute('tabindex');
  }
  const dialog = overlay.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  if (!dialog) return null;
  dialog.setAttribute('aria-modal', 'true');
  if (dialog.hasAttribute('aria-label') || labelledByResolves(dialog)) return dialog;
  const title = [...dialog.querySelectorAll(TITLE)].find((element) => element.textContent?.trim());
  if (title) {
    title.id ||= `ky-dialog-title-${++titles}`;
    dialog.setAttribute('aria-labelledby', title.id);
  } else {
    // The library writes its title's text here, which names nothing.
    dialog.removeAttribute('aria-labelledby');
  }
  return dialog;
}

/** Moves the focus into an overlay, unless its content has taken it already (a field it focuses as it opens). */
export function takeFocus(overlay: HTMLElement): void {
  const target = presentDialog(overlay) ?? overlay.querySelector<HTMLElement>(':scope > :not(.van-overlay)');
  if (!target || overlay.contains(overlay.ownerDocument.activeElement)) return;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/**
 * Gives the focus back to where it was before the overlay opened, unless it has gone on elsewhere meanwhile
 * (into another overlay that opened) or that place is gone.
 */
export function giveFocusBack(overlay: HTMLElement, before: Element | null): void {
  const active = overlay.ownerDocument.activeElement;
  const stillOurs = active === null || active === overlay.ownerDocument.body || overlay.contains(active);
  if (!stillOurs || !(before instanceof HTMLElement) || !before.isConnected) return;
  before.focus({ preventScroll: true });
}
