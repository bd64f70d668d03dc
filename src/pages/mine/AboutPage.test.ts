import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { USER } from '../../../server/world/ids';
import { UserAuth } from '@/api/session/user-auth';
import { UserService } from '@/api/session/user-service';
import { ConfigService } from '@/core/config/config-service';
import { LOGIN_ROUTE } from '@/core/navigation/ensure-auth-middleware';
import type { PageNavigator } from '@/core/navigation/page-navigator';
import type { FakeAppInfo } from '@/core/platform/fake-platform';
import { MemoryStore } from '@/core/platform/key-value-store';
import { platform } from '@/core/platform/platform';
import { registry } from '@/core/registry/service-registry';
import { Storage } from '@/core/storage/storage';
import { mountPageStack } from '@/core/testing/page-stack';
import { useStandin } from '@/core/testing/standin';
import { closeTopOverlay, topOverlay } from '@/kit/overlay/overlay-stack';
import { LOGIN_ROOT_ROUTE } from '../login/entry-routes';
import AboutPage from './AboutPage.vue';
import { ABOUT_ROUTE } from './mine-routes';

const env = useStandin();
const LOGOUT = '/v3/cs/user/user-logout';
let user: UserService;

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 5));
};

beforeEach(async () => {
  await Storage.init(new MemoryStore());
  registry.put(ConfigService, new ConfigService());
  user = registry.put(UserService, new UserService({ config: { kCustomerApp: true }, socket: () => undefined }));
  const token = env.standin.sessions.issue(USER.complete.id).token;
  env.session.current = token;
  await user.setUserAuth(UserAuth.create({ token }));
  await settle();
});
afterEach(() => {
  // The condition does the work: it closes one overlay per turn until none is left, so that
  // topOverlay in the next test cannot find an old dialog.
  while (closeTopOverlay());
  registry.clear();
});

/** The about page over the root tabs and the mine tab's pages. */
async function showAbout(): Promise<PageNavigator> {
  // The landing and SMS login routes are mounted because the two exits navigate to them; of the
  // pages, only the about page is given its component.
  const navigator = await mountPageStack(
    ['/home_home_page', LOGIN_ROOT_ROUTE, LOGIN_ROUTE],
    [{ name: ABOUT_ROUTE, page: AboutPage }],
  );
  void navigator.toNamed('/home_home_page');
  void navigator.toNamed(ABOUT_ROUTE);
  await navigator.idle();
  return navigator;
}

const page = () => document.body.querySelector('.about-page')!;
/**
 * The cast hides a missing button, so a changed label shows up as a TypeError at the click.
 */
const button = (text: string) =>
  [...page().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement;

describe('the account service page', () => {
  it('reads "Version -" until the package information is loaded', async () => {
    const appInfo = platform().appInfo as FakeAppInfo;
    let answer!: () => void;
    const loaded = new Promise<void>((resolve) => (answer = resolve));
    // Takes hold of the original method before it is replaced; looking it up inside the
    // replacement would make it call itself.
    const packageInfo = appInfo.packageInfo.bind(appInfo);
    appInfo.packageInfo = () => loaded.then(packageInfo);
    await showAbout();
    // Waiting here shows that the dash lasts as long as the answer is held back, not just for the
    // first render.
    await settle();
    expect(page().querySelector('.about-page__version')!.textContent).toBe('Version -');
    answer();
    await settle();
    expect(page().querySelector('.about-page__version')!.textContent).toBe('Version 1.0.0');
  });

  it('"退出登录" tells the server and leaves the landing page alone on the stack', async () => {
    const navigator = await showAbout();
    button('退出登录').click();
    await navigator.idle();
    await settle();
    expect(navigator.stack.map((p) => p.name)).toEqual([LOGIN_ROOT_ROUTE]);
    // The logout is not awaited by the page, so its request is counted after settling.
    expect(env.standin.log.find(LOGOUT)).toHaveLength(1);
    expect(user.isLogin).toBe(false);
  });

  it('"注销账号" warns first; "取消" keeps everything, "确定" ends the login onto the SMS login page alone', async () => {
    const navigator = await showAbout();
    button('注销账号').click();
    await nextTick();
    expect(topOverlay()?.props).toMatchObject({
      title: '警告！',
      message: '注销账号后，该账号将无法恢复是否继续？',
      cancel: '取消',
      confirm: '确定',
    });
    // Closes the dialog without running onConfirm, so nothing may have changed.
    closeTopOverlay();
    await settle();
    // Three pages: the one the stack starts with, the root tabs and the about page.
    expect([navigator.stack.length, user.isLogin]).toEqual([3, true]);

    button('注销账号').click();
    // Calls the handler directly. It has to close the dialog itself, which the empty overlay stack
    // confirms below.
    (topOverlay()!.props.onConfirm as () => void)();
    await navigator.idle();
    await settle();
    expect(navigator.stack.map((p) => p.name)).toEqual([LOGIN_ROUTE]);
    expect(topOverlay()).toBeUndefined();
    // One request in total, so the dialog dismissed earlier sent none.
    expect(env.standin.log.find(LOGOUT)).toHaveLength(1);
    expect(user.isLogin).toBe(false);
  });
});
