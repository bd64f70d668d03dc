import type { FileViewerKind } from '../webview/file-viewer';
import { pickedFileName } from '../upload/ky-picked-file';

const PICTURE_ENDINGS = ['.png', '.jpg', '.jpeg', '.gif', '.webp'];

/** What a file address tells about its file; every test is case-sensitive, as the server names files. */
export const KYFileUrl = {
  /** The part after the last "/" (the whole text when it has none). */
  name(url: string): string {
    return url.slice(url.lastIndexOf('/') + 1);
  },

  /** The part of the name after its last "."; "" when the name has none. */
  type(url: string): string {
    const name = KYFileUrl.name(url);
    const dot = name.lastIndexOf('.');
    return dot < 0 ? '' : name.slice(dot + 1);
  },

  /** A picture the list shows itself: the address ends in ".png", ".jpg", ".jpeg", ".gif" or ".webp". */
  isImg(url: string): boolean {
    return PICTURE_ENDINGS.some((ending) => url.endsWith(ending));
  },
};

/** What a picked file tells: its name is the last segment of its path. */
export const KYFileExt = { name: pickedFileName };

const ICONS = new Map([
  ['doc', 'word'],
  ['docx', 'word'],
  ['xls', 'excel'],
  ['xlsx', 'excel'],
  ['pdf', 'pdf'],
  ['ppt', 'ppt'],
  ['zip', 'zip'],
]);

/** The type icon of a file that is no picture (a picture shows itself). */
export function fileIconAsset(url: string): string {
  return `packages/f_view/assets/images/file/${ICONS.get(KYFileUrl.type(url)) ?? 'common'}.png`;
}

const VIEWERS = new Map<string, FileViewerKind>([
  ['pdf', 'pdf'],
  ['doc', 'word'],
  ['docx', 'word'],
  ['xls', 'excel'],
  ['xlsx', 'excel'],
]);

/** How a tapped file is shown: in the gallery, on a document viewer page, or (after a question) elsewhere. */
export type FilePreview = { kind: 'gallery' } | { kind: 'viewer'; viewer: FileViewerKind } | { kind: 'browser' };

export function filePreview(url: string): FilePreview {
  if (KYFileUrl.isImg(url)) return { kind: 'gallery' };
  const viewer = VIEWERS.get(KYFileUrl.type(url));
  return viewer ? { kind: 'viewer', viewer } : { kind: 'browser' };
}
