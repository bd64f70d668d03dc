import { assetUrl } from '../utils/asset-url';

/** The kit's placeholder picture, shown for a missing or broken image. */
export const KY_IMAGE_HOLDER = 'packages/ky_ui/assets/images/holder.png';

/**
 * The object store's resize query for an image address: height `h` and width `cacheWidth` in pixels, either
 * optional; a size of 0 or none at all leaves the address as it is.
 */
export function kyOssImageResize(url: string, h?: number, { cacheWidth }: { cacheWidth?: number } = {}): string {
  if (h === 0 || cacheWidth === 0) return url;
  if (h === undefined && cacheWidth === undefined) return url;
  let query = 'x-oss-process=image/resize,';
  if (h !== undefined) query += `h_${h},`;
  if (cacheWidth !== undefined) query += `w_${cacheWidth},`;
  return `${url}?${query}m_fill`;
}

/**
 * What an image shows: network addresses ("//" completed to https) resized on the object store to three
 * times the view's size unless they carry a query already; bare names and "assets/" paths in the images
 * folder of the app or of a package.
 */
export function kyImageKeyName(
  src: string,
  { width, height, pkg }: { width?: number; height?: number; pkg?: string },
): string {
  const text = src.startsWith('//') ? `https://${src.slice(2)}` : src;
  if (text === '' || text.startsWith('packages')) return text;
  if (text.startsWith('http')) {
    if (text.includes('?')) return text;
    const h = height === undefined ? undefined : Math.floor(height * 3);
    const w = width === undefined ? undefined : Math.floor(width * 3);
    return kyOssImageResize(text, h, { cacheWidth: w });
  }
  if (!text.startsWith('assets/')) return pkg ? `packages/${pkg}/assets/images/${text}` : `assets/images/${text}`;
  return pkg ? `packages/${pkg}/${text}` : text;
}

/** The address an image view loads for a key name: a web address as it is, a bundled picture from the app. */
export function kyImageAddress(keyName: string): string {
  return keyName.startsWith('http') || keyName.startsWith('//') ? keyName : assetUrl(keyName);
}
