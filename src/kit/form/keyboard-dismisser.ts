/** How far a finger moves down before the keyboard closes, in CSS pixels. */
export const KEYBOARD_DRAG_PX = 12;

/** A text field, or a part of one (its clear badge): touching it keeps the keyboard open. */
export function isKeptByKeyboard(element: Element): boolean {
  return element.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"], .ky-input') !== null;
}

export function keyboardDragDown(startY: number, y: number): boolean {
  return y - startY >= KEYBOARD_DRAG_PX;
}
