/*
 * Checks the icon markup at two levels: `inlineArtwork` on short literal drawings, and the Vite
 * plugin by calling its `resolveId` and `load` hooks directly, without a build. The last test
 * reads the real drawings under public/, so it depends on those files and on running from the
 * project root.
 */
import { describe, expect, it } from 'vitest';
import { ICON_ARTWORK_MODULE, iconArtwork, inlineArtwork } from './icon-artwork';

describe('icon artwork', () => {
  it('gives ids and what refers to them the drawing name in front, so two drawings never share one', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><defs><linearGradient id="m"/></defs>' +
      '<rect fill="url(#m)"/><use href="#m"/></svg>\n';
    // The path loses `.svg` and its slashes become hyphens, which gives the prefix
    // `assets-icons-message-`. The input's final newline is trimmed.
    expect(inlineArtwork('assets/icons/message.svg', svg)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><defs><linearGradient id="assets-icons-message-m"/>' +
        '</defs><rect fill="url(#assets-icons-message-m)"/><use href="#assets-icons-message-m"/></svg>',
    );
  });

  it('leaves out a drawing that would not scale inline', () => {
    expect(inlineArtwork('a.svg', '<svg width="24" height="24"><path d="M0 0h1"/></svg>')).toBeUndefined();
  });

  it("lists the app's icons by the path they are served at", () => {
    const plugin = iconArtwork();
    const resolveId = plugin.resolveId as (id: string) => string | undefined;
    const load = plugin.load as (this: { addWatchFile(file: string): void }, id: string) => string;
    const id = resolveId(ICON_ARTWORK_MODULE)!;
    // `load` calls `this.addWatchFile` for each drawing, so it needs a `this` that has one.
    const module = load.call({ addWatchFile: () => undefined }, id);
    const table = JSON.parse(module.replace(/^export default /, '').replace(/;$/, '')) as Record<string, string>;
    expect(table['assets/icons/tabbar/home-fill.svg']).toMatch(/^<svg\b.*<\/svg>$/);
    expect(table['packages/ky_ui/assets/icons/permission/camera.svg']).toMatch(/^<svg\b/);
    // Ids are pooled over the whole table, so a repeat inside one drawing fails too.
    const ids = Object.values(table).flatMap((svg) => [...svg.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]));
    expect(new Set(ids).size).toBe(ids.length);
  });
});
