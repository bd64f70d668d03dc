import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { USER } from '../../../server/world/ids';
import { UserAuth } from '@/api/session/user-auth';
import { UserService } from '@/api/session/user-service';
import { httpInstance } from '@/core/http/http-instance';
import { Loading } from '@/core/loading/loading';
import type { PageNavigator } from '@/core/navigation/page-navigator';
import { routeHistory } from '@/core/navigation/route-history';
import { MemoryStore } from '@/core/platform/key-value-store';
import { registry } from '@/core/registry/service-registry';
import { Storage } from '@/core/storage/storage';
import { mountPageStack } from '@/core/testing/page-stack';
import { useStandin } from '@/core/testing/standin';
import { closeTopOverlay, topOverlay } from '@/kit/overlay/overlay-stack';
import {
  AccountCompleteBinding,
  AccountCompleteController,
  COMPLETED_TEXT,
  SUBMIT_FAILED_TEXT,
} from './account-complete-controller';
import AccountCompletePage from './AccountCompletePage.vue';
import { ACCOUNT_TYPE_ROUTE } from '../login/entry-routes';
import { ACCOUNT_COMPLETE_ROUTE } from './account-routes';

const env = useStandin();
const HOME = '/home_home_page';
const REFINE = '/v3/cs/user/user-refine-info';
const SEARCH = '/v3/pub/data/organizations';
let user: UserService;
let errors: string[];
let successes: string[];

/**
 * Ten waits of 5 ms, so at least about 50 ms: long enough for a submission's chain of requests,
 * yet shorter than the 100 ms delay that the "sends once" test puts on the profile.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 5));
};

beforeEach(async () => {
  await Storage.init(new MemoryStore());
  const token = env.standin.sessions.issue(USER.noCompanyChosen.id).token;
  // The token has to be current before the profile is fetched below, because the form's prefilled
  // mobile and the changed-mobile check both read that profile.
  env.session.current = token;
  httpInstance().installExceptionInterceptor();
  vi.spyOn(Loading, 'toast').mockImplementation(() => {});
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockResolvedValue();
  errors = [];
  successes = [];
  vi.spyOn(Loading, 'error').mockImplementation((text) => void errors.push(text ?? ''));
  vi.spyOn(Loading, 'success').mockImplementation(async (text) => void successes.push(text));
  user = registry.put(UserService, new UserService({ config: { kCustomerApp: true }, socket: () => undefined }));
  await user.setUserAuth(UserAuth.create({ token }));
  await user.fetchUserDetail();
});

afterEach(() => {
  // Closes overlays until none is left; a dialog that stayed open would be the next test's
  // topOverlay().
  while (closeTopOverlay());
  // Emptied in place, since the controller holds this same history object by default.
  routeHistory.names.splice(0);
  registry.clear();
});

/** The stack below the completion page, by name, and the page opened over it with these arguments. */
async function openCompletion(below: string[], args: Record<string, unknown>): Promise<PageNavigator> {
  const navigator = await mountPageStack(
    [HOME, ACCOUNT_TYPE_ROUTE],
    [{ name: ACCOUNT_COMPLETE_ROUTE, page: AccountCompletePage, bindings: [AccountCompleteBinding] }],
  );
  // A push resolves when its page goes again: only the changes are waited for.
  for (const name of below) void navigator.toNamed(name);
  void navigator.toNamed(ACCOUNT_COMPLETE_ROUTE, { args });
  await navigator.idle();
  // The history is written by hand to match the stack, because the controller asks it, not the
  // navigator, whether home can be gone back to.
  routeHistory.names.splice(0, Infinity, ...below, ACCOUNT_COMPLETE_ROUTE);
  await settle();
  return navigator;
}

const controller = () => registry.find(AccountCompleteController);
/**
 * Looks at the topmost page alone. Index 0 is the contact name, 1 the mobile and 2, for a company,
 * its name.
 */
const inputs = () => [...document.body.querySelectorAll<HTMLInputElement>('.page-stack__page:last-child input')];

/**
 * Assigning a value fires no event by itself, so the input event is sent by hand for the form to
 * take the text over.
 */
async function type(index: number, text: string): Promise<void> {
  const input = inputs()[index]!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await nextTick();
}

/**
 * Calls what the bottom button calls. With a changed mobile this ends at the open dialog, with
 * nothing sent yet.
 */
async function submit(): Promise<void> {
  controller().toCheckPhoneNumber();
  await settle();
}

const sent = () => env.standin.log.find(REFINE).map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('the form', () => {
  // The company item is added in onReady and just for "is_org"; without an argument the type is
  // null, which gives the same two items as a person.
  it.each([
    ['a person', { company_type: 'is_person' }, ['联系人', '联系电话']],
    ['a company', { company_type: 'is_org' }, ['联系人', '联系电话', '企业名称']],
    ['no account type', {}, ['联系人', '联系电话']],
  ])("of %s has the items %j, the mobile prefilled with the profile's", async (_, args, labels) => {
    await openCompletion([ACCOUNT_TYPE_ROUTE], args);
    expect(controller().schemas.map((item) => item.label)).toEqual(labels);
    expect(inputs()[1]!.value).toBe(USER.noCompanyChosen.mobile);
  });
});

describe('submitting a company', () => {
  // An empty mobile in a row means "leave the prefilled one". "12345" differs from the profile's,
  // so the dialog comes first and the format is checked after it is confirmed.
  it.each([
    ['no contact name', ['', '', '武汉楚天路桥有限公司'], '请输入联系人'],
    ['no company name', ['李晓梅', '', ''], '请选择企业名称'],
    ['a changed mobile that is no mobile, once confirmed', ['李晓梅', '12345', '武汉楚天'], '请输入正确手机号'],
  ])("with %s says the check's message and sends nothing", async (_, [name, mobile, company], message) => {
    await openCompletion([ACCOUNT_TYPE_ROUTE], { company_type: 'is_org' });
    await type(0, name!);
    if (mobile) await type(1, mobile);
    await type(2, company!);
    await submit();
    // Presses "是" by calling the dialog's own handler; the other rows open no dialog, as their
    // mobile equals the profile's.
    if (mobile) (topOverlay()!.props.onConfirm as () => void)();
    await settle();
    expect(errors).toEqual([message]);
    expect(sent()).toEqual([]);
  });

  it('with the prefilled mobile sends at once and lands on the root tabs over the account type page', async () => {
    const navigator = await openCompletion([ACCOUNT_TYPE_ROUTE], { company_type: 'is_org' });
    await type(0, '李晓梅');
    await type(2, '武汉某某工程有限公司');
    await submit();
    expect(topOverlay()).toBeUndefined();
    expect(sent()).toEqual([
      {
        company_name: '武汉某某工程有限公司',
        company_type: 'is_org',
        contact_mobile: USER.noCompanyChosen.mobile,
        contact_name: '李晓梅',
        userId: null,
        usr_id: '',
      },
    ]);
    expect(successes).toEqual([COMPLETED_TEXT]);
    // Home is not in the history here, so offNamed replaces the completion page and the account
    // type page stays beneath.
    expect(navigator.stack.map((page) => page.name)).toEqual(['/home', ACCOUNT_TYPE_ROUTE, HOME]);
    // The profile has its company now, so the rent flow no longer sends the user back here.
    expect(user.userInfo.value.companyId).not.toBe(0);
  });

  it('with a changed mobile asks first: "否" leaves everything, "是" sends, and home in the history is gone back to', async () => {
    const navigator = await openCompletion([HOME, ACCOUNT_TYPE_ROUTE], { company_type: 'is_org' });
    await type(0, '李晓梅');
    await type(1, '13912345678');
    await type(2, '武汉某某工程有限公司');
    await submit();
    expect(topOverlay()?.props).toMatchObject({ title: '注意', message: '确认是否修改联系电话？', cancel: '否' });
    // Closing the dialog without onConfirm stands for "否": no completion starts, so the next
    // submit asks again.
    closeTopOverlay();
    await settle();
    expect(sent()).toEqual([]);
    expect(inputs().map((input) => input.value)).toEqual(['李晓梅', '13912345678', '武汉某某工程有限公司']);

    await submit();
    (topOverlay()!.props.onConfirm as () => void)();
    await settle();
    expect(sent().map((body) => body.contact_mobile)).toEqual(['13912345678']);
    // With home in the history, popUntil takes both the completion page and the account type page
    // off the stack.
    expect(navigator.stack.map((page) => page.name)).toEqual(['/home', HOME]);
  });
  it('sends once: a tap while the profile refreshes after "修改成功" does nothing', async () => {
    const navigator = await openCompletion([ACCOUNT_TYPE_ROUTE], { company_type: 'is_person' });
    await type(0, '李晓梅');
    // Added after the page has opened, so it slows the refresh that follows the success message.
    // The second submit falls into that delay, while the completion still counts as running.
    env.standin.faults.add({ path: '/v3/cs/user/user-info', delayMs: 100 });
    await submit();
    expect(successes).toEqual([COMPLETED_TEXT]);
    await submit();
    // Outlasts the 100 ms delay, so a second request or a late error would have shown up by now.
    await new Promise((r) => setTimeout(r, 150));
    await settle();
    expect(sent()).toHaveLength(1);
    expect(errors).toEqual([]);
    expect(navigator.top?.name).toBe(HOME);
  });
});

describe('a refused completion', () => {
  it('shows the server\'s message, then "数据异常，发布失败", and keeps the page and its values', async () => {
    // Opened without an account type, the request carries an empty one, which the server refuses.
    const navigator = await openCompletion([ACCOUNT_TYPE_ROUTE], {});
    await type(0, '李晓梅');
    await submit();
    expect(sent().map((body) => body.company_type)).toEqual(['']);
    expect(Loading.toast).toHaveBeenCalledWith('系统提示：请选择账户类型');
    // The refusal is no ReadError, so the controller reports its general text beside the server's
    // message.
    expect(errors).toEqual([SUBMIT_FAILED_TEXT]);
    expect(navigator.top?.name).toBe(ACCOUNT_COMPLETE_ROUTE);
    expect(inputs()[0]!.value).toBe('李晓梅');
  });
});

describe('the organisation suggestions', () => {
  it('search only the last text of a burst, and never an empty one', async () => {
    // Built without a page or registry, as the search needs neither. Its calls share one 100 ms
    // debounce, so the first two are dropped when the third follows at once.
    const search = new AccountCompleteController({ company_type: 'is_org' })._getResultFromServer;
    void search('武');
    void search('武汉');
    expect(await search('武汉楚天')).toEqual(expect.arrayContaining([expect.stringContaining('武汉楚天')]));
    expect(env.standin.log.find(SEARCH).map((r) => decodeURIComponent(r.query))).toEqual(['keyword=武汉楚天']);
    expect(await search('')).toEqual([]);
    expect(env.standin.log.find(SEARCH)).toHaveLength(1);
  });
});
