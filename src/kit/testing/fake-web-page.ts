import { afterEach, beforeEach } from 'vitest';
import type { PageFunction } from '../webview/bridge-protocol';
import type { WebPage, WebPageOptions } from '../webview/web-page';
import { KYWebPageSettings } from '../webview/web-page-settings';

/** A web page without a browser: tests say what the page does and read what the screen asked of it. */
export class FakeWebPage implements WebPage {
  host: HTMLElement | undefined;
  /** Every address loaded, in order. */
  readonly loads: string[] = [];
  readonly history: string[] = [];
  readonly calls: { name: PageFunction; args: string[] }[] = [];
  /** What `getTitle` answers. */
  title = '';
  titleReads = 0;
  disposed = false;

  constructor(readonly options: WebPageOptions) {}

  attach(host: HTMLElement): void {
    this.host = host;
  }
  loadRequest(url: string): void {
    this.loads.push(url);
    this.history.push(url);
  }
  canGoBack(): boolean {
    return this.history.length > 1;
  }
  goBack(): void {
    this.history.pop();
    this.loads.push(this.history[this.history.length - 1] as string);
  }
  async getTitle(): Promise<string> {
    this.titleReads++;
    return this.title;
  }
  callPageFunction(name: PageFunction, args: string[]): void {
    this.calls.push({ name, args: [...args] });
  }
  dispose(): void {
    this.disposed = true;
  }

  // What the page does.

  /** The current page has loaded, with this title. */
  finish(title = this.title): void {
    this.title = title;
    this.options.events.onPageFinished(this.history[this.history.length - 1] ?? '');
  }
  post(channel: string, message: string): void {
    this.options.events.onChannelMessage(channel, message);
  }
  log(level: string, message: string): void {
    this.options.events.onConsoleMessage(level, message);
  }
  /** The user follows a link: it loads when the screen lets it. */
  followLink(url: string): boolean {
    const allowed = this.options.events.onNavigationRequest(url);
    if (allowed) this.loadRequest(url);
    return allowed;
  }
}

/** In each test, web page screens get fake pages; the list holds this test's, newest last. */
export function useFakeWebPages(): FakeWebPage[] {
  const pages: FakeWebPage[] = [];
  let saved = { ...KYWebPageSettings };
  beforeEach(() => {
    saved = { ...KYWebPageSettings };
    pages.length = 0;
    KYWebPageSettings.create = (options) => {
      const page = new FakeWebPage(options);
      pages.push(page);
      return page;
    };
  });
  afterEach(() => {
    Object.assign(KYWebPageSettings, saved);
  });
  return pages;
}
