import { _KYCommonConfig } from '@/kit/theme/ky-theme-util';
export { wp } from '@/kit/utils/extensions';

let probe: HTMLElement | undefined;

/** The system bars' insets in CSS pixels, as the web view reports them. */
function safeAreaInset(side: 'top' | 'bottom'): number {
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

/** Height of the status bar. */
export function safeTop(): number {
  return safeAreaInset('top');
}

/** Height of the bottom system bar. */
export function safeBottom(): number {
  return safeAreaInset('bottom');
}

/** The top inset, at least 20. */
export function minTop(top: number = safeTop()): number {
  return top > 20 ? top : 20;
}

/** The bottom inset above 20; else what tops it up to 20. */
export function minBottom(bottom: number = safeBottom()): number {
  return bottom > 20 ? bottom : 20 - bottom;
}

/** n percent of the window's height. */
export function hp(n: number, windowHeight: number = _KYCommonConfig.height): number {
  return (windowHeight * n) / 100;
}
