import { IframeWebPage } from './iframe-web-page';
import type { WebPageFactory } from './web-page';

/**
 * What every web page screen shares; the app sets it at start from its
 * configuration.
 */
export const KYWebPageSettings: {
  /** Origins whose pages may talk to the app: its own and its web host. */
  allowedOrigins: readonly string[];
  /** Addresses beginning with this never load (a video site's home address). */
  refusedPrefix: string;
  /** Makes the page's view: an iframe in the browser build. */
  create: WebPageFactory;
  /** The host of the document viewer pages ("/mobile/file_viewer/…"). */
  fileViewerOrigin: string;
} = {
  allowedOrigins: typeof location === 'undefined' ? [] : [location.origin],
  fileViewerOrigin: typeof location === 'undefined' ? '' : location.origin,
  refusedPrefix: 'https://www.youtube.com/',
  create: (options) => new IframeWebPage(options),
};
