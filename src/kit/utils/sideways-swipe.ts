/** How far a finger moves before its swipe counts as sideways or not, in CSS pixels. */
const DECIDED_AFTER_PX = 10;

/**
 * Touch handlers for a row that scrolls sideways inside something that follows the finger up and down (a
 * draggable sheet): the holder cancels every move it sees, so the row would never scroll. The moves of a sideways
 * swipe stay with the row. A swipe is judged move by move until the finger has gone 10 px, then keeps that verdict.
 */
export function sidewaysSwipe(): { onTouchstart(event: TouchEvent): void; onTouchmove(event: TouchEvent): void } {
  let start: { x: number; y: number } | undefined;
  let sideways: boolean | undefined;
  return {
    onTouchstart(event) {
      const touch = event.touches[0];
      start = touch && { x: touch.clientX, y: touch.clientY };
      sideways = undefined;
    },
    onTouchmove(event) {
      const touch = event.touches[0];
      if (!start || !touch || event.touches.length > 1) return;
      const dx = Math.abs(touch.clientX - start.x);
      const dy = Math.abs(touch.clientY - start.y);
      if (sideways === undefined && Math.max(dx, dy) >= DECIDED_AFTER_PX) sideways = dx > dy;
      if (sideways ?? dx > dy) event.stopPropagation();
    },
  };
}
