import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { USER } from '../../../server/world/ids';
import { UserAuth } from '@/api/session/user-auth';
import { UserService } from '@/api/session/user-service';
import { ConfigService, StorageKeys } from '@/core/config/config-service';
import { EnvType } from '@/core/config/env-type';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { Loading } from '@/core/loading/loading';
import { RouteHistory } from '@/core/navigation/route-history';
import { MemoryStore } from '@/core/platform/key-value-store';
import { registry } from '@/core/registry/service-registry';
import { Storage } from '@/core/storage/storage';
import { mountPageStack } from '@/core/testing/page-stack';
import { useStandin } from '@/core/testing/standin';
import { closeTopOverlay, topOverlay } from '@/kit/overlay/overlay-stack';
import { KYWechat } from '@/native/wechat/ky-wechat';
import { WXMiniProgramType } from '@/native/wechat/wechat-plugin';
import { HomeMapBinding } from '../home/home-map-binding';
import { RootController } from '../home/root-controller';
import { FakeUpdateChecks } from '../home/testing-update-checks';
import MinePage from './MinePage.vue';
import { MineBinding, MineController, MINE_TAB } from './mine-controller';
import { MINE_ROUTE } from './mine-routes';

const env = useStandin();
const USER_INFO = '/v3/cs/user/user-info';
let config: ConfigService;
let user: UserService;
let history: RouteHistory;
let show: MockInstance<typeof Loading.show>;
let dismiss: MockInstance<typeof Loading.dismiss>;

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 5));
};
const profileFetches = () => env.standin.log.find(USER_INFO).length;

/**
 * Also used to change user within a test. The session's token comes first so that the requests
 * which follow carry the new login, and the profile is loaded when this returns.
 */
async function logIn(id: number): Promise<void> {
  const token = env.standin.sessions.issue(id).token;
  env.session.current = token;
  await user.setUserAuth(UserAuth.create({ token }));
  await user.fetchUserDetail();
}

beforeEach(async () => {
  // The replacements draw nothing and only record calls, so a test can tell a visible refresh from
  // a silent one.
  show = vi.spyOn(Loading, 'show').mockImplementation(() => {});
  dismiss = vi.spyOn(Loading, 'dismiss').mockResolvedValue();
  await Storage.init(new MemoryStore());
  config = registry.put(ConfigService, new ConfigService());
  user = registry.put(UserService, new UserService({ config: { kCustomerApp: true }, socket: () => undefined }));
  await logIn(USER.noCompanyChosen.id);
  // The service's own first loads end before the test starts.
  await settle();
  history = new RouteHistory();
});

afterEach(() => {
  while (closeTopOverlay());
  registry.clear();
});

describe('the profile refresh', () => {
  it('runs with the loading overlay once the controller starts, and the loading state ends', async () => {
    const mine = new MineController(history);
    // Built outside the registry, so the test itself has to start the controller and close it
    // again.
    mine.onInit();
    // Checked before anything is awaited: the loading flag and the overlay must be on by the time
    // onInit returns.
    expect([mine.loading.value, show.mock.calls.length]).toEqual([true, 1]);
    await settle();
    expect(mine.loading.value).toBe(false);
    mine.onClose();
  });

  // A refresh needs both conditions, the mine tab selected and the root tabs on top. The last row
  // has the right tab but a page above it, so it expects 0 fetches.
  it.each([
    ['the mine tab over the root tabs', ['/home_home_page'], MINE_TAB, 1],
    ['another tab', ['/home_home_page'], 0, 0],
    ['a page over the root tabs', ['/home_home_page', '/customer_about_page'], MINE_TAB, 0],
  ])('after a route change to %s runs silently %i times', async (_, names, tab, runs) => {
    // Registered before the mine controller starts and given the same history, so both see the
    // same tabs and routes.
    const root = registry.put(RootController, new RootController(new FakeUpdateChecks(), history));
    root.tabIndex.value = tab;
    const mine = new MineController(history);
    mine.onInit();
    await settle();
    // Taken after settling, because onInit has already fetched the profile once and that must not
    // count.
    const before = profileFetches();
    // Forgets the calls of the first, visible refresh; mockClear keeps the empty implementation in
    // place.
    show.mockClear();
    dismiss.mockClear();
    // Swaps the contents of the existing array, so the history object already handed to the
    // controllers shows the new routes.
    history.names.splice(0, Infinity, ...names);
    EventBusManager.eventBus.fire(EventCode.routeChange);
    await settle();
    expect(profileFetches() - before).toBe(runs);
    // A silent refresh neither shows nor closes the overlay: another page's toast stays.
    expect([show.mock.calls.length, dismiss.mock.calls.length]).toEqual([0, 0]);
    mine.onClose();
  });
});

describe('the entries', () => {
  // The columns are the link, the mini-program path and the number of pages afterwards. No link
  // means no jump and the single starting page; a plain route adds one page, making 2. In the
  // third row the path ends at the next double slash, so "more" is dropped.
  it.each([
    [undefined, null, 1],
    ['wx-miniApp://pages/introduce/index', 'pages/introduce/index', 1],
    ['wx-miniApp://pages/introduce/index//more', 'pages/introduce/index', 1],
    ['/customer_about_page', null, 2],
  ])('a link %j opens the mini-program at %j, leaving %i pages', async (link, path, pages) => {
    const navigator = await mountPageStack(['/customer_about_page']);
    // Replaced so that no real jump is attempted; only the arguments matter.
    const jump = vi.spyOn(KYWechat, 'jumpToMiniApp').mockImplementation(() => {});
    new MineController(history).handleMineItemJump(link);
    await navigator.idle();
    expect(jump.mock.calls).toEqual(path === null ? [] : [[path, WXMiniProgramType.release]]);
    expect(navigator.stack).toHaveLength(pages);
  });
});

describe('the developer menu', () => {
  async function openMenu(mine: MineController) {
    await mine.showDeveloperMenu();
    // Reads the dialog's props instead of clicking through it. onConfirm receives the keys of the
    // ticked items, so an empty list means the debug tools are off.
    const props = topOverlay()!.props as {
      title: string;
      items: { key: string; label: string; checked: boolean }[];
      confirm: string;
      onConfirm: (keys: string[]) => void;
    };
    return props;
  }

  it('offers the debug switch as stored and the current environment', async () => {
    await Storage.setBool(StorageKeys.inDebug, true);
    // Switched before the menu opens, since the menu must start from the current environment and
    // not from a default.
    config.switchAppEnv(EnvType.pre);
    const mine = new MineController(history);
    const menu = await openMenu(mine);
    expect(menu).toMatchObject({
      title: '请选择app环境&Debug模式',
      items: [{ key: 'debug', label: '打开调试模式', checked: true }],
      confirm: '提交',
    });
    expect(mine.selectedEnv.value).toBe(EnvType.pre);
  });

  // The switches value adds the calls of both config methods, and each may run only when its own
  // value differs. Stored false with debug ticked and prod chosen gives 1; with test chosen as
  // well it gives 2. The first row expects 0, so confirming an unchanged menu must not switch
  // anything.
  it.each([
    ['nothing changed', false, [], EnvType.prod, { debug: false, env: EnvType.prod, switches: 0 }],
    ['the debug tools ticked', false, ['debug'], EnvType.prod, { debug: true, env: EnvType.prod, switches: 1 }],
    ['the debug tools unticked', true, [], EnvType.prod, { debug: false, env: EnvType.prod, switches: 1 }],
    ['test chosen', false, [], EnvType.test, { debug: false, env: EnvType.test, switches: 1 }],
    ['test and the debug tools', false, ['debug'], EnvType.test, { debug: true, env: EnvType.test, switches: 2 }],
  ])('confirmed with %s', async (_, storedDebug, ticked, chosen, expected) => {
    await Storage.setBool(StorageKeys.inDebug, storedDebug);
    // Both spies call through, so the values read back from storage are the ones the real methods
    // wrote.
    const debugSwitch = vi.spyOn(config, 'switchQorEnabled');
    const envSwitch = vi.spyOn(config, 'switchAppEnv');
    const mine = new MineController(history);
    const menu = await openMenu(mine);
    // The environment does not travel with the ticked keys; confirming takes it from selectedEnv,
    // so it must be set first.
    mine.selectedEnv.value = chosen;
    menu.onConfirm(ticked);
    // onConfirm returns nothing to await, so the pending promises are flushed before storage is
    // read.
    await flushPromises();
    expect({
      debug: Storage.getBool(StorageKeys.inDebug),
      env: Storage.getString(StorageKeys.envType),
      switches: debugSwitch.mock.calls.length + envSwitch.mock.calls.length,
    }).toEqual(expected);
  });
});

describe('the mine screen', () => {
  async function showMine(id: number) {
    // Replaces the login made before the test, so the page is mounted with this user's profile
    // already fetched.
    await logIn(id);
    const navigator = await mountPageStack([], [{ name: MINE_ROUTE, page: MinePage }]);
    void navigator.toNamed(MINE_ROUTE);
    await navigator.idle();
    await settle();
    return document.body.querySelector('.mine-page')!;
  }

  it('for a profile without company asks to complete it, with the masked mobile', async () => {
    const page = await showMine(USER.noCompanyChosen.id);
    expect(page.querySelector('.mine-page__name')!.textContent).toBe('李晓梅 138****0002');
    // The two characters before the arrow are non-breaking spaces. trim removes whitespace at the
    // ends only, so they stay and must match exactly.
    expect(page.querySelector('.mine-page__complete')!.textContent!.trim()).toBe('请完善你的个人信息\u00a0\u00a0>');
    expect(page.querySelector('.mine-page__company')).toBeNull();
    expect([...page.querySelectorAll('.ky-cell__title')].map((e) => e.textContent)).toEqual([
      '联系客服',
      '在线咨询',
      '账号服务',
    ]);
    // Only the rows that lead somewhere are buttons; 联系客服 dials from its number.
    expect([...page.querySelectorAll('.ky-cell')].map((cell) => cell.getAttribute('role'))).toEqual([
      null,
      'button',
      'button',
    ]);
    expect(page.querySelector('.mine-page__hotline')?.tagName).toBe('BUTTON');
  });

  it('for a company user shows the company name', async () => {
    const page = await showMine(USER.complete.id);
    expect(page.querySelector('.mine-page__complete')).toBeNull();
    expect(page.querySelector('.mine-page__company')!.textContent).not.toBe('');
  });
});

describe('with the root tabs', () => {
  it('is built, and fetches the profile under the loading overlay, as soon as the root tabs are', async () => {
    const scope = registry.scope({});
    HomeMapBinding(scope);
    MineBinding(scope);
    const before = profileFetches();
    // Looks up the root controller alone. The overlay call expected next shows that the mine
    // controller was built along with it, before anyone asked for it.
    registry.find(RootController);
    expect(show.mock.calls.length).toBe(1);
    await settle();
    // One fetch in all: building the root tabs must not load the profile a second time.
    expect([profileFetches() - before, registry.find(MineController).loading.value]).toEqual([1, false]);
  });
});
