import { decodeJson, encodeJson, isJsonObject } from '@/core/http/json-codec';
import type { HttpRequest, HttpResponse } from '@/core/http/net-provider';
import { isSecretKey, MASK, maskSecrets } from './secret-mask';
import { ResponseExtension } from './response-extension';

/**
 * What the inspector shows and shares of one exchange, secrets masked: "X-Auth-Token" and every other
 * token or SMS code, in headers and in bodies.
 */
export const _DateTimeExtension = {
  /** Hours unpadded, minutes and seconds two digits: "9:05:07". */
  hms(time: Date): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${time.getHours()}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
  },
};

export function durationMs(response: HttpResponse): number {
  return Math.trunc(
    ResponseExtension.endTimeMilliseconds(response) - ResponseExtension.startTimeMilliseconds(response),
  );
}

/** The status chip's colour as CSS. */
export function _statusColor(status: number | undefined): string {
  const code = status ?? 0;
  if (code >= 200 && code <= 299) return '#8bc34a';
  if (code >= 300 && code <= 399) return '#ffab40';
  if (code >= 400 && code <= 499) return '#9c27b0';
  if (code >= 500 && code <= 599) return '#f44336';
  return '#448aff';
}

const shown = (name: string, value: string) => (isSecretKey(name) ? MASK : value);

/** `{name: [value], …}`, or undefined when there are none. */
export function requestHeadersText(request: HttpRequest): string | undefined {
  const entries = Object.entries(request.headers);
  if (entries.length === 0) return undefined;
  return `{${entries.map(([name, value]) => `${name}: [${shown(name, value)}]`).join(', ')}}`;
}

/** `{name: value, …}`, or undefined when there are none. */
export function responseHeadersText(response: HttpResponse): string | undefined {
  const entries = [...response.headers.entries()];
  if (entries.length === 0) return undefined;
  return `{${entries.map(([name, value]) => `${name}: ${shown(name, value)}`).join(', ')}}`;
}

/** The request body as sent, its secrets masked when it is JSON; empty when there is none. */
export function requestDataText(request: HttpRequest): string {
  const body = request.body;
  if (body === undefined || body === '') return '';
  let value: unknown;
  try {
    value = decodeJson(body);
  } catch {
    return body;
  }
  return encodeJson(maskSecrets(value));
}

/** JSON laid out with two spaces, secrets masked; any other body as its text; undefined for none. */
export function responseBodyText(response: HttpResponse): string | undefined {
  const body = response.body;
  if (body === null || body === undefined) return undefined;
  if (isJsonObject(body) || Array.isArray(body)) return encodeJson(maskSecrets(body), 2);
  return String(body);
}

/** One exchange as text for the share sheet. */
export function shareText(response: HttpResponse): string {
  const request = response.request;
  const start = _DateTimeExtension.hms(ResponseExtension.startTime(response));
  let text =
    `Uri: ${request.url}\nstartTime: ${start}, method: ${request.method}, duration: ${durationMs(response)}ms` +
    `\nRequest headers: ${requestHeadersText(request) ?? ''}`;
  const data = requestDataText(request);
  if (data !== '') text += `\nRequest data: ${data}`;
  const body = responseBodyText(response) ?? '';
  if (body !== '') text += `\nResponse body: ${body}`;
  return text;
}
