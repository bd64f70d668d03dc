import { expect, type Locator, type Page } from '@playwright/test';

/** Taps the last picture of a capture group and waits for the gallery, opened at that picture. */
export async function openLastPicture(page: Page, group: Locator): Promise<Locator> {
  const pictures = group.locator('.snapshot-group__picture');
  const count = await pictures.count();
  await pictures.nth(count - 1).tap();
  const gallery = page.locator('.ky-gallery');
  await expect(gallery).toBeVisible();
  if (count > 1) await expect(gallery.locator('.van-image-preview__index')).toHaveText(`${count} / ${count}`);
  return gallery;
}
