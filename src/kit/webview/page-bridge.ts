import {
  envelope,
  readAppMessage,
  WEB_PAGE_CHANNELS,
  type ConsoleLevel,
  type PageFunction,
  type PageMessage,
} from './bridge-protocol';

/**
 * The page's side of the bridge. A web page that the app shows loads it
 * (bundled as one script, before its own scripts) and gets what an in-app
 * browser gives it: the channels `Toaster` and `PageChannel` with
 * `postMessage(text)`, its console lines passed on, its links handed to the
 * app to decide, its title told on request and the app's calls of its
 * functions. Nothing happens unless the page is framed.
 */
export function installPageBridge(win: Window & typeof globalThis = window, parent: Window = win.parent): void {
  if (parent === win) return;
  const post = (message: PageMessage) => {
    try {
      // The app's origin differs by platform; what goes out is the page's own news.
      parent.postMessage(envelope(message), '*');
    } catch {
      // A value that cannot be cloned never reaches the app.
    }
  };

  const target = win as unknown as Record<string, unknown>;
  for (const channel of WEB_PAGE_CHANNELS) {
    target[channel] = { postMessage: (message: string) => post({ kind: 'channel', channel, message }) };
  }

  const levels: Record<string, ConsoleLevel> = {
    log: 'log',
    info: 'info',
    debug: 'debug',
    warn: 'warning',
    error: 'error',
  };
  const console = win.console as unknown as Record<string, (...args: unknown[]) => void>;
  for (const [method, level] of Object.entries(levels)) {
    const original = console[method];
    console[method] = (...args: unknown[]) => {
      original?.apply(win.console, args);
      post({ kind: 'console', level, message: args.map((arg) => String(arg)).join(' ') });
    };
  }

  // After the page's own handlers: a page that routes its links itself keeps them.
  win.addEventListener('click', (event) => {
    if (event.defaultPrevented || !(event.target instanceof win.Element)) return;
    const link = event.target.closest('a[href]');
    if (!(link instanceof win.HTMLAnchorElement)) return;
    const here = new URL(win.location.href);
    const there = new URL(link.href, here);
    here.hash = '';
    there.hash = '';
    // A jump within the page stays the page's own.
    if (there.href === here.href && link.href.includes('#')) return;
    event.preventDefault();
    post({ kind: 'navigate', url: link.href });
  });

  win.addEventListener('message', (event) => {
    if (event.source !== parent) return;
    const message = readAppMessage(event.data);
    if (message?.kind === 'title?') post({ kind: 'title', id: message.id, title: win.document.title });
    if (message?.kind === 'call') callPageFunction(win, message.name, message.args);
  });
}

function callPageFunction(win: Window, name: PageFunction, args: string[]): void {
  const fn = (win as unknown as Record<string, unknown>)[name];
  if (typeof fn === 'function') fn.apply(win, args);
}
