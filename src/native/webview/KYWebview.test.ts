import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { useFakeWebPages } from '@/kit/testing/fake-web-page';
import { _LogUtil } from '@/core/log/log-util';
import { installNavigator } from '@/core/navigation/current-navigator';
import { PageNavigator } from '@/core/navigation/page-navigator';
import PageStackHost from '@/core/navigation/PageStackHost.vue';
import { usePage } from '@/core/navigation/use-page';
import { toWebviewPage } from './to-webview-page';

const pages = useFakeWebPages();
const Named = defineComponent({ setup: () => () => h('p', usePage().name) });
let navigator: PageNavigator;
let host: VueWrapper;

beforeEach(async () => {
  navigator = new PageNavigator({
    routes: [
      { name: '/home', page: Named },
      { name: '/order_create_page', page: Named },
    ],
    unknownRoute: { name: '/notfound', page: Named },
  });
  installNavigator(navigator);
  host = mount(PageStackHost, { props: { navigator }, attachTo: document.body });
  void navigator.offAllNamed('/home');
  await navigator.idle();
});

afterEach(() => host.unmount());
// The component library's bars measure themselves up to 300 ms after mounting; let the last ones run
// before the test window goes away.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)));

async function openPage() {
  void toWebviewPage('https://m.example.cn/mobile/test/channels');
  await flushPromises();
  return pages[pages.length - 1]!;
}

describe('the in-app web page', () => {
  it('opens the requirement form for publishing on "order_create" and ignores other messages', async () => {
    const page = await openPage();
    page.post('PageChannel', 'order_create_page');
    page.post('PageChannel', '');
    await flushPromises();
    expect(navigator.stack.map((p) => p.name)).toEqual(['/home', '']);
    page.post('PageChannel', 'order_create');
    await flushPromises();
    expect(navigator.stack.map((p) => p.name)).toEqual(['/home', '', '/order_create_page']);
    expect(navigator.top?.args).toEqual({ isDetail: false });
  });

  it('hands every page message to the callback with the channel name', async () => {
    const callback = vi.fn();
    void navigator.pushPage((await import('./KYWebview.vue')).default, { url: 'https://m.example.cn/', callback });
    await flushPromises();
    const page = pages[pages.length - 1]!;
    page.post('PageChannel', 'a');
    page.post('PageChannel', 'order_create');
    expect(callback.mock.calls).toEqual([
      ['PageChannel', 'a'],
      ['PageChannel', 'order_create'],
    ]);
  });

  it('logs "Toaster" texts at verbose level and shows them in its snack bar', async () => {
    const verbose = vi.spyOn(_LogUtil, 'v');
    const page = await openPage();
    page.post('Toaster', '已提交');
    await flushPromises();
    expect(verbose).toHaveBeenCalledWith('Toaster: 已提交');
    expect(document.querySelector('.ky-snack-bar')?.textContent?.trim()).toBe('已提交');
    expect(document.querySelector('.van-toast')).toBeNull();
  });

  it('goes back through the navigator once the page history is used up', async () => {
    await openPage();
    (document.querySelector('[aria-label="返回"]') as HTMLElement).click();
    await flushPromises();
    expect(navigator.stack.map((p) => p.name)).toEqual(['/home']);
  });
});
