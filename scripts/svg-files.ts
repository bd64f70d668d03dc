import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The SVG files in a folder and its subfolders. */
export function svgFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return svgFiles(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}
