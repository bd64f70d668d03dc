import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { finger } from './touch';

/** What the screens of a device's day on the map have in common: the bar's bubble, the chart, seeking, the chart type. */

export const bubble = (page: Page) => page.locator('.ky-progress__bubble');
/** The chart, named by its tip ("HH:mm，…") or by its lines. */
export const chart = (page: Page) => page.getByRole('img', { name: /，|油耗|工时/ });

/** Drags the bar's thumb from its start to a share of its length, in two moves. */
export async function dragBarTo(page: Page, share: number): Promise<void> {
  const box = (await page.getByRole('slider', { name: 'Progress bar' }).boundingBox())!;
  const x = (at: number) => box.x + 8 + at * (box.width - 16);
  const y = box.y + box.height / 2;
  const touch = await finger(page);
  await touch.down(x(0), y);
  await touch.move(x(share / 2), y);
  await touch.move(x(share), y);
  await touch.up();
}

/** Picks another chart type with the chart-type button (showing the current one) and the picker. */
export async function chooseChartType(page: Page, current: string, type: string): Promise<void> {
  await page.getByRole('button', { name: current }).tap();
  const picker = page.locator('.ky-picker');
  await picker.getByText(type, { exact: true }).tap();
  await picker.getByRole('button', { name: '完成' }).tap();
  await expect(picker).toBeHidden();
}
