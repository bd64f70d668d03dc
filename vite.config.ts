import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { firstScreenChunks } from './scripts/first-screen-chunks.ts';
import { iconArtwork } from './scripts/icon-artwork.ts';
import { iconFontFile } from './scripts/icon-font-file.ts';

// The dev command passes the stand-in's address here, so that the dev server
// forwards the API, the socket and the object store to it.
const standin = process.env.STANDIN_ORIGIN;

// Vant's resolver imports every component from Vant's index; each comes from its own module here, the folder
// its style is imported from, so that the first screens' chunks can be told by their modules' imports.
const vant = VantResolver();
const vantComponent = (name: string) => {
  const resolved = vant.resolve(name);
  if (!resolved || typeof resolved === 'string' || typeof resolved.sideEffects !== 'string') return resolved;
  return { ...resolved, from: resolved.sideEffects.replace(/\/style\/index$/, '') };
};

// The resolver adds a template's Vant imports as the dev server compiles it, after the server's scan of the app's
// imports has chosen what to bundle: a screen showing a Vant component not met before would have the server bundle
// it and reload the page. The components the resolver has handed out (its list, src/components.d.ts) are bundled
// at the start instead.
const resolvedComponents = readFileSync(new URL('./src/components.d.ts', import.meta.url), 'utf8');
const vantModules = [...resolvedComponents.matchAll(/import\('(vant\/es\/[\w-]+)'\)/g)].flatMap((match) => [
  match[1]!,
  `${match[1]}/style/index`,
]);

// The root tabs with their bindings, a start's first page loaded with its route, in one chunk.
const firstScreens = firstScreenChunks({
  'root-tabs': ['/src/pages/home/RootPage.vue', '/src/pages/home/root-bindings.ts'],
});

export default defineConfig({
  plugins: [
    iconFontFile(),
    iconArtwork(),
    firstScreens.plugin,
    // Every component is written with setup; Vue's options API is left out of the build.
    vue({ features: { optionsAPI: false } }),
    Components({
      dts: 'src/components.d.ts',
      dirs: [],
      resolvers: [vantComponent],
    }),
  ],
  optimizeDeps: { include: vantModules },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    host: '127.0.0.1',
    proxy: standin
      ? {
          '/v2/': standin,
          '/v3/': standin,
          '/oss/': standin,
          '/files/': standin,
          '/mobile/': standin,
          '/amap/': standin,
          '/static/': standin,
          '/live/': standin,
          // The gallery's fault buttons ask the stand-in to fail its next answer.
          '/__standin/': standin,
          '/ws': { target: standin.replace(/^http/, 'ws'), ws: true },
        }
      : undefined,
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: firstScreens.groups,
          // A first screen's chunk holds what it reaches outside the start script, so the modules it imports
          // are in it or in the start script; taking their imports along would move the start's own modules.
          includeDependenciesRecursively: false,
        },
      },
    },
  },
});
