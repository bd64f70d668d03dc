/*
 * Mounts the kit's web page screen over fake pages and checks what its channels, its console and
 * its two leave buttons do. Each test plays the page's part through the fake page, then reads the
 * effect in the recorded calls, the captured log or the `pop` spy. The spy and the navigator
 * context are set up anew before each test, since the screen leaves through that context.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KYToastManager } from '../feedback/ky-toast-manager';
import { capturePrint } from '../testing/capture-print';
import { useFakeWebPages } from '../testing/fake-web-page';
import { KYEventFilter } from '../utils/event-filter';
import { KYUtils, type KYNavigatorContext } from '../utils/ky-utils';
import Webview from './Webview.vue';

const pages = useFakeWebPages();
const VIEWER = 'https://m.example.cn/mobile/file_viewer/pdf';
/**
 * Quotes, a backslash and U+2028 are characters that script text would need escaped, so an
 * unchanged arrival shows the address travels as data.
 */
const DOCUMENT = 'https://img.example.cn/files/合同"终版"\\\u2028.pdf';
let pop: ReturnType<typeof vi.fn<(result?: unknown) => void>>;

beforeEach(() => {
  pop = vi.fn();
  KYUtils.context = { pushPage: vi.fn(), pop } satisfies KYNavigatorContext;
  KYEventFilter.close('buttonTap');
});
afterEach(() => {
  KYUtils.context = null;
  document.body.innerHTML = '';
});

function open(fileUrl?: string) {
  const wrapper = mount(Webview, { props: { url: VIEWER, fileUrl }, attachTo: document.body });
  return { wrapper, page: pages[pages.length - 1]! };
}

describe("the kit's web page", () => {
  it('hands the viewer the document address each time it says it has loaded, and ignores other messages', () => {
    const { page } = open(DOCUMENT);
    page.post('PageChannel', 'file_viewer_onLoad');
    page.post('PageChannel', 'order_create');
    page.post('PageChannel', 'file_viewer_onLoad');
    expect(page.calls).toEqual([
      { name: 'previewUint8ListFile', args: [DOCUMENT] },
      { name: 'previewUint8ListFile', args: [DOCUMENT] },
    ]);
  });

  it('logs "Toaster" texts at debug level and shows them as kit toasts, not in a snack bar', async () => {
    const lines = capturePrint();
    const show = vi.spyOn(KYToastManager, 'show').mockResolvedValue();
    const { wrapper, page } = open();
    page.post('Toaster', '上传成功');
    page.log('error', 'boom');
    // Pending work and rendering settle first; checked earlier, a missing snack bar would prove
    // nothing.
    await flushPromises();
    expect(show).toHaveBeenCalledExactlyOnceWith('上传成功');
    expect(wrapper.find('.ky-snack-bar').exists()).toBe(false);
    expect(lines.join('\n')).toContain('Toaster: 上传成功');
    expect(lines.join('\n')).toContain('== JS == error: boom');
  });

  // Without a followed link there is no earlier page, so back has to leave the screen. With one
  // followed link back could still step, which shows that the cross skips the page history.
  it.each([
    ['返回', 'on the first page', []],
    ['关闭', 'at once', ['https://m.example.cn/mobile/test/second']],
  ])('pops its route: %s %s', async (name, _when, links) => {
    const { wrapper, page } = open();
    for (const link of links) page.followLink(link);
    await wrapper.get(`[aria-label="${name}"]`).trigger('click');
    expect(pop).toHaveBeenCalledOnce();
  });
});
