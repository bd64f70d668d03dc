/** The element's nearest ancestor that scrolls vertically, else the document's scroller. */
function scrollerOf(element: HTMLElement): HTMLElement {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight) return at;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/**
 * Scrolls the field into the visible part of the window above a bar of
 * `barHeight` at its bottom (the keyboard's share already cut off),
 * keeping `gap` free on either side.
 */
export function revealAbove(field: HTMLElement, barHeight: number, gap: number): void {
  const viewport = window.visualViewport;
  const top = viewport ? viewport.offsetTop : 0;
  const bottom = (viewport ? viewport.offsetTop + viewport.height : window.innerHeight) - barHeight - gap;
  const scroller = scrollerOf(field);
  const scrollerTop = scroller === document.scrollingElement ? top : scroller.getBoundingClientRect().top;
  const rect = field.getBoundingClientRect();
  if (rect.bottom > bottom) scroller.scrollTop += rect.bottom - bottom;
  else if (rect.top < Math.max(top, scrollerTop) + gap)
    scroller.scrollTop -= Math.max(top, scrollerTop) + gap - rect.top;
}
