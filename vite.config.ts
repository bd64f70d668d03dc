import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { iconFontFile } from './scripts/icon-font-file.ts';

// The dev command passes the stand-in's address here, so that the dev server
// forwards the API, the socket and the object store to it.
const standin = process.env.STANDIN_ORIGIN;

export default defineConfig({
  plugins: [
    iconFontFile(),
    // Every component is written with setup; Vue's options API is left out of the build.
    vue({ features: { optionsAPI: false } }),
    Components({
      dts: 'src/components.d.ts',
      dirs: [],
      resolvers: [VantResolver()],
    }),
  ],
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
          '/ws': { target: standin.replace(/^http/, 'ws'), ws: true },
        }
      : undefined,
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
});
