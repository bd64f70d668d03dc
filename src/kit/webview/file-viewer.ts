import type { WebPageScreen } from './use-web-page';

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
