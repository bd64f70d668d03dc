import type { KYSystemOverlayStyle } from '../theme/theme-config';
import { kyPlatform } from '../utils/ky-platform';

let applied: KYSystemOverlayStyle | undefined;

/** Sets the status bar's look once the frame is drawn; a look already in force is not asked for again. */
export function applyOverlayStyleAfterFrame(style: KYSystemOverlayStyle): void {
  requestAnimationFrame(() => {
    if (applied === style) return;
    applied = style;
    kyPlatform().setSystemOverlayStyle(style);
  });
}

/** Forgets the look in force; for tests. */
export function resetOverlayStyle(): void {
  applied = undefined;
}
