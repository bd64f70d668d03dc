import { KYWebPageSettings } from '@/kit/webview/web-page-settings';
import { settings } from '@/core/config/settings';

/** The app's own origin and its web host may talk to the web pages it shows; the video site never loads. */
export function configureWebPages(): void {
  const own = typeof location === 'undefined' ? [] : [location.origin];
  KYWebPageSettings.allowedOrigins = [...new Set([...own, settings.webOrigin])];
  KYWebPageSettings.refusedPrefix = settings.refusedVideoPrefix;
}
