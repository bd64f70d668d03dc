import { isNotEmpty } from '@/kit/utils/extensions';
import { Loading } from '../loading/loading';
import { downloadFile } from './download';
import { decodeJson, encodeJson, isJsonObject } from './json-codec';
import { httpContext, type HttpSession } from './http-context';
import { RequestError } from './request-error';
import { untilAborted } from './signal-deadline';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** The full address with its query. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body as sent (JSON text), or undefined for none. */
  readonly body: string | undefined;
  /** The login it was sent under (`HttpSession.login`); set by the app's headers. */
  readonly login?: number;
  /**
   * A token still to be confirmed, sent in place of the session's. Its
   * answer leaves the session alone: no renewed token is taken, a 401 logs
   * nobody out, and failures show no toast (the caller tells the user).
   */
  readonly candidateToken?: string;
}

export interface RequestOptions {
  /** See `HttpRequest.candidateToken`. */
  candidateToken?: string;
}

export interface HttpResponse {
  readonly request: HttpRequest;
  readonly status: number;
  readonly headers: Headers;
  /** The decoded JSON value, the text of a non-JSON body, or null for an empty one. */
  readonly body: unknown;
}

/** A request modifier returns the request to send (or throws: nothing is sent). */
export type RequestModifier = (request: HttpRequest) => HttpRequest | Promise<HttpRequest>;
/** A response modifier returns the response the next one and the caller see. */
export type ResponseModifier = (request: HttpRequest, response: HttpResponse) => HttpResponse | Promise<HttpResponse>;

export const TIMEOUT_MS = 30_000;
/** How long the duplicate guard holds a POST or PUT after sending, and after its answer. */
export const HOLD_MS = 12_000;
export const RELEASE_MS = 2_000;

const guardExempt = ['/v2/system/upload/', '/v3/co/order/contract-file-upload'];

/** Requests to these paths fail without a toast. */
export const quietPaths = [
  '/v2/system/product-versions/',
  '/v2/auth/permissions/',
  '/v2/enterprise/todo-list/',
  '/v3/pub/cs/user-logins',
  '/v3/pub/cs/user-click-logins',
  '/v3/cs/user/user-logout',
  '/v3/cs/user/company-searches',
  '/v3/cs/file/watermark',
];

export const LOGIN_ROUTE = '/login_login_page';

/** The login whose first 401 has logged out, per session; the next login clears it. */
const unauthorisedLogin = new WeakMap<HttpSession, number>();

function pathOf(url: string): string {
  return new URL(url).pathname;
}

function toast(text: string): void {
  Loading.toast(text);
}

/**
 * An HTTP client with ordered modifier chains. Errors of request modifiers
 * reach the caller as they are; sending failures and errors of response
 * modifiers reach it as a `RequestError`; a 401 that passes every response
 * modifier becomes "Operation Unauthorized".
 */
export class BaseProvider {
  /** Streams a plain GET into a file, with progress and cancel. */
  static readonly downloadFile = downloadFile;

  readonly requestModifiers: RequestModifier[] = [];
  readonly responseModifiers: ResponseModifier[] = [];
  timeoutMs = TIMEOUT_MS;

  constructor(readonly baseUrl: string) {}

  onInit(): void {
    this.responseModifiers.push(jsonFallback);
  }

  addRequestModifier(modifier: RequestModifier): void {
    this.requestModifiers.push(modifier);
  }

  addResponseModifier(modifier: ResponseModifier): void {
    this.responseModifiers.push(modifier);
  }

  get(path: string, query = ''): Promise<HttpResponse> {
    return this.request('GET', path, query);
  }

  post(path: string, body?: unknown, query = ''): Promise<HttpResponse> {
    return this.request('POST', path, query, body);
  }

  put(path: string, body?: unknown): Promise<HttpResponse> {
    return this.request('PUT', path, '', body);
  }

  delete(path: string): Promise<HttpResponse> {
    return this.request('DELETE', path, '');
  }

  async request(
    method: HttpMethod,
    path: string,
    query: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    let request: HttpRequest = {
      method,
      url: `${this.baseUrl}${path}${query ? `?${query}` : ''}`,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json; charset=utf-8' },
      body: body === undefined ? undefined : encodeJson(body),
      ...(options.candidateToken === undefined ? {} : { candidateToken: options.candidateToken }),
    };
    for (const modify of this.requestModifiers) request = await modify(request);

    let response = await this.send(request);
    try {
      for (const modify of this.responseModifiers) response = await modify(request, response);
    } catch (error) {
      if (error instanceof RequestError) throw error;
      throw new RequestError(error instanceof Error ? error.message : String(error), 'response', response.status);
    }
    if (response.status === 401) throw new RequestError('Operation Unauthorized', 'unauthorized', 401);
    return response;
  }

  /** Sends one request; a failure to send becomes a `RequestError` of kind network or timeout. */
  protected async send(request: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    let raw: Response;
    let text: string;
    try {
      raw = await untilAborted(
        fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          // Answers are never taken from the browser's cache, nor held back behind a slow one for the same address.
          cache: 'no-store',
          signal: abort.signal,
        }),
        abort.signal,
      );
      text = await untilAborted(raw.text(), abort.signal);
    } catch (error) {
      this.onSendFailed(request);
      if (abort.signal.aborted) {
        throw new RequestError(`No answer within ${this.timeoutMs / 1000} s`, 'timeout');
      }
      throw new RequestError(error instanceof Error ? error.message : String(error), 'network');
    } finally {
      clearTimeout(timer);
    }
    return { request, status: raw.status, headers: raw.headers, body: decodeByType(raw.headers, text) };
  }

  protected onSendFailed(_request: HttpRequest): void {}
}

/** The library's own decoding: JSON by its content type; other bodies stay text. */
function decodeByType(headers: Headers, text: string): unknown {
  if (text === '') return null;
  if ((headers.get('content-type') ?? '').includes('json')) {
    try {
      return decodeJson(text);
    } catch {
      return text;
    }
  }
  return text;
}

/** A text body is decoded as JSON; text that is no JSON is shown and passed on. */
const jsonFallback: ResponseModifier = (_request, response) => {
  if (typeof response.body !== 'string') return response;
  try {
    return { ...response, body: decodeJson(response.body) };
  } catch {
    toast(`系统提示：${response.body}`);
    return response;
  }
};

/** The app's client: headers, GET clean-up, duplicate guard, token capture, paging. */
export class NetProvider extends BaseProvider {
  readonly pendingRequests = new Map<string, true>();
  /** Set once the app root has added the error interceptor. */
  hasExceptionInterceptor = false;

  override onInit(): void {
    super.onInit();
    this.pendingRequests.clear();
    this.addRequestModifier(appHeaders);
    this.addResponseModifier(captureTokenAndPaging);
    this.addResponseModifier((request, response) => {
      this.release(request);
      return response;
    });
    this.addRequestModifier((request) => this.hold(request));
  }

  /** Adds `responseExceptionInterceptor` unless this client has it already. */
  installExceptionInterceptor(): void {
    if (this.hasExceptionInterceptor) return;
    this.hasExceptionInterceptor = true;
    this.addResponseModifier(NetProvider.responseExceptionInterceptor);
  }

  private static guarded(request: HttpRequest): boolean {
    return (request.method === 'POST' || request.method === 'PUT') && !guardExempt.some((p) => request.url.includes(p));
  }

  private static keyOf(request: HttpRequest): string {
    return `url: ${request.url},body: ${request.body ?? ''}`;
  }

  private hold(request: HttpRequest): HttpRequest {
    if (!NetProvider.guarded(request)) return request;
    const key = NetProvider.keyOf(request);
    if (this.pendingRequests.has(key)) throw new RequestError('Duplicate request', 'duplicate');
    this.pendingRequests.set(key, true);
    setTimeout(() => this.pendingRequests.delete(key), HOLD_MS);
    return request;
  }

  private release(request: HttpRequest): void {
    if (!NetProvider.guarded(request)) return;
    const key = NetProvider.keyOf(request);
    if (this.pendingRequests.has(key)) setTimeout(() => this.pendingRequests.delete(key), RELEASE_MS);
  }

  // A request that could not be sent lets go of its key too, so a retry is not refused for 12 s.
  protected override onSendFailed(request: HttpRequest): void {
    this.release(request);
  }

  /**
   * Failures become toasts and request errors; 401 also logs out and opens
   * the login page, once per login: answers that follow while the logout and
   * the page change are still under way (the logout's own 401 among them)
   * only toast, and late answers to requests of an earlier login neither
   * toast nor end the current one.
   */
  static responseExceptionInterceptor: ResponseModifier = (request, response) => {
    const path = pathOf(request.url);
    const { session, navigation } = httpContext();
    const candidate = request.candidateToken !== undefined;
    // A 401 for a request sent under an earlier login speaks of that login's token, not of the current one.
    const earlierLogin = response.status === 401 && request.login !== undefined && request.login !== session.login();
    const quiet = candidate || earlierLogin || quietPaths.some((p) => path.includes(p));
    if (response.status === 401) {
      if (!quiet) toast('账户未授权');
      if (candidate) throw new RequestError('Operation Unauthorized', 'unauthorized', 401);
      if (
        !earlierLogin &&
        navigation.currentRoute() !== LOGIN_ROUTE &&
        unauthorisedLogin.get(session) !== session.login()
      ) {
        unauthorisedLogin.set(session, session.login());
        void session.logout();
        navigation.toLogin();
      }
    } else if (response.status !== 200) {
      if (!quiet) toast(`系统提示：${response.status}`);
    }
    const body = response.body;
    if (!isJsonObject(body) || body.success === true) return response;
    const message = body.error_message ?? body.errorMessage;
    const text = typeof message === 'string' ? message : message == null ? '' : String(message);
    if (!quiet) toast(`系统提示：${text}`);
    throw new RequestError(text, 'response', response.status);
  };
}

const utf8 = new TextEncoder();

/**
 * The phone's own text as a header value: printable ASCII as it is, anything else as percent-encoded UTF-8. A
 * header holds no other characters, and the browser and Android's HTTP stack refuse a request that has them, so a
 * phone whose model is named in Chinese would otherwise reach no server at all.
 */
function headerText(text: string): string {
  return text.replace(/[^\x20-\x7e]+/g, (run) =>
    Array.from(utf8.encode(run), (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`).join(''),
  );
}

const appHeaders: RequestModifier = (request) => {
  const app = httpContext().app();
  const session = httpContext().session;
  const token = request.candidateToken ?? session.token();
  const headers: Record<string, string> = { ...request.headers };
  if (token !== '') headers['X-Auth-Token'] = token;
  const info = app.packageInfo;
  headers['X-App'] = (info?.appName ?? '-').startsWith('岚川') ? 'co_app' : 'cs_app';
  headers['X-App-Version'] = info?.version || '-';
  headers['X-Client-Id'] = app.clientId;
  headers['X-OS'] = app.osName;
  if (app.osVersion !== '') headers['X-OS-Version'] = headerText(app.osVersion);
  if (app.deviceModal !== '') headers['X-Device-Model'] = headerText(app.deviceModal);
  let url = request.url;
  if (request.method === 'GET') {
    const at = url.indexOf('?');
    if (at >= 0) {
      const kept = url
        .slice(at + 1)
        .split('&')
        .filter((item) => item.includes('='))
        .join('&');
      url = kept ? `${url.slice(0, at)}?${kept}` : url.slice(0, at);
    }
  }
  return { ...request, headers, url, login: session.login() };
};

const isInteger = (value: unknown): boolean => typeof value === 'number' && Number.isInteger(value);

/** A renewed token is taken, and list answers get one shape of paging fields. */
const captureTokenAndPaging: ResponseModifier = (request, response) => {
  const renewed = response.headers.get('x-auth-token');
  if (isNotEmpty(renewed) && request.candidateToken === undefined) {
    const session = httpContext().session;
    // For an answer to any request of the current login, so a server that
    // renews the token with every answer keeps the newest; a late answer
    // after a logout or to a request of an earlier login never brings one back.
    if (session.token() !== '' && request.login === session.login()) session.renewToken(renewed);
  }
  const body = response.body;
  if (!isJsonObject(body) || body.success !== true) return response;
  const path = pathOf(request.url);
  const query = new URL(request.url).search;
  if (path.includes('v2') && isInteger(body.page)) {
    return { ...response, body: { ...body, data: body.data ?? [], total: body.total ?? 0 } };
  }
  if (path.includes('v2') && query.includes('paging=f')) {
    return { ...response, body: { ...body, total: 0, page: 0, size: 0 } };
  }
  if (path.includes('v3') && isInteger(body.total)) {
    return { ...response, body: { ...body, data: body.data ?? [], page: body.page ?? 0, size: body.size ?? 0 } };
  }
  return response;
};
