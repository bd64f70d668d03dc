/** How long a finger rests before a press counts as long, and how far it may wander meanwhile. */
export const LONG_PRESS_MS = 500;
export const TOUCH_SLOP_PX = 18;

export interface LongPressDragHandlers {
  /** The press has rested long enough; the finger now drives `onMove`. */
  onStart(): void;
  onMove(clientX: number, clientY: number): void;
  onEnd(): void;
}

/**
 * Pointer handlers for "long-press, then drag": a press that moves before the
 * timeout stays an ordinary tap or pan; once recognised, the element captures
 * the pointer so the drag keeps reporting when it leaves the element, and
 * a click that the release makes (it may come late, even after the next
 * press began) is swallowed. That click lands on whatever lies under the
 * finger then, which may be the mask of a dialog the long press opened: so
 * until the next press begins, it is swallowed wherever it lands.
 */
export function longPressDrag(handlers: LongPressDragHandlers) {
  let pointerId: number | undefined;
  let startX = 0;
  let startY = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let active = false;
  /** Set by a long press; its release may still click, until the next press lifts. */
  let swallowClick = false;
  /** Ends the watch for the release's click outside the element. */
  let stopOutsideWatch: (() => void) | undefined;

  /** Swallows the release's click wherever it lands, until the next press begins. */
  function watchOutside(doc: Document): void {
    stopOutsideWatch?.();
    const onClick = (event: MouseEvent) => {
      // A click from the keyboard (detail 0) is never a release.
      if (event.detail === 0) return;
      stop();
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const stop = () => {
      doc.removeEventListener('click', onClick, true);
      doc.removeEventListener('pointerdown', stop, true);
      stopOutsideWatch = undefined;
    };
    doc.addEventListener('click', onClick, true);
    doc.addEventListener('pointerdown', stop, true);
    stopOutsideWatch = stop;
  }

  function stopTimer(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function finish(): void {
    stopTimer();
    pointerId = undefined;
    if (active) {
      active = false;
      handlers.onEnd();
    }
  }

  return {
    onPointerdown(event: PointerEvent): void {
      if (!event.isPrimary || pointerId !== undefined) return;
      pointerId = event.pointerId;
      startX = event.clientX;
      startY = event.clientY;
      const element = event.currentTarget as HTMLElement;
      timer = setTimeout(() => {
        timer = undefined;
        active = true;
        swallowClick = true;
        watchOutside(element.ownerDocument);
        if (pointerId !== undefined) element.setPointerCapture?.(pointerId);
        handlers.onStart();
      }, LONG_PRESS_MS);
    },
    onPointermove(event: PointerEvent): void {
      if (event.pointerId !== pointerId) return;
      if (active) handlers.onMove(event.clientX, event.clientY);
      else if (Math.hypot(event.clientX - startX, event.clientY - startY) > TOUCH_SLOP_PX) stopTimer();
    },
    onPointerup(event: PointerEvent): void {
      if (event.pointerId !== pointerId) return;
      // A later, ordinary press: whatever click comes now is its own.
      if (!active) swallowClick = false;
      finish();
    },
    onPointercancel(event: PointerEvent): void {
      if (event.pointerId === pointerId) finish();
    },
    /** Keeps the release of a long press from also tapping the cell under it. */
    onClickCapture(event: MouseEvent): void {
      // A click from the keyboard (detail 0) is never a release.
      if (!swallowClick || event.detail === 0) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    },
    dispose(): void {
      stopOutsideWatch?.();
      finish();
    },
  };
}
