/*
 * Runs the tests on the app's own Vite settings, in happy-dom with a fixed time zone, restoring
 * spies between tests.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      env: { TZ: 'Asia/Shanghai' },
      server: { deps: { inline: [/vant[\\/]es[\\/].*style/] } },
      restoreMocks: true,
    },
  }),
);
