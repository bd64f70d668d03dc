import { KYWebPageSettings } from '@/kit/webview/web-page-settings';
import { settings } from '@/core/config/settings';

/**
 * The app's own origin and its web host may talk to the web pages it shows;
 * the video site never loads; documents are previewed on the web host.
 */
export function configureWebPages(): void {
  const own = typeof location === 'undefined' ? [] : [location.origin];
  KYWebPageSettings.allowedOrigins = [...new Set([...own, settings.webOrigin])];
  KYWebPageSettings.refusedPrefix = settings.refusedVideoPrefix;
  KYWebPageSettings.fileViewerOrigin = settings.webOrigin;
}
