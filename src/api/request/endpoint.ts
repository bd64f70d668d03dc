import { httpInstance } from '@/core/http/http-instance';
import { isJsonObject } from '@/core/http/json-codec';
import type { HttpMethod } from '@/core/http/net-provider';
import { RequestError } from '@/core/http/request-error';
import { buildQuery, pathText, type ParamPath, type QueryItems } from './query';
import type { ResultShape } from './shapes';

export interface Endpoint<R> {
  method: HttpMethod;
  /** The literal path, or a prefix with its parameter (`withParam`). */
  path: string | ParamPath;
  query?: QueryItems;
  /** The body record's write. */
  body?: Record<string, unknown>;
  result: ResultShape<R>;
  /** Sent under this token instead of the session's, leaving the session alone (`HttpRequest.candidateToken`). */
  candidateToken?: string;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Sends one endpoint call through the app's client and shapes the answer.
 * It catches nothing, and every failure reaches the caller as a
 * `RequestError`: arguments that cannot be sent (nothing is sent then), the
 * client's own errors, an answer that is no JSON envelope (an error page, a
 * text, an empty body), whatever its status, and an unreadable one.
 */
export async function send<R>(endpoint: Endpoint<R>): Promise<R> {
  let path: string;
  let query: string;
  try {
    path = pathText(endpoint.path);
    query = endpoint.query ? buildQuery(endpoint.query) : '';
  } catch (error) {
    throw new RequestError(`The call cannot be sent: ${messageOf(error)}`, 'invalid');
  }
  const response = await httpInstance().request(endpoint.method, path, query, endpoint.body, {
    candidateToken: endpoint.candidateToken,
  });
  if (!isJsonObject(response.body)) {
    throw new RequestError(`The answer is no JSON envelope (HTTP ${response.status})`, 'decode', response.status);
  }
  try {
    return endpoint.result(response.body);
  } catch (error) {
    if (error instanceof RequestError) throw error;
    throw new RequestError(`Unreadable answer: ${messageOf(error)}`, 'decode', response.status);
  }
}
