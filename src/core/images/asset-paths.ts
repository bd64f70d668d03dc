/** The path of the app's picture asset of that name ("none", "map/icon_mark"). */
export function getImgPath(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}.png`;
}
