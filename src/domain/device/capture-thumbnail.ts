/** The height the capture lists ask the image service to scale pictures down to. */
const THUMBNAIL_HEIGHT = 300;

/**
 * A captured picture scaled down by the image service. An address that already has a query (a signed one) takes
 * the resize as one more item, so that the address stays whole.
 */
export function captureThumbnail(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}x-oss-process=image/resize,h_${THUMBNAIL_HEIGHT},m_lfit`;
}
