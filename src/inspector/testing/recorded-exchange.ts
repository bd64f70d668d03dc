import type { HttpMethod, HttpResponse } from '@/core/http/net-provider';
import { END_TIME_HEADER, START_TIME_HEADER } from '../http/response-extension';

export interface ExchangeFixture {
  method?: HttpMethod;
  url?: string;
  /** Request headers besides the time stamps. */
  headers?: Record<string, string>;
  body?: string;
  status?: number;
  responseHeaders?: Record<string, string>;
  responseBody?: unknown;
  /** Milliseconds since the epoch; the end defaults to 120 ms later. */
  start?: number;
  end?: number;
}

/** An answer as the inspector records it: its request carries both time stamps. */
export function recordedExchange(fixture: ExchangeFixture = {}): HttpResponse {
  const start = fixture.start ?? new Date(2024, 0, 2, 9, 5, 7).getTime();
  return {
    request: {
      method: fixture.method ?? 'GET',
      url: fixture.url ?? 'https://api.example.com/v3/pub/health',
      headers: {
        ...fixture.headers,
        [START_TIME_HEADER]: String(start),
        [END_TIME_HEADER]: String(fixture.end ?? start + 120),
      },
      body: fixture.body,
    },
    status: fixture.status ?? 200,
    headers: new Headers(fixture.responseHeaders),
    body: fixture.responseBody ?? null,
  };
}
