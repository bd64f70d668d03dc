import type { Plugin } from 'vite';

/** What the chunking reads of the module graph. */
interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null;
  error(message: string): never;
}

/**
 * Vant's index re-exports all of Vant: a module that imports a few names from it reaches every component by
 * imports, though the build keeps only what is used. A first screen's chunk has to hold every module it runs, so
 * through the index it would hold all of Vant: its modules import from the component instead ('vant/es/toast').
 */
const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/;

/** The chunk of the modules that two or more first screens share. */
export const SHARED_FIRST_SCREENS = 'first-screens';

/**
 * Chromium's compile hint: the engine compiles every function of the file while the file streams in, off the main
 * thread, instead of one by one on the main thread the first time each runs. A start runs most of the functions of
 * its script and of its first screen's chunk before the first paint, so those files carry it; the other chunks run
 * only a part of theirs and keep the lazy compile. Engines that do not know the comment skip it. Under 4x CPU
 * slowdown a start without it takes about 30% longer to its first paint, logged out and logged in alike.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** What the hint reads of the bundle written. */
interface OutputChunk {
  type: 'chunk' | 'asset';
  name: string;
  isEntry?: boolean;
  code?: string;
}

/** Puts the compile hint at the top of the start script and of each first screen's chunk, once minified. */
export function addCompileHints(bundle: Record<string, OutputChunk>, firstScreens: readonly string[]): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || file.code === undefined || file.code.startsWith(COMPILE_HINT)) continue;
    if (file.isEntry || firstScreens.includes(file.name)) file.code = COMPILE_HINT + file.code;
  }
}

/**
 * Which chunk each module of the start and of the first screens goes into: the start script takes every module
 * the entry reaches by static imports; a first screen every module its files reach that the start does not hold;
 * a module two screens reach goes into the chunk they share.
 */
export function firstScreenOwners(graph: ModuleGraph, screens: Readonly<Record<string, readonly string[]>>) {
  const ids = [...graph.getModuleIds()];
  const reach = (from: readonly string[], skip: ReadonlySet<string>): Set<string> => {
    const seen = new Set<string>();
    const stack: [id: string, importer: string][] = from.map((id) => [id, '']);
    while (stack.length > 0) {
      const [id, importer] = stack.pop()!;
      if (seen.has(id) || skip.has(id)) continue;
      if (VANT_INDEX.test(id))
        graph.error(`${importer} imports from 'vant' in a first screen; import from the component`);
      seen.add(id);
      for (const next of graph.getModuleInfo(id)?.importedIds ?? []) stack.push([next, id]);
    }
    return seen;
  };
  const start = reach(
    ids.filter((id) => graph.getModuleInfo(id)?.isEntry),
    new Set(),
  );
  const owners = new Map<string, string>();
  for (const [name, files] of Object.entries(screens)) {
    const roots = ids.filter((id) => files.some((file) => id.endsWith(file)));
    if (roots.length !== files.length) graph.error(`first screen ${name}: not all of ${files.join(', ')} found`);
    for (const id of reach(roots, start)) owners.set(id, owners.has(id) ? SHARED_FIRST_SCREENS : name);
  }
  return { start, owners };
}

/**
 * Each first screen of a start in one chunk of its own, and the start script in one. A page loaded with its route
 * is otherwise cut into the small chunks it shares with other pages (a kit component, a request), and a start then
 * fetches and runs tens of files before its first page can show, which costs more than the smaller start script
 * saves. `screens` names each first screen by the files it begins with. Every other module is chunked as usual.
 */
export function firstScreenChunks(screens: Readonly<Record<string, readonly string[]>>): {
  plugin: Plugin;
  groups: { name: string; test: (id: string) => boolean }[];
} {
  let owned: ReturnType<typeof firstScreenOwners> = { start: new Set(), owners: new Map() };
  const names = [...Object.keys(screens), SHARED_FIRST_SCREENS];
  const plugin: Plugin = {
    name: 'first-screen-chunks',
    apply: 'build',
    buildEnd() {
      owned = firstScreenOwners(this, screens);
    },
    // After the build's own last touches to the code, so that the hint is the file's first line.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        addCompileHints(bundle as unknown as Record<string, OutputChunk>, names);
      },
    },
  };
  return {
    plugin,
    groups: [
      { name: 'start', test: (id) => owned.start.has(id) },
      ...names.map((name) => ({ name, test: (id: string) => owned.owners.get(id) === name })),
    ],
  };
}
