// Keeps each layer of src/ from importing a higher one. Ranks, lowest first;
// layers of one rank are siblings and do not import each other either.
import { dirname, relative, resolve, sep } from 'node:path';

export const layerRanks = {
  kit: 0,
  core: 1,
  api: 2,
  view: 3,
  native: 3,
  domain: 4,
  pages: 5,
  inspector: 5,
  app: 6,
};

const srcRoot = resolve(import.meta.dirname, '..', 'src');

/**
 * The layer is the first folder below src/, so src/kit/base/KYIcon.vue gives 'kit'. A path outside
 * src/, or one whose first part has no rank, gives undefined and is left out of the rule.
 */
function layerOf(file) {
  const rel = relative(srcRoot, file);
  if (rel.startsWith('..')) return undefined;
  const first = rel.split(sep)[0];
  return first in layerRanks ? first : undefined;
}

/**
 * Turns '@/core/x' into src/core/x and resolves './x' against the importer's folder. Package names
 * give undefined, so they are not checked. No extension is needed, since only the first folder
 * counts.
 */
function targetOf(source, importer) {
  if (source.startsWith('@/')) return resolve(srcRoot, source.slice(2));
  if (source.startsWith('.')) return resolve(dirname(importer), source);
  return undefined;
}

export const layersPlugin = {
  rules: {
    layers: {
      meta: {
        type: 'problem',
        docs: { description: 'A layer of src/ imports only lower layers' },
        messages: {
          higher: 'The {{from}} layer may not import from the {{to}} layer (only from lower layers).',
        },
        schema: [],
      },
      create(context) {
        const importer = context.filename;
        const from = layerOf(importer);
        if (!from) return {};
        function check(node) {
          // A plain `export { x }` has no source, and a computed `import(path)` has no string
          // value; neither can be ranked.
          const source = node.source?.value;
          if (typeof source !== 'string') return;
          const target = targetOf(source, importer);
          const to = target && layerOf(target);
          if (!to || to === from) return;
          // Equal ranks are reported too: view and native are both 3, so neither may import the
          // other, while pages (5) may import api (2).
          if (layerRanks[to] >= layerRanks[from]) {
            context.report({ node: node.source, messageId: 'higher', data: { from, to } });
          }
        }
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: check,
        };
      },
    },
  },
};
