import { expect, type Locator, type Page } from '@playwright/test';
import { finger } from './touch';

/** Drags a refresh list down from near its top and lets go, as a pull-to-refresh. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  // The header takes no pull while it still shows how the last refresh ended.
  await expect(list.locator('.van-pull-refresh__head .ky-refresh-indicator')).toHaveCount(0);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const touch = await finger(page);
  await touch.down(x, y);
  for (let dy = 20; dy <= 200; dy += 20) await touch.move(x, y + dy);
  await expect(list.locator('.van-pull-refresh__head').getByText('释放开始')).toBeVisible();
  await touch.up();
}
