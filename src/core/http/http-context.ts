import type { PackageInfo } from '../platform/app-info';

/** What the client needs to know of the app for its headers. */
export interface HttpAppInfo {
  readonly packageInfo: PackageInfo | undefined;
  readonly clientId: string;
  readonly osName: string;
  readonly osVersion: string;
  readonly deviceModal: string;
  readonly httpsUrl: string;
}

/** The login as the client sees it. */
export interface HttpSession {
  /** The current token; empty when logged out. */
  token(): string;
  /**
   * Numbers the logins: it changes with each new login, not with a logout or
   * a renewed token, so an answer tells which login its request was sent under.
   */
  login(): number;
  /** Stores a renewed token. */
  renewToken(token: string): void;
  /** Ends the session after a 401 (not awaited by the client). */
  logout(): Promise<void> | void;
}

/** Where the client sends the user after a 401. */
export interface HttpNavigation {
  currentRoute(): string;
  /** Clears the page stack and opens the login page. */
  toLogin(): void;
}

export interface HttpContext {
  app(): HttpAppInfo;
  session: HttpSession;
  navigation: HttpNavigation;
}

const loggedOut: HttpSession = { token: () => '', login: () => 0, renewToken: () => {}, logout: () => {} };
const nowhere: HttpNavigation = { currentRoute: () => '', toLogin: () => {} };

let context: HttpContext | undefined;

/** Connects the client to the app's configuration, session and navigation; once at start. */
export function configureHttp(parts: Partial<HttpContext> & Pick<HttpContext, 'app'>): void {
  context = { session: loggedOut, navigation: nowhere, ...parts };
}

export function httpContext(): HttpContext {
  if (!context) throw new Error('The HTTP client is used before configureHttp()');
  return context;
}
