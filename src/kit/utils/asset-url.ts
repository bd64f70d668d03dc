/** The address of a bundled asset given by its path ("assets/images/x.png", "packages/ky_ui/assets/…"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
