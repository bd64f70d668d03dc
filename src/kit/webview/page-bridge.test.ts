/*
 * Runs the page bridge in a happy-dom window and checks both directions of its traffic. Outgoing
 * messages land in `posted` through a parent that only records; incoming ones are dispatched on
 * the page with that parent as their source. A new page gets the bridge before each test, while
 * two tests build a window of their own because they need it in another state at installation.
 */
import { Window as PageWindow } from 'happy-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE } from './bridge-protocol';
import { installPageBridge } from './page-bridge';

type Page = Window & typeof globalThis & Record<string, unknown>;

let page: Page;
let posted: unknown[];
let parent: Window;

beforeEach(() => {
  page = new PageWindow({ url: 'https://m.example.cn/mobile/test/channels' }) as unknown as Page;
  page.document.body.innerHTML = `
    <a id="next" href="/mobile/test/second">next</a>
    <a id="jump" href="#part">jump</a>
    <a id="routed" href="/routed">routed</a>
    <span id="inside"><a id="deep" href="https://other.cn/x"><b>deep</b></a></span>`;
  posted = [];
  // The bridge answers only messages whose source is this very object, so `fromParent` has to pass
  // the same reference.
  parent = { postMessage: (data: unknown) => posted.push(data) } as unknown as Window;
  installPageBridge(page, parent);
});

function fromParent(data: unknown, source: unknown = parent) {
  page.dispatchEvent(new page.MessageEvent('message', { data, source: source as Window }));
}

describe('the page bridge', () => {
  it('gives the page its two channels', () => {
    (page.Toaster as { postMessage(t: string): void }).postMessage('你好');
    (page.PageChannel as { postMessage(t: string): void }).postMessage('order_create');
    expect(posted).toEqual([
      { bridge: BRIDGE, kind: 'channel', channel: 'Toaster', message: '你好' },
      { bridge: BRIDGE, kind: 'channel', channel: 'PageChannel', message: 'order_create' },
    ]);
  });

  it('passes console lines on and still writes them', () => {
    const original = vi.fn();
    const fresh = new PageWindow() as unknown as Page;
    // The bridge wraps whichever console method it finds when installed, so the spy has to be in
    // place before that.
    fresh.console.warn = original;
    installPageBridge(fresh, parent);
    fresh.console.warn('slow', 3);
    fresh.console.log('done');
    // The original gets its arguments untouched, while the app gets them joined as text: 'slow'
    // and 3 become "slow 3".
    expect(original).toHaveBeenCalledWith('slow', 3);
    expect(posted).toEqual([
      { bridge: BRIDGE, kind: 'console', level: 'warning', message: 'slow 3' },
      { bridge: BRIDGE, kind: 'console', level: 'log', message: 'done' },
    ]);
  });

  it('hands followed links to the app, keeps jumps within the page and links the page routes itself', () => {
    // This handler sits on the link and the bridge's on the window, so it runs first as the click
    // bubbles up. The bridge then finds the default already prevented and posts nothing.
    page.document.getElementById('routed')!.addEventListener('click', (event) => event.preventDefault());
    const clicks = ['next', 'jump', 'routed'].map((id) => {
      const event = new page.MouseEvent('click', { bubbles: true, cancelable: true });
      page.document.getElementById(id)!.dispatchEvent(event);
      return event.defaultPrevented;
    });
    // The click lands on the bold text inside the link, so the bridge has to climb to the
    // enclosing anchor to find the address.
    page.document.querySelector('b')!.click();
    // The first true is the bridge's doing, the last one the page's own; the jump differs from the
    // current address only in its hash and stays with the browser.
    expect(clicks).toEqual([true, false, true]);
    expect(posted).toEqual([
      { bridge: BRIDGE, kind: 'navigate', url: 'https://m.example.cn/mobile/test/second' },
      { bridge: BRIDGE, kind: 'navigate', url: 'https://other.cn/x' },
    ]);
  });

  it('calls only the listed page functions, with the text as it was sent', () => {
    const preview = vi.fn();
    const other = vi.fn();
    // Setting the function after installation works because the bridge looks it up by name at the
    // moment of the call.
    page.previewUint8ListFile = preview;
    page.stealToken = other;
    const address = 'https://f.cn/a"b\\c\u2028d\');alert(1);//.pdf';
    fromParent({ bridge: BRIDGE, kind: 'call', name: 'previewUint8ListFile', args: [address] });
    // The page does have this function, but its name is not in the list, so the message is dropped
    // before any lookup.
    fromParent({ bridge: BRIDGE, kind: 'call', name: 'stealToken', args: [] });
    expect(preview).toHaveBeenCalledExactlyOnceWith(address);
    expect(other).not.toHaveBeenCalled();
  });

  it('answers the title question of its parent only', () => {
    page.document.title = '第二页';
    fromParent({ bridge: BRIDGE, kind: 'title?', id: 7 });
    // The same kind of question with the page itself as source gets no answer, so only id 7 shows
    // up below.
    fromParent({ bridge: BRIDGE, kind: 'title?', id: 8 }, page);
    expect(posted).toEqual([{ bridge: BRIDGE, kind: 'title', id: 7, title: '第二页' }]);
  });

  it('does nothing in a page that is not framed', () => {
    const alone = new PageWindow() as unknown as Page;
    // An unframed window is its own parent, so installation returns before it sets any channel.
    installPageBridge(alone);
    expect(alone.PageChannel).toBeUndefined();
  });
});
