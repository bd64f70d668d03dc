import { expect, type Page } from '@playwright/test';
import type { Standin } from '../server/app';
import { agreePrivacy, loginAs } from './login';

/** Beside the Jiangcheng Avenue site of project 1002 (WGS-84, as the phone reports it). */
export const RENT_SITE = { latitude: 30.515523, longitude: 114.213349 };

export const rentTabs = (page: Page) => page.getByRole('group', { name: '设备类型' }).getByRole('button');

/**
 * Logged in with the dictionaries loaded, then the rent page, as 发布 opens it. The clock stands still at
 * `today` (10:00), so the dates read the same in every run; without a day it runs on (under a standing clock the
 * browser scrolls the sheet's content where a finger's drag should move the sheet).
 */
export async function openRentPage(
  page: Page,
  standin: Standin,
  today: Date | undefined,
  mobile = '13800000001',
): Promise<string> {
  if (today) await page.clock.setFixedTime(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 10, 0));
  const { token } = await loginAs(page, standin, mobile);
  await agreePrivacy(page);
  const dictionary = page.waitForResponse((response) => response.url().includes('/v3/pub/system/dict'));
  await page.goto('/#/home_home_page');
  await dictionary;
  await page.evaluate(() => (location.hash = '#/order_renting_page'));
  await expect(rentTabs(page)).toHaveCount(6);
  return token;
}

/** The rent dates: from today to the given day of the month ("07日"), in the range picker. */
export async function pickRentEnd(page: Page, day: string): Promise<void> {
  await page.getByRole('button', { name: '租赁日期' }).tap();
  const picker = page.locator('.ky-picker');
  await expect(picker.getByText('选择时间')).toBeVisible();
  await picker.getByRole('button', { name: '下一步' }).tap();
  const endDays = picker.locator('[role="tabpanel"][aria-hidden="false"] .van-picker-column').nth(2);
  await endDays.getByText(day, { exact: true }).tap();
  await expect(endDays.locator('.van-picker-column__item--selected')).toHaveText(day);
  await picker.getByRole('button', { name: '完成' }).tap();
}
