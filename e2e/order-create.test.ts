import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { agreePrivacy, loginAs } from './login';
import { openRentPage, pickRentEnd, RENT_SITE } from './rent-flow';
import { seedStore } from './standin-hook';
import { tapWindowOver } from './touch';

// Holds for the whole file: the browser grants its position without asking and reports one fixed
// site, on which the expected first addresses depend.
test.use({ permissions: ['geolocation'], geolocation: RENT_SITE });

// The last one: while pages change, the one coming in.
const topPage = (page: Page) => page.locator('.page-stack__page:not(.page-stack__page--covered)').last();
/** One page shown and no toast: what the user looks at once things have moved. */
async function settled(page: Page): Promise<void> {
  // During a change two pages can be uncovered at once, and a page already marked as covered can
  // still be visible. Both counts are needed to know that the movement is over.
  await expect(page.locator('.page-stack__page:not(.page-stack__page--covered)')).toHaveCount(1);
  await expect(page.locator('.page-stack__page--covered:visible')).toHaveCount(0);
  await expect(page.locator('.van-toast')).toBeHidden();
}
/** Taps a kit button once the last tap's window is over: all the kit's buttons together take one tap in 500 ms. */
async function tapKitButton(page: Page, button: Locator): Promise<void> {
  await tapWindowOver(page);
  await button.tap();
}

/** A tap on the title closes the keyboard, and its bar over the bottom buttons with it. */
async function closeKeyboard(page: Page): Promise<void> {
  await topPage(page).locator('.ky-appbar').getByRole('heading').tap();
  await expect(page.locator('.ky-keyboard-toolbar')).toBeHidden();
}

/**
 * The label matches as a substring and the first hit is taken, so a label must not also occur in
 * an earlier form item of the page.
 */
const field = (page: Page, label: string) =>
  topPage(page).locator('.ky-form-item', { hasText: label }).locator('input, textarea').first();

/** The 5th of the month after next, so the rent starts after the stand-in's today. */
function rentDay(): Date {
  // `Date` carries a month past December into the next year: in November, index 10 plus 2 gives
  // 12, which is January. The fixed 5th exists in any month.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() + 2, 5);
}
/**
 * Year and month come from `day` and the day of the month from `date`, so one start day serves
 * both ends: with a start of 2026-03-05, passing 7 gives 2026-03-07.
 */
const dayText = (day: Date, date: number) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(date).padStart(2, '0')}`;

test('an order from the rent page: completed, sent once however fast "提交订单" is tapped, then back to the tabs', async ({
  page,
  standin,
}) => {
  const day = rentDay();
  await openRentPage(page, standin, day);
  await page.getByRole('button', { name: '增加铣刨机' }).tap();
  await pickRentEnd(page, '07日');
  await page.getByRole('button', { name: '下一步' }).tap();

  await expect(topPage(page)).toHaveAttribute('data-route', '/order_complete_page');
  await expect(topPage(page).locator('.ky-appbar')).toContainText('订单完善');
  await expect(page.getByTestId('order-address')).toHaveText(/^武汉市汉阳区/);
  await expect(topPage(page).getByText(`${dayText(day, 5)} 至 ${dayText(day, 7)}`)).toBeVisible();
  // Both ends count, so the 5th, 6th and 7th make three days.
  await expect(topPage(page).getByText('共3天')).toBeVisible();
  await expect(page.getByRole('list', { name: '租赁设备' }).getByRole('listitem')).toHaveText([/铣刨机\s*x1/]);
  // The contact comes from the profile.
  await expect(field(page, '工地现场联系人')).toHaveValue('张建国');
  await expect(field(page, '联系电话')).toHaveValue('13800000001');
  await settled(page);
  await page.screenshot({ path: 'test-results/screenshots/order-complete.png' });

  const submit = page.getByRole('button', { name: '提交订单' });
  await tapKitButton(page, submit);
  await expect(page.getByText('请输入工程名称')).toBeVisible();
  // The message on screen shows that the form's check has run, so an empty log now means that the
  // order was held back and is not merely late.
  expect(standin.log.find('/v3/cs/order/rent-orders', 'POST')).toHaveLength(0);

  await field(page, '工程名称').fill('汉阳江城大道改造');
  // Digits only, eleven at the most.
  await field(page, '联系电话').fill('');
  // Typed key by key, so the field's filter meets each character. Thirteen are typed; without the
  // letter twelve digits remain, and the last of them is cut off.
  await field(page, '联系电话').pressSequentially('139a123456789');
  await expect(field(page, '联系电话')).toHaveValue('13912345678');
  // The server takes its time: the answer waits until three taps have gone in.
  let answer = () => {};
  // A promise's executor runs at once, so `answer` already resolves `held` by the time the route
  // below is set up. The empty function is only its starting value.
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/v3/cs/order/rent-orders', async (route) => {
    // Only the POST waits, and other requests to the address pass. Had more than one order been
    // sent, each would wait here and then go on to the server, so the log would show the
    // duplicates.
    if (route.request().method() === 'POST') await held;
    await route.continue();
  });
  await closeKeyboard(page);
  // The taps go to where the button stands once the bar has come down and the first toast has gone.
  await settled(page);
  // Taps at fixed coordinates skip the checks a locator's tap makes first, such as waiting for the
  // button to be stable and enabled. Those waits could space the taps out and hide a double
  // submission.
  const box = (await submit.boundingBox())!;
  for (let tap = 0; tap < 3; tap++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(60);
  }
  answer();
  await expect(topPage(page)).toHaveAttribute('data-route', '/success');
  await expect(page.getByText('订单发布成功！')).toBeVisible();
  await expect(page.getByText('指挥中心已接单，正在为您分配专属业务顾问')).toBeVisible();
  const sent = standin.log.find('/v3/cs/order/rent-orders', 'POST');
  // Read after the success page has appeared, when the held request has been let through and
  // answered.
  expect(sent).toHaveLength(1);
  // `toMatchObject` lets the body carry further fields; only those listed here are compared.
  expect(JSON.parse(sent[0]!.body)).toMatchObject({
    project_name: '汉阳江城大道改造',
    site_contact_mobile: '13912345678',
    device_type_list: [{ device_spec: '', device_type: 'xbj', num: 1 }],
    start_time: dayText(day, 5),
    end_time: dayText(day, 7),
  });
  await settled(page);
  await page.screenshot({ path: 'test-results/screenshots/order-success.png' });

  await page.getByRole('button', { name: '确认' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home_home_page');
  // A single page left means that 订单完善 and the success page are gone and not just covered, so
  // going back cannot return to a form already sent.
  await expect(page.locator('.page-stack__page')).toHaveCount(1);
  await expect(page.getByRole('tablist').getByRole('tab')).toHaveCount(5);
});

/** Picks a place by its name among the search results, from the place search opened by `change`. */
async function pickPlace(page: Page, change: Locator, search: string, name: string): Promise<void> {
  await change.tap();
  await page.getByPlaceholder('搜索地点').fill(search);
  await page.getByRole('button', { name: '搜索', exact: true }).tap();
  await page.getByRole('list', { name: '搜索结果' }).getByText(name).first().tap();
  // Waits until the chosen place is shown before confirming, so that the confirmation applies to
  // this choice and not to an earlier position.
  await expect(page.getByRole('region', { name: '已选位置' }).locator('strong')).toHaveText(name);
  await page.getByRole('region', { name: '已选位置' }).getByText('确认使用').tap();
}

test('a site picked on the rent page goes on to 订单完善, where another one picked is the one ordered', async ({
  page,
  standin,
}) => {
  await openRentPage(page, standin, rentDay());
  // The request for the located site has to be in the log before a place is picked. Otherwise the
  // count of two below could not be put down to the pick.
  await expect.poll(() => standin.log.find('/v3/cs/device/nearby').length).toBe(1);
  await pickPlace(page, topPage(page).getByRole('button', { name: '修改' }), '设备场', '青禾租赁光谷设备场');
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_renting_page');
  await expect(topPage(page).getByText(/青禾租赁光谷设备场$/)).toBeVisible();
  // The devices near the picked site are asked for.
  await expect.poll(() => standin.log.find('/v3/cs/device/nearby').length).toBe(2);
  // The first request belongs to the located site and the second to the picked one. Differing
  // latitudes show that the picked place was really asked about.
  const [located, picked] = standin.log.find('/v3/cs/device/nearby').map((asked) => new URLSearchParams(asked.query));
  expect(picked!.get('lat')).not.toBe(located!.get('lat'));

  await page.getByRole('button', { name: '增加铣刨机' }).tap();
  await settled(page);
  await pickRentEnd(page, '07日');
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_complete_page');
  await expect(page.getByTestId('order-address')).toHaveText(/青禾租赁光谷设备场$/);

  await settled(page);
  await pickPlace(page, topPage(page).getByRole('button', { name: '修改' }), '武汉站', '武汉站');
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_complete_page');
  await expect(page.getByTestId('order-address')).toHaveText(/武汉站$/);
  await field(page, '工程名称').fill('武汉站东广场改造');
  await closeKeyboard(page);
  await tapKitButton(page, page.getByRole('button', { name: '提交订单' }));
  await expect(topPage(page)).toHaveAttribute('data-route', '/success');
  const [sent] = standin.log.find('/v3/cs/order/rent-orders', 'POST');
  // The place picked last must win, in its name and its coordinates. The name is matched at its
  // end only, as the text may begin with the region.
  expect(JSON.parse(sent!.body)).toMatchObject({
    project_name: '武汉站东广场改造',
    location_name: expect.stringMatching(/武汉站$/),
    location_lat: 30.6071,
    location_lng: 114.4241,
  });
});

/** "确定" in the contacts sheet: it closes, and the site contact's two fields hold the chosen one. */
async function confirmContact(page: Page, sheet: Locator, name: string, mobile: string): Promise<void> {
  // The sheet must be gone before the fields are read, since they belong to the page beneath it.
  await tapKitButton(page, sheet.getByRole('button', { name: '确定' }));
  await expect(sheet).toHaveCount(0);
  await expect(field(page, '工地现场联系人')).toHaveValue(name);
  await expect(field(page, '联系电话')).toHaveValue(mobile);
}

/** Logged in, the gallery's requirement entries. */
async function openEntries(page: Page, standin: Parameters<typeof loginAs>[1]) {
  await loginAs(page, standin, '13800000001');
  await agreePrivacy(page);
  await page.goto('/#/demos_gallery_page?section=order-forms');
}

test('a requirement published with its location from the place search', async ({ page, standin }) => {
  await openEntries(page, standin);
  await page.getByText('发布需求', { exact: true }).last().tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_create_page');
  await expect(topPage(page).locator('.ky-appbar')).toContainText('发布需求');
  // The first fix fills the location.
  await expect(topPage(page).locator('.ky-form-item', { hasText: '项目所在地' })).toContainText('武汉市汉阳区');
  await settled(page);
  await page.screenshot({ path: 'test-results/screenshots/requirement-create.png' });

  await topPage(page).locator('.ky-form-item', { hasText: '项目所在地' }).getByText('武汉市汉阳区').tap();
  await expect(page.getByPlaceholder('搜索地点')).toBeVisible();
  await page.getByPlaceholder('搜索地点').fill('设备场');
  await page.getByRole('button', { name: '搜索', exact: true }).tap();
  await page.getByRole('list', { name: '搜索结果' }).getByText('青禾租赁光谷设备场').tap();
  await page.getByRole('region', { name: '已选位置' }).getByText('确认使用').tap();
  await expect(topPage(page).locator('.ky-form-item', { hasText: '项目所在地' })).toContainText('青禾租赁光谷设备场');

  // The site contact from the phone's contacts: found by name, its number without blanks.
  await topPage(page).getByRole('button', { name: '通讯录选择' }).tap();
  const sheet = page.locator('.ky-list-picker');
  await expect(sheet.getByText('选择联系人')).toBeVisible();
  // The search narrows the list by part of a name, here the surname, before the full name is
  // tapped.
  await sheet.getByPlaceholder('请输入').fill('刘');
  await sheet.getByText('刘师傅').tap();
  await settled(page);
  await page.screenshot({ path: 'test-results/screenshots/requirement-contacts.png' });
  await confirmContact(page, sheet, '刘师傅', '13912340002');

  await field(page, '工程名称').fill('光谷设备场扩建');
  await closeKeyboard(page);
  await tapKitButton(page, page.getByRole('button', { name: '确认发布' }));
  await expect(page.getByText('需求发布成功！')).toBeVisible();
  const [sent] = standin.log.find('/v3/cs/requirement/rent-requirements', 'POST');
  // Province and city are sent apart from the location text. For the coordinates only the type is
  // checked; the order test above compares exact values.
  expect(JSON.parse(sent!.body)).toMatchObject({
    name: '光谷设备场扩建',
    site_contact_name: '刘师傅',
    site_contact_mobile: '13912340002',
    location: expect.stringContaining('青禾租赁光谷设备场'),
    province: '湖北省',
    city: '武汉市',
    lat: expect.any(Number),
    lng: expect.any(Number),
  });
});

test('an address book of thousands: the sheet builds the rows near the screen, and the last contact is taken', async ({
  page,
  standin,
}) => {
  // Set before the test opens the app, so that the large address book is there when the contacts
  // are asked for.
  await seedStore(page, { standin_contacts: 'large' });
  await openEntries(page, standin);
  await page.getByText('发布需求', { exact: true }).last().tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_create_page');
  await topPage(page).getByRole('button', { name: '通讯录选择' }).tap();
  const sheet = page.locator('.ky-list-picker');
  const rows = sheet.locator('.ky-list-picker__row');
  await expect(rows.first()).toHaveText(/^陈工/);
  // `count` does not wait, which is why the first row is awaited above. Fewer than 40 rows for a
  // book of thousands shows that only a part of it is built.
  expect(await rows.count()).toBeLessThan(40);

  // Scrolled to its end, the book's last contact is there and takes the tap.
  await sheet.locator('.ky-refresh-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  // A locator is looked up when it is used, and the tap waits for the row to appear, so the list
  // may still be building it after the scroll.
  const last = rows.filter({ hasText: '联系人3000' });
  await last.tap();
  await expect(last).toHaveAttribute('aria-checked', 'true');
  // Checked again at the far end: the rows passed on the way must have been dropped, or the number
  // would have grown.
  expect(await rows.count()).toBeLessThan(40);
  await settled(page);
  await page.screenshot({ path: 'test-results/screenshots/requirement-contacts-large.png' });
  await confirmContact(page, sheet, '联系人3000', '13900003000');
});

test('a published requirement read in detail and withdrawn after the question', async ({ page, standin }) => {
  await openEntries(page, standin);
  await page.getByText('需求详情').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_create_page');
  await expect(topPage(page).locator('.ky-appbar')).toContainText('对接中');
  await expect(field(page, '工程名称')).toHaveValue('白沙洲大道辅路沥青摊铺');
  // In detail the fields can be read but not changed, and the button for picking a contact is
  // missing, unlike when a requirement is created.
  await expect(field(page, '工程名称')).not.toBeEditable();
  await expect(topPage(page).getByText('通讯录选择')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/screenshots/requirement-detail.png' });

  const withdraw = page.getByRole('button', { name: '取消发布' });
  await withdraw.tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('指挥中心正在为您指派业务专员，确认是否取消需求？');
  await settled(page);
  await page.screenshot({ path: 'test-results/screenshots/requirement-cancel.png' });
  // Searched inside the dialog because a button's name matches as a substring, and 取消发布 on the
  // page contains 取消 as well.
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  // Refusing the question must send nothing. The closed dialog is awaited first, so the log is
  // read after the refusal has taken effect.
  expect(standin.log.find('/v3/cs/requirement/rent-requirements/3015', 'DELETE')).toHaveLength(0);

  await withdraw.tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('取消成功!')).toBeVisible();
  // No page with this route is left, so the detail page was removed and not merely covered by
  // another one.
  await expect(page.locator('.page-stack__page[data-route="/order_create_page"]')).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/demos_gallery_page');
  expect(standin.log.find('/v3/cs/requirement/rent-requirements/3015', 'DELETE')).toHaveLength(1);
});
