/*
 * Drives the in-app web page from the outside: a fake page posts channel messages, and the tests
 * read the effect from the navigator's stack, a callback, the log or the document. Every test
 * starts from a freshly mounted page stack. Messages and navigation settle asynchronously, so
 * promises are flushed before the stack is read.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeWebPages } from '@/kit/testing/fake-web-page';
import { KYEventFilter } from '@/kit/utils/event-filter';
import { _LogUtil } from '@/core/log/log-util';
import type { PageNavigator } from '@/core/navigation/page-navigator';
import { mountPageStack } from '@/core/testing/page-stack';
import KYWebview from './KYWebview.vue';
import { toWebviewPage } from './to-webview-page';

const pages = useFakeWebPages();
let navigator: PageNavigator;

beforeEach(async () => {
  navigator = await mountPageStack(['/order_create_page']);
});

async function openPage() {
  // Not awaited; the flush below gives the dynamic import and the push time to finish, so that the
  // fake page exists. The newest fake page is the last in the list.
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
    // The web page is pushed as a component, not by route name, so it stands in the stack as an
    // empty name.
    expect(navigator.stack.map((p) => p.name)).toEqual(['/home', '']);
    page.post('PageChannel', 'order_create');
    await flushPromises();
    expect(navigator.stack.map((p) => p.name)).toEqual(['/home', '', '/order_create_page']);
    expect(navigator.top?.args).toEqual({ isDetail: false });
  });

  it('opens one requirement form for a quick second "order_create", and one again once the user is back', async () => {
    const page = await openPage();
    page.post('PageChannel', 'order_create');
    // Posted with no flush in between, so it arrives while the first form is still being opened
    // and the one-at-a-time guard drops it.
    page.post('PageChannel', 'order_create');
    await flushPromises();
    expect(navigator.stack.map((p) => p.name)).toEqual(['/home', '', '/order_create_page']);
    await navigator.back();
    await flushPromises();
    page.post('PageChannel', 'order_create');
    await flushPromises();
    // The stack looks as before, but this is a second form: going back ended the first run, which
    // frees the guard.
    expect(navigator.stack.map((p) => p.name)).toEqual(['/home', '', '/order_create_page']);
  });

  it('hands every page message to the callback with the channel name', async () => {
    const callback = vi.fn();
    // Pushed directly instead of through toWebviewPage, so the spy takes the place of the callback
    // that opens the form, and "order_create" arrives as a plain message like "a".
    void navigator.pushPage(KYWebview, { url: 'https://m.example.cn/', callback });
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
    // The text belongs in the page's own snack bar, so no Vant toast may appear beside it.
    expect(document.querySelector('.van-toast')).toBeNull();
  });

  it('goes back through the navigator once the page history is used up', async () => {
    KYEventFilter.close('buttonTap');
    await openPage();
    (document.querySelector('.ky-webview [aria-label="返回"]') as HTMLElement).click();
    await flushPromises();
    expect(navigator.stack.map((p) => p.name)).toEqual(['/home']);
  });
});
