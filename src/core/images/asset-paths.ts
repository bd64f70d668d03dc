/** The file formats of the app's picture assets. */
export enum ImageFormat {
  png = 'png',
}

/** The path of the app's picture asset of that name ("none", "map/icon_mark"). */
export function getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}.${format}`;
}

/** The same picture from a package's own assets. */
export function getPackageImgPath(name: string, pkg: string, format: ImageFormat = ImageFormat.png): string {
  return `${import.meta.env.BASE_URL}packages/${pkg}/assets/images/${name}.${format}`;
}
