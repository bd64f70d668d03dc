import { tr } from '@/core/i18n/tr';
import {
  classicFooter,
  classicHeader,
  classicTexts,
  KYRefreshConfiguration,
  type KYRefreshIndicator,
} from '@/kit/refresh/ky-refresh-indicator';

let header: KYRefreshIndicator | undefined;
let footer: KYRefreshIndicator | undefined;

/** The app's refresh header; made on first use, so its texts are translated once. */
export function defaultHeader(): KYRefreshIndicator {
  return (header ??= classicHeader({
    texts: classicTexts(false, (key) => tr(key)),
    triggerOffset: 70,
    infiniteOffset: null,
    processedDurationMs: 1000,
    showText: true,
    showMessage: true,
    alignment: 'center',
  }));
}

/** The app's load footer (it loads by itself 70 px before the end); made on first use. */
export function defaultFooter(): KYRefreshIndicator {
  return (footer ??= classicFooter({
    texts: classicTexts(true, (key) => tr(key)),
    triggerOffset: 70,
    infiniteOffset: 70,
    processedDurationMs: 0,
    showText: true,
    showMessage: true,
    alignment: 'start',
  }));
}

/** Makes every refresh list that brings no indicators of its own use the app's; once, at start. */
export function refreshTextConfig(): void {
  KYRefreshConfiguration.defaultHeaderBuilder = defaultHeader;
  KYRefreshConfiguration.defaultFooterBuilder = defaultFooter;
}
