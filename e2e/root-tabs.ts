import type { Page } from '@playwright/test';
import type { Standin } from '../server/app';
import { USER } from '../server/world/ids';
import { expect } from './fixtures';
import { agreePrivacy, loginAs, type LoggedIn } from './login';

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('[data-route]').last();

/** A tab of the root tabs by its label. */
export const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}，`) });

/** A user of company 101, logged in as the app stores a login, on the root tabs' first tab. */
export async function landOnTabs(page: Page, standin: Standin): Promise<LoggedIn> {
  await agreePrivacy(page);
  const login = await loginAs(page, standin, USER.complete.mobile);
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/home_home_page');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  return login;
}

/** The app going to the background and coming back, as the phone's activity pauses and resumes. */
export async function backgroundAndBack(page: Page): Promise<void> {
  for (const hidden of [true, false]) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}
