import { settings } from '../config/settings';
import { getImgPath } from './asset-paths';
import type { MarkerIconOptions } from './marker-icons';
import {
  compressed,
  compressedAddText,
  getSaturationColorFilter,
  networkImage2ByteBuffer,
  type Picture,
} from './marker-picture';

/** Appends a query item, after "?" or "&" as the address needs. */
function withQuery(url: string, item: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${item}`;
}

/** Addresses of server and asset pictures, and the device markers of the maps. */
export const ImageUtils = {
  /**
   * The address of a server picture: full addresses get the object store's
   * resize to `height`; relative paths come from the image host at 250×250.
   */
  getImageUrl(path: string | null | undefined, height: number): string {
    if (!path) return '';
    let url: string;
    if (path.startsWith('http') || path.startsWith('//')) {
      url = ImageUtils.getAliOss(path, height);
    } else {
      url = withQuery(`${settings.imageOrigin}${path.startsWith('/') ? '' : '/'}${path}`, 'w=250&h=250');
    }
    return url.startsWith('//') ? `https://${url.slice(2)}` : url;
  },

  /** The address with the object store's resize to `height`, aspect kept. */
  getAliOss(url: string, height: number): string {
    return withQuery(url, `x-oss-process=image/resize,h_${height},m_lfit`);
  },

  /**
   * The address of a picture the server may change under the same name, with the time (milliseconds) as
   * "v", so that no cached copy of an older picture is shown.
   */
  withVersion(url: string, nowMs: number = Date.now()): string {
    return withQuery(url, `v=${nowMs}`);
  },

  /** What an image shows: the address, or the "none" asset when there is none. */
  getImageProvider(url: string | null | undefined): string {
    return url ? url : getImgPath('none');
  },

  /**
   * Loads a picture into the browser's cache ahead of showing it; resolves
   * when the attempt ends, loaded or not.
   */
  precache(url: string): Promise<void> {
    return new Promise((resolve) => {
      const image = new Image();
      image.onload = () => resolve();
      image.onerror = () => resolve();
      image.src = ImageUtils.getImageProvider(url);
    });
  },

  getImgPath,

  /** The background of the update dialog. */
  getAssetImage(): string {
    return getImgPath('update_bg');
  },

  /** PNG bytes of a device's map marker; the marker drawing (and its file cache) loads with the first map. */
  async getMapMarkerIcon(model: string, options: MarkerIconOptions = {}): Promise<Uint8Array> {
    const { MarkerIcons } = await import('./marker-icons');
    return MarkerIcons.instance.icon(model, options);
  },

  networkImage2ByteBuffer,
  compressed,
  compressedAddText,
  getSaturationColorFilter,
};

export type { Picture };
