import type { WebPageScreen } from './use-web-page';
import { KYWebPageSettings } from './web-page-settings';

/** The document viewer pages, by the kind of document they show. */
export type FileViewerKind = 'pdf' | 'word' | 'excel';

/** The address of a document viewer page on the viewer host. */
export function fileViewerUrl(kind: FileViewerKind): string {
  return `${KYWebPageSettings.fileViewerOrigin}/mobile/file_viewer/${kind}`;
}

/** What a document viewer page posts on `PageChannel` once it can take the document. */
export const FILE_VIEWER_LOADED = 'file_viewer_onLoad';

/**
 * The `PageChannel` of the document viewers: on "file_viewer_onLoad" the
 * viewer's `previewUint8ListFile` is called with the document's address, each
 * time it asks; any other message is ignored.
 */
export function fileViewerChannel(screen: () => WebPageScreen, fileUrl: () => string): (message: string) => void {
  return (message) => {
    if (message === FILE_VIEWER_LOADED) screen().callPageFunction('previewUint8ListFile', [fileUrl()]);
  };
}
