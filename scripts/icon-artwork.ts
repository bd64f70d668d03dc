import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { svgFiles } from './svg-files.ts';

/** The module that holds the app's own SVG icons: `export default { "assets/icons/back.svg": "<svg …>", … }`. */
export const ICON_ARTWORK_MODULE = 'virtual:icon-artwork';
const RESOLVED = `\0${ICON_ARTWORK_MODULE}`;

/**
 * One drawing made fit to stand in the page beside the others: its ids (and what refers to them) take the file's
 * name in front, since every inline drawing shares the page's ids. A drawing without a viewBox would not scale
 * inline, so it is left out and stays a picture.
 */
export function inlineArtwork(path: string, svg: string): string | undefined {
  const markup = svg.trim();
  if (!/^<svg\b[^>]*\sviewBox=/.test(markup)) return undefined;
  const prefix = `${path.replace(/\.svg$/, '').replace(/[^A-Za-z0-9]+/g, '-')}-`;
  const ids = [...markup.matchAll(/\sid="([^"]+)"/g)].map((match) => match[1]!);
  return ids.reduce(
    (text, id) =>
      text
        .replaceAll(` id="${id}"`, ` id="${prefix}${id}"`)
        .replaceAll(`url(#${id})`, `url(#${prefix}${id})`)
        .replaceAll(`href="#${id}"`, `href="#${prefix}${id}"`),
    markup,
  );
}

/**
 * The SVG icons under public/ as one module of markup by path, for the kit to draw inline. Drawn as a picture,
 * each file becomes a document of its own inside the browser, built on the main thread before the screen that
 * shows it can paint (about 10 ms an icon on a slow phone); inline, an icon is a few elements of the page.
 */
export function iconArtwork(folder = 'public'): Plugin {
  const root = resolve(folder);
  return {
    name: 'icon-artwork',
    resolveId: (id) => (id === ICON_ARTWORK_MODULE ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      const table: Record<string, string> = {};
      for (const file of svgFiles(root).sort()) {
        this.addWatchFile(file);
        const path = relative(root, file).replaceAll('\\', '/');
        const markup = inlineArtwork(path, readFileSync(file, 'utf8'));
        if (markup !== undefined) table[path] = markup;
      }
      return `export default ${JSON.stringify(table)};`;
    },
  };
}
