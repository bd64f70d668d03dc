let probe: HTMLElement | undefined;

/**
 * The system bars' inset on one side in CSS pixels, as the web view reports it (`env(safe-area-inset-*)`), read
 * at each call from one hidden probe; 0 without a page.
 */
export function safeAreaInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!probe) {
    probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;' +
      'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  return parseFloat(side === 'top' ? style.paddingTop : style.paddingBottom) || 0;
}
