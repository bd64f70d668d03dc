import { _KYCommonConfig } from '@/kit/theme/ky-theme-util';
import { safeAreaInset } from '@/kit/theme/safe-area';
export { wp } from '@/kit/utils/extensions';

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
