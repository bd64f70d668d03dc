import type { Locator, Page } from '@playwright/test';
import type { Standin } from '../server/app';
import type { Device } from '../server/world/fleet/model';
import { USER } from '../server/world/ids';
import { expect, test } from './fixtures';
import { loginAs } from './login';
import { seedStore } from './standin-hook';
import { pageTimersRun } from './touch';

/** A device of the first company at work on a project. */
function workingDevice(standin: Standin): Device {
  const fleet = standin.world.fleet;
  const visible = fleet.visibleDevices(USER.complete.companyId);
  // Visibility, state and the glitch flag must all fit, and the first match in fleet order is
  // taken. With no match the result is undefined in spite of the assertion, and the caller fails
  // when it reads the device.
  return fleet.devices.find((d) => visible.has(d.id) && d.state === 'working' && !d.sensorGlitch)!;
}

const REALTIME = (id: number) => `/v2/device/device-realtime/${id}`;

/**
 * Does not log in; the caller must have done so. The button name chooses between the plain opening
 * and the one from a project. It returns once the left edge is at 0, when the page has finished
 * sliding in and can be measured.
 */
async function openDetail(page: Page, deviceId: number, button = '详情'): Promise<Locator> {
  await page.goto('/#/demos_gallery_page?section=device-detail');
  await page.locator(`[data-device="${deviceId}"]`).getByRole('button', { name: button, exact: true }).tap();
  const screen = page.locator('.device-detail-page');
  await expect(screen.locator('.ky-bar')).toContainText('设备详情');
  await expect.poll(() => screen.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return screen;
}

test('the detail screen reads its telemetry every second and stops when left', async ({ page, standin }) => {
  await loginAs(page, standin, USER.complete.mobile, { withResources: true });
  const device = workingDevice(standin);
  const screen = await openDetail(page, device.id);
  await expect(screen.locator('.device-detail-page__title')).toContainText(device.name);
  await expect(screen.locator('.ky-tag')).toHaveText('作业中');
  const rpm = screen.locator('[data-title="发动机转速"] .device-detail-page__value');
  // A dash stands there until a reading arrives. Without this wait `first` could be the dash, and
  // the later check for a changed value would pass on the very first reading.
  await expect(rpm).not.toHaveText('-');
  const polls = () => standin.log.find(REALTIME(device.id)).length;
  const before = polls();
  const first = await rpm.textContent();
  // At one poll a second, two more fit into 3.5 s with some time to spare.
  await expect.poll(polls, { timeout: 3500 }).toBeGreaterThanOrEqual(before + 2);
  // The engine speed of a working machine changes from one second to the next.
  await expect(rpm).not.toHaveText(first!);
  await screen.screenshot({ path: 'test-results/screenshots/device-detail.png' });

  await page.goBack();
  await expect(screen).toBeHidden();
  // Counted only after the screen is hidden, so polls made during the way out do not weigh against
  // the limit.
  const left = polls();
  await page.waitForTimeout(1500);
  // At most the poll that was under way as the screen left.
  expect(polls() - left).toBeLessThanOrEqual(1);
});

test('a permitted login assigns the default driver from the list picker', async ({ page, standin }) => {
  // The other app loads the company's drivers; the rental app offers an empty list.
  await seedStore(page, { standin_app_name: '岚川设备' });
  await loginAs(page, standin, USER.complete.mobile, { withResources: true });
  const device = workingDevice(standin);
  const screen = await openDetail(page, device.id);
  await expect(screen.locator('.device-detail-page__driver')).toContainText(device.driver.name);

  await screen.getByRole('button', { name: '分配默认驾驶员' }).tap();
  const sheet = page.locator('.ky-list-picker');
  await expect(sheet.locator('.ky-sheet-header__title')).toHaveText('分配默认驾驶员');
  await expect(sheet.locator('input')).toHaveAttribute('placeholder', '请输入驾驶员姓名搜索');
  // It must differ from the present driver, otherwise the checks for an unchanged and for a
  // changed name could not be told apart.
  const other = standin.world.accounts.drivers.find((d) => d.id !== device.driver.id)!;
  const rows = sheet.locator('.ky-list-picker__row');
  await expect(rows.first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/device-detail-drivers.png' });

  // A refusal keeps the sheet open and the driver as it was.
  standin.faults.add({ path: `/v2/device/bind-drivers/${device.id}`, failMessage: '司机已停用' });
  await rows.filter({ hasText: other.name }).first().tap();
  await sheet.locator('.ky-sheet-header__confirm').tap();
  await expect(page.getByText('系统提示：司机已停用')).toBeVisible();
  await expect(sheet).toBeVisible();
  await expect(screen.locator('.device-detail-page__driver')).toContainText(device.driver.name);

  // The same binding again is held back as a duplicate for 2 s after its answer.
  await pageTimersRun(page, 2000);
  // The sheet stayed open with the row still chosen, so confirming again is enough and no second
  // tap on the driver is needed.
  await sheet.locator('.ky-sheet-header__confirm').tap();
  await expect(sheet).toBeHidden();
  await expect(screen.locator('.device-detail-page__driver')).toContainText(other.name);
  await expect(screen.locator('.device-detail-page__driver .ky-text--phone')).toHaveText(other.mobile);
  expect(standin.world.fleet.device(device.id)!.driver.id).toBe(other.id);
  // Still on the detail screen.
  await expect(screen).toBeVisible();
  await expect(page).toHaveURL(/device_detail_page/);
});

test('a login without the permission offers no sync button', async ({ page, standin }) => {
  // The login asks for resources just like the permitted one, so the difference lies in the
  // account. The device need not be working here, only visible to that company.
  await loginAs(page, standin, USER.second.mobile, { withResources: true });
  const fleet = standin.world.fleet;
  const visible = fleet.visibleDevices(USER.second.companyId);
  const device = fleet.devices.find((d) => visible.has(d.id))!;
  const screen = await openDetail(page, device.id);
  await expect(screen.locator('.device-detail-page__title')).toContainText(device.name);
  // The absence check below passes at once on a screen that is still empty, so the test first
  // waits for loaded content.
  await expect(screen.locator('[data-title="故障数"]')).toBeVisible();
  await expect(screen.getByRole('button', { name: '分配默认驾驶员' })).toHaveCount(0);
});

test('a screen opened from a project offers no sync button', async ({ page, standin }) => {
  await loginAs(page, standin, USER.complete.mobile, { withResources: true });
  const device = workingDevice(standin);
  // Account and device are the same as in the picker test; only the opening from a project
  // differs, and that alone must remove the button.
  const screen = await openDetail(page, device.id, '项目中');
  await expect(screen.locator('.device-detail-page__title')).toContainText(device.name);
  await expect(screen.getByRole('button', { name: '分配默认驾驶员' })).toHaveCount(0);
});

test('a long model code and address without spaces wrap inside the card', async ({ page, standin }) => {
  await loginAs(page, standin, USER.complete.mobile);
  const device = workingDevice(standin);
  // Without spaces the text has no ordinary place to break, so it stays on one line unless the
  // styles allow breaks inside a word.
  const long = 'SUPERLONGMODELCODEWITHOUTANYSPACES2026EDITION';
  await page.route('**/v3/co/device/device-collections*', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { model_code: string; gps: { street_number: string } | null }[] };
    for (const entry of body.data) {
      entry.model_code += long;
      // A device may have no position, in which case there is no address to lengthen.
      if (entry.gps) entry.gps.street_number += long;
    }
    await route.fulfill({ response: answer, json: body });
  });
  const screen = await openDetail(page, device.id);
  const card = (await screen.locator('.device-detail-page__card').first().boundingBox())!;
  for (const line of ['.device-detail-page__model', '.device-detail-page__address']) {
    const text = screen.locator(line);
    await expect(text).toContainText(long);
    const box = (await text.boundingBox())!;
    // Two checks are needed: this one keeps the element's right edge inside the card, and the next
    // one finds text that runs out of an element whose own box still fits.
    expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width);
    expect(await text.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
  }
});
