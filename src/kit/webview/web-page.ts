import type { PageFunction } from './bridge-protocol';

/**
 * One web page shown inside the app: the operations its screens use. The
 * browser build draws it as an iframe (`IframeWebPage`); an in-app browser of
 * the phone can stand behind the same interface.
 */
export interface WebPage {
  /** Puts the page's view into the host element, which it fills. */
  attach(host: HTMLElement): void;
  /** Loads an address; the caller has decided that it may. */
  loadRequest(url: string): void;
  /** Whether the page's own history has an earlier page. */
  canGoBack(): boolean;
  /** Returns to the earlier page of the page's own history. */
  goBack(): void;
  /** The shown page's title; empty when it has none or keeps it to itself. */
  getTitle(): Promise<string>;
  /** Calls one of the page's functions with text arguments, handed over as data. */
  callPageFunction(name: PageFunction, args: string[]): void;
  /** Stops listening and takes the view away. */
  dispose(): void;
}

/** What the page tells its screen. */
export interface WebPageEvents {
  /** A link the user followed: true lets it load. */
  onNavigationRequest(url: string): boolean;
  /** A page has finished loading (every page, not only the first). */
  onPageFinished(url: string): void;
  /** Text posted on one of the page's channels. */
  onChannelMessage(channel: string, message: string): void;
  /** A console line of the page. */
  onConsoleMessage(level: string, message: string): void;
  /** A message that was not taken, and why (logged at verbose level). */
  onDropped(reason: string): void;
}

export interface WebPageOptions {
  /** Origins whose pages may talk to the app. */
  allowedOrigins: readonly string[];
  events: WebPageEvents;
}

export type WebPageFactory = (options: WebPageOptions) => WebPage;
