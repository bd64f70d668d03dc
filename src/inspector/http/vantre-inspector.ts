import {
  NetProvider,
  type HttpRequest,
  type HttpResponse,
  type RequestModifier,
  type ResponseModifier,
} from '@/core/http/net-provider';
import type { DebugPlugin } from '../panel/debug-plugin';
import { svgIcon } from '../panel/icon-image';
import { InspectorInstance } from './http-container';
import { END_TIME_HEADER, START_TIME_HEADER } from './response-extension';
import VantrePluggableState from './VantrePluggableState.vue';

/** The address fragments of answers that arrive too often to keep each one (dictionaries, live data, the home list). */
export const THROTTLED_PATHS = ['pub/system/dict', 'cs/device/device-realtime', 'cs/requirement/rent-requirements'];

/** The request and response steps the inspector adds to a client. */
export const QORVantreInspector = {
  requestInterceptor: ((request: HttpRequest) => ({
    ...request,
    headers: { ...request.headers, [START_TIME_HEADER]: String(Date.now()) },
  })) satisfies RequestModifier,

  responseInterceptor: ((request: HttpRequest, response: HttpResponse) => {
    // A request that left before the inspector was added has no start to measure from.
    if (request.headers[START_TIME_HEADER] === undefined) return response;
    const ended = { ...request, headers: { ...request.headers, [END_TIME_HEADER]: String(Date.now()) } };
    InspectorInstance.httpContainer.addRequest({ ...response, request: ended });
    return response;
  }) satisfies ResponseModifier,
};

// A line chart in brown: two axes and a rising zig-zag.
const ICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><rect width="200" height="200" rx="36" fill="#fbf3ec"/><path d="M40 36v124h124" fill="none" stroke="#8d5a3b" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/><path d="M58 136l30-38 24 22 42-62" fill="none" stroke="#a0522d" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

const inspectors = new WeakMap<NetProvider, VantreInspector>();

/**
 * The debug panel's HTTP inspector: records every answer of its client. A client gets one inspector at
 * most; `detach` takes its steps off again when the developer tools are switched off.
 */
export class VantreInspector implements DebugPlugin {
  readonly name = 'HttpInspector';
  readonly displayName = 'HttpInspector';
  readonly iconImage = svgIcon(ICON);
  readonly view = VantrePluggableState;
  private attached = false;

  private constructor(readonly client: NetProvider) {}

  /** The client's inspector, made (and its steps added) on the first call. */
  static of(client: NetProvider): VantreInspector {
    let inspector = inspectors.get(client);
    if (!inspector) {
      inspector = new VantreInspector(client);
      inspectors.set(client, inspector);
    }
    inspector.attach();
    return inspector;
  }

  /**
   * Adds the steps after the client's own, but before its error interceptor when that is there already,
   * so that answers it turns into errors are recorded too.
   */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    InspectorInstance.httpContainer.throttledPaths = [...THROTTLED_PATHS];
    const { requestModifiers, responseModifiers } = this.client;
    requestModifiers.push(QORVantreInspector.requestInterceptor);
    const errors = responseModifiers.indexOf(NetProvider.responseExceptionInterceptor);
    responseModifiers.splice(
      errors >= 0 ? errors : responseModifiers.length,
      0,
      QORVantreInspector.responseInterceptor,
    );
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    remove(this.client.requestModifiers, QORVantreInspector.requestInterceptor);
    remove(this.client.responseModifiers, QORVantreInspector.responseInterceptor);
  }
}

function remove<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}
