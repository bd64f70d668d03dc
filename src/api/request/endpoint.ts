import { httpInstance } from '@/core/http/http-instance';
import type { HttpMethod } from '@/core/http/net-provider';
import { buildQuery, type QueryItems } from './query';
import type { ResultShape } from './shapes';

export interface Endpoint<R> {
  method: HttpMethod;
  path: string;
  query?: QueryItems;
  /** The body record's write. */
  body?: Record<string, unknown>;
  result: ResultShape<R>;
}

/**
 * Sends one endpoint call through the app's client and shapes the answer.
 * It catches nothing: request errors and unreadable answers reach the caller.
 */
export async function send<R>(endpoint: Endpoint<R>): Promise<R> {
  const client = httpInstance();
  const query = endpoint.query ? buildQuery(endpoint.query) : '';
  const response = await client.request(endpoint.method, endpoint.path, query, endpoint.body);
  return endpoint.result(response.body);
}
