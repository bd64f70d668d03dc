import { test as base, expect } from '@playwright/test';
import { createStandin, type Standin } from '../server/app';
import type { StandinSettings } from '../server/settings';
import { distDir } from './dist-dir';

/**
 * Every test gets its own stand-in (fresh seeded data, its own log) serving
 * the built app; `test.use({ standinSettings })` changes its settings.
 */
export const test = base.extend<{ standin: Standin; standinSettings: Partial<StandinSettings> }>({
  standinSettings: [{}, { option: true }],
  standin: async ({ standinSettings }, use) => {
    const standin = await createStandin({ staticDir: distDir, settings: standinSettings });
    await standin.listen(0);
    await use(standin);
    await standin.close();
  },
  baseURL: async ({ standin }, use) => {
    await use(standin.origin);
  },
});

export { expect };
