import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Vant's icon font comes inlined in its stylesheet as base64 (about 34 kB), with a fallback on a foreign CDN.
 * Inlined, it is parsed with the first screen's CSS on every start and is never cached apart from it. This writes
 * the font out as a file of its own, under a name that changes with its content, and points the style at it.
 */
export function iconFontFile(): Plugin {
  const folder = resolve('node_modules/.icon-font');
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id)) return undefined;
      const font = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/.exec(
        code,
      );
      if (!font) return undefined;
      const bytes = Buffer.from(font[1]!, 'base64');
      const name = `vant-icon-${createHash('sha256').update(bytes).digest('hex').slice(0, 8)}.woff2`;
      mkdirSync(folder, { recursive: true });
      writeFileSync(resolve(folder, name), bytes);
      const path = relative(dirname(id.split('?')[0]!), resolve(folder, name)).replaceAll('\\', '/');
      return code.replace(font[0], `src:url("${path}") format("woff2")`);
    },
  };
}
