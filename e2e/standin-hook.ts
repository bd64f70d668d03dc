import type { Page } from '@playwright/test';
import type { StandinHook } from '../src/native/standin/standin-hook';

declare global {
  interface Window {
    /** The stand-in build's hook into its platform stand-ins. */
    __standin: StandinHook;
  }
}

/** Stores texts (stand-in scenarios among them) before the app starts, as the developer menu would. */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}
