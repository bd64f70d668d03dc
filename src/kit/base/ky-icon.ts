import type DOMPurify from 'dompurify';

/** True when the name is SVG markup rather than a path or an address. */
export function isSvgXml(name: string): boolean {
  return name.trim().startsWith('<svg');
}

/** True for a web address ("http…", or "//…" which is fetched over https). */
export function isWebAddress(path: string): boolean {
  return path.startsWith('//') || path.startsWith('http');
}

/**
 * Where an icon comes from: inline SVG and full paths as they are, "assets/…" paths in a package's folder,
 * short names ("tabbar/home.svg") in the icon folder of the app or of the package.
 */
export function iconKeyName(name: string, pkg?: string): string {
  if (isSvgXml(name)) return name;
  if (name.startsWith('//') || name.startsWith('http') || name.startsWith('packages')) return name;
  if (name.startsWith('assets/')) return pkg ? `packages/${pkg}/${name}` : name;
  return pkg ? `packages/${pkg}/assets/icons/${name}` : `assets/icons/${name}`;
}

let artwork: Readonly<Record<string, string>> = {};

/**
 * The app's own SVG icons by path ("assets/icons/back.svg"), markup built with the app and trusted, which the
 * icon draws inline: drawn as a picture, each file would be a document of its own inside the browser.
 */
export function setIconArtwork(table: Readonly<Record<string, string>>): void {
  artwork = table;
}

/** The markup of one of the app's own icons, if the path names one. */
export function iconArtwork(path: string): string | undefined {
  return Object.hasOwn(artwork, path) ? artwork[path] : undefined;
}

let sanitizer: Promise<typeof DOMPurify> | undefined;

/**
 * Inline SVG with scripts, event handlers and outside references taken out, safe to insert. The sanitiser is
 * fetched with the first inline icon: it is large, and the first screens have none.
 */
export async function sanitizeSvg(markup: string): Promise<string> {
  const purify = await (sanitizer ??= import('dompurify').then((module) => module.default));
  const clean = purify.sanitize(markup.trim());
  // Drawn as a picture, the markup must name its namespace.
  return /^<svg\b[^>]*\sxmlns=/.test(clean)
    ? clean
    : clean.replace(/^<svg\b/, '<svg xmlns="http://www.w3.org/2000/svg"');
}
