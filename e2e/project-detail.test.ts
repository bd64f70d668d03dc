import type { Page } from '@playwright/test';
import type { Standin } from '../server/app';
import { USER } from '../server/world/ids';
import { expect, test } from './fixtures';
import { agreePrivacy, loginAs } from './login';

const OPENER = '/#/demos_gallery_page?section=project-detail';
const top = (page: Page) => page.locator('[data-route]').last();

async function openProject(page: Page, standin: Standin, id: string, mobile = USER.complete.mobile): Promise<void> {
  await agreePrivacy(page);
  await loginAs(page, standin, mobile);
  await page.goto(OPENER);
  await page.getByLabel('项目编号').fill(id);
  await page.getByRole('button', { name: '查看项目' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/project_detail_page');
}

test('look', async ({ page, standin }, testInfo) => {
  await openProject(page, standin, '1001');
  await expect(page.locator('.device-schedule').first()).toBeVisible();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: testInfo.outputPath('project-detail.png') });
  await page.locator('.project-detail__scroll').evaluate((el) => el.scrollTo({ top: 600 }));
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('project-detail-cards.png') });
});
