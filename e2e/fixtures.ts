import { test as base, expect } from '@playwright/test';
import { createStandin, type Standin } from '../server/app';
import { distDir } from './dist-dir';

/** Every test gets its own stand-in (fresh seeded data, its own log) serving the built app. */
export const test = base.extend<{ standin: Standin }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from the pattern
  standin: async ({}, use) => {
    const standin = await createStandin({ staticDir: distDir });
    await standin.listen(0);
    await use(standin);
    await standin.close();
  },
  baseURL: async ({ standin }, use) => {
    await use(standin.origin);
  },
});

export { expect };
