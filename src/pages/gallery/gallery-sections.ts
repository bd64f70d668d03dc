import type { Component } from 'vue';

/**
 * The developer gallery's sections: every `sections/<id>.vue` file is one, found by the bundler, so adding a
 * section never touches a shared list. A section shows its own heading; the id orders them.
 */
const loaders = import.meta.glob<{ default: Component }>('./sections/*.vue');

export interface GallerySection {
  readonly id: string;
  readonly load: () => Promise<{ default: Component }>;
}

export const gallerySections: readonly GallerySection[] = Object.entries(loaders)
  .map(([path, load]) => ({ id: path.replace(/^\.\/sections\//, '').replace(/\.vue$/, ''), load }))
  .sort((a, b) => a.id.localeCompare(b.id));
