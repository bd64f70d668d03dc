/*
 * Checks how modules are divided between the start and the first screens' chunks, and which output
 * files receive the compile hint. Plain objects take the place of the bundler's module graph and
 * its written bundle, so no build runs. The graph tests follow static imports from the entry and
 * from each screen's files, including the cases that must stop the build. The hint test changes
 * one bundle in place and reads its code back.
 */
import { describe, expect, it } from 'vitest';
import { addCompileHints, COMPILE_HINT, firstScreenOwners } from './first-screen-chunks';

/** A module graph: each module with its static imports; `/main` is the entry. */
function graph(imports: Record<string, string[]>) {
  return {
    getModuleIds: () => Object.keys(imports)[Symbol.iterator](),
    getModuleInfo: (id: string) => (id in imports ? { isEntry: id === '/main', importedIds: imports[id]! } : null),
    // Throws with the bare message, so that a refused graph ends the call and `toThrow` can
    // compare the text.
    error: (message: string): never => {
      throw new Error(message);
    },
  };
}

const VANT_INDEX = '/node_modules/vant/es/index.mjs';

describe('first screen chunks', () => {
  it('gives the start what the entry reaches, each screen the rest of its tree, and shared modules their own', () => {
    const app = graph({
      '/main': ['/vue', '/router'],
      '/vue': [],
      '/router': ['/vue'],
      '/Home.vue': ['/vue', '/home-controller', '/Icon.vue'],
      '/home-controller': ['/router'],
      '/Landing.vue': ['/Icon.vue', '/landing-controller'],
      '/landing-controller': [],
      '/Icon.vue': ['/vue'],
      '/Other.vue': ['/Icon.vue', VANT_INDEX],
      [VANT_INDEX]: [],
    });
    // Both screens reach /Icon.vue, so it moves to the shared chunk; /vue and /router are already
    // in the start and get no owner. /Other.vue may import Vant's index here because no first
    // screen reaches it.
    const { start, owners } = firstScreenOwners(app, { home: ['/Home.vue'], landing: ['/Landing.vue'] });
    expect([...start].sort()).toEqual(['/main', '/router', '/vue']);
    // Other pages, and what they alone reach, are left to the usual chunking.
    expect(Object.fromEntries(owners)).toEqual({
      '/Home.vue': 'home',
      '/home-controller': 'home',
      '/Icon.vue': 'first-screens',
      '/Landing.vue': 'landing',
      '/landing-controller': 'landing',
    });
  });

  it.each([
    ['the start imports Vant’s index', { '/main': [VANT_INDEX], '/Home.vue': [] }, "/main imports from 'vant'"],
    ['a first screen does', { '/main': [], '/Home.vue': [VANT_INDEX] }, "/Home.vue imports from 'vant'"],
    ['a first screen’s file is missing', { '/main': [] }, 'first screen home: not all of /Home.vue found'],
  ])('stops the build when %s', (_, imports, message) => {
    // The index is put into each graph as a module without imports. In the last case /Home.vue is
    // absent, so no module is found for the one file named.
    expect(() => firstScreenOwners(graph({ [VANT_INDEX]: [], ...imports }), { home: ['/Home.vue'] })).toThrow(message);
  });

  it('puts the compile hint on top of the start script and the first screens’ chunks only, once', () => {
    const chunk = (name: string, isEntry = false) => ({ type: 'chunk' as const, name, isEntry, code: `/* ${name} */` });
    const bundle = {
      'index.js': chunk('index', true),
      'home.js': chunk('home'),
      'first-screens.js': chunk('first-screens'),
      'order.js': chunk('order'),
      'index.css': { type: 'asset' as const, name: 'index' },
    };
    addCompileHints(bundle, ['home', 'first-screens']);
    // The second call must find the hint already there and add nothing. The stylesheet has no
    // code, hence the `false` in the expected list.
    addCompileHints(bundle, ['home', 'first-screens']);
    expect(Object.values(bundle).map((file) => 'code' in file && file.code)).toEqual([
      `${COMPILE_HINT}/* index */`,
      `${COMPILE_HINT}/* home */`,
      `${COMPILE_HINT}/* first-screens */`,
      '/* order */',
      false,
    ]);
  });
});
