import { onBeforeUnmount, shallowRef, type ShallowRef } from 'vue';
import type { PageFunction, WebPageChannel } from './bridge-protocol';
import { absoluteAddress, decideNavigation } from './navigation-rule';
import { useSnackBar, type SnackBar } from './snack-bar';
import { KYWebPageSettings } from './web-page-settings';

/** The title is read this long after a page has finished, once its scripts have had their say. */
export const TITLE_DELAY_MS = 200;
/** Shown when a link leads to the refused video site. */
export const REFUSED_TEXT = 'youtube prevent';
export const REFUSED_SNACK_BAR_MS = 4000;

export interface WebPageLog {
  /** A console line of the page, already "== JS == <level>: <text>". */
  console(line: string): void;
  /** Refused addresses, dropped messages and other details. */
  verbose(line: string): void;
}

export interface WebPageScreenOptions {
  url: string;
  /** Handlers of the page's channels; a message on any other channel is ignored. */
  channels: Partial<Record<WebPageChannel, (message: string) => void>>;
  log: WebPageLog;
  /** Takes the screen away (the kit pops its route, the app goes back). */
  close(): void;
}

/** What a web page screen draws and does; its bar and body bind to it. */
export interface WebPageScreen {
  /** "Loading" until the first page is in, then the shown page's title. */
  readonly title: ShallowRef<string>;
  /** True until the first page has finished and its title is read. */
  readonly loading: ShallowRef<boolean>;
  readonly snackBar: SnackBar;
  /** Puts the page into its host element and loads the address (the body calls it once mounted). */
  mount(host: HTMLElement): void;
  /** One page back in the page's history, else closes the screen. */
  back(): void;
  /** Closes the screen at once, whatever the history. */
  close(): void;
  callPageFunction(name: PageFunction, args: string[]): void;
}

/**
 * The one web page screen behind the kit's, the view package's and the app's
 * pages: they differ in their bar, buttons, way of closing and what they do
 * with the channels, all handed in.
 */
export function useWebPage(options: WebPageScreenOptions): WebPageScreen {
  const title = shallowRef('Loading');
  const loading = shallowRef(true);
  const snackBar = useSnackBar();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let shown = true;
  let closing = false;
  /** Pages finished so far: a title read counts only while no later page has finished. */
  let finishedPages = 0;

  function allowed(url: string): boolean {
    const decision = decideNavigation(url, KYWebPageSettings.refusedPrefix);
    if (decision === 'navigate') return true;
    if (decision === 'refused') snackBar.show(REFUSED_TEXT, REFUSED_SNACK_BAR_MS);
    options.log.verbose(`web page: ${decision} ${url}`);
    return false;
  }

  function readTitleLater(): void {
    const finished = ++finishedPages;
    const timer = setTimeout(async () => {
      timers.delete(timer);
      const text = await page.getTitle();
      // A page that finished meanwhile has its own read coming; this title may be an earlier page's.
      if (!shown || finished !== finishedPages) return;
      title.value = text;
      loading.value = false;
    }, TITLE_DELAY_MS);
    timers.add(timer);
  }

  const page = KYWebPageSettings.create({
    allowedOrigins: KYWebPageSettings.allowedOrigins,
    events: {
      onNavigationRequest: allowed,
      onPageFinished: readTitleLater,
      onChannelMessage(channel, message) {
        const handler = options.channels[channel as WebPageChannel];
        if (handler) handler(message);
        else options.log.verbose(`web page: no channel ${channel}`);
      },
      onConsoleMessage: (level, message) => options.log.console(`== JS == ${level}: ${message}`),
      onDropped: (reason) => options.log.verbose(`web page: dropped a message: ${reason}`),
    },
  });

  function close(): void {
    if (!shown || closing) return;
    closing = true;
    options.close();
  }

  onBeforeUnmount(() => {
    shown = false;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    page.dispose();
  });

  return {
    title,
    loading,
    snackBar,
    mount(host) {
      const url = absoluteAddress(options.url, location.href) ?? options.url;
      if (allowed(url)) {
        page.loadRequest(url);
      } else {
        // Nothing will load: no spinner, no title.
        title.value = '';
        loading.value = false;
      }
      page.attach(host);
    },
    back() {
      if (page.canGoBack()) page.goBack();
      else close();
    },
    close,
    callPageFunction: (name, args) => page.callPageFunction(name, args),
  };
}
