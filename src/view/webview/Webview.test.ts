/*
 * Drives the web page through a fake one: a test pushes it on a page stack, posts channel messages
 * or follows links as the web side would, then checks the calls made back, the DOM or the
 * navigator's stack. The stack is mounted anew before each test.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeWebPages } from '@/kit/testing/fake-web-page';
import { EventFilter } from '@/core/events/event-filter';
import { _LogUtil } from '@/core/log/log-util';
import type { PageNavigator } from '@/core/navigation/page-navigator';
import { mountPageStack } from '@/core/testing/page-stack';
import Webview from './Webview.vue';

const pages = useFakeWebPages();
const VIEWER = 'https://m.example.cn/mobile/file_viewer/pdf';
/**
 * The quote, the backslash and the line separator would need escaping in script text; the viewer
 * must get them unchanged.
 */
const DOCUMENT = 'https://img.example.cn/files/a"b\\c\u2028.pdf';
let navigator: PageNavigator;

beforeEach(async () => {
  navigator = await mountPageStack();
});

async function openPage(fileUrl?: string) {
  // The push is not awaited; flushing lets the page mount, so that the last fake page is the one
  // just opened.
  void navigator.pushPage(Webview, { url: VIEWER, fileUrl });
  await flushPromises();
  return pages[pages.length - 1]!;
}

describe("the view package's web page", () => {
  it('hands the viewer the document address each time it says it has loaded, and ignores other messages', async () => {
    const page = await openPage(DOCUMENT);
    page.post('PageChannel', 'file_viewer_onLoad');
    // Wrong case here, wrong channel on the next line: of the four posts only the first and last
    // count, hence two calls.
    page.post('PageChannel', 'file_viewer_onload');
    page.post('Toaster', 'file_viewer_onLoad');
    page.post('PageChannel', 'file_viewer_onLoad');
    expect(page.calls).toEqual([
      { name: 'previewUint8ListFile', args: [DOCUMENT] },
      { name: 'previewUint8ListFile', args: [DOCUMENT] },
    ]);
  });

  it('shows "Toaster" texts in its snack bar, logged at verbose level, never as a toast', async () => {
    const verbose = vi.spyOn(_LogUtil, 'v');
    const page = await openPage();
    page.post('Toaster', '已保存');
    await flushPromises();
    expect(verbose).toHaveBeenCalledWith('Toaster: 已保存');
    expect(document.querySelector('.vd-webview .ky-snack-bar')?.textContent?.trim()).toBe('已保存');
    expect(document.querySelector('.van-toast')).toBeNull();
  });

  it.each([
    ['返回', 'on the first page', []],
    ['关闭', 'at once', ['https://m.example.cn/mobile/test/second']],
  ])('closes through the navigator: %s %s', async (name, _when, links) => {
    // Each test taps afresh, whatever the tap window of the one before.
    EventFilter.close('buttonTap');
    const page = await openPage();
    // With no link followed, back has no earlier web page to return to and must close; after one
    // link, close must still leave in a single tap.
    for (const link of links) page.followLink(link);
    (document.querySelector(`.vd-webview [aria-label="${name}"]`) as HTMLElement).click();
    await flushPromises();
    expect(navigator.stack.map((p) => p.name)).toEqual(['/home']);
  });
});
