import { expect } from 'vitest';
import type { RequestError } from '@/core/http/request-error';
import type { StandinClient } from '@/core/testing/standin';
import type { LoggedRequest } from '../../../server/request-log';
import { failure, ok } from './answers';

export { ok };

/** An answered call: its result and the request it sent. */
export interface AnsweredCall<R> {
  result: R;
  /** The one request the call sent, as the stand-in received it. */
  sent: LoggedRequest;
}

/**
 * Answers the next request to `path` with `answer` (a JSON body, or a text for
 * number forms a JSON body cannot carry), makes the call and returns its result
 * and the request it sent.
 */
export async function callAnswered<R>(
  env: StandinClient,
  path: string,
  answer: unknown,
  call: () => Promise<R>,
): Promise<AnsweredCall<R>> {
  env.standin.faults.add(typeof answer === 'string' ? { path, text: answer } : { path, body: answer });
  const result = await call();
  const log = env.standin.log.all();
  expect(log).toHaveLength(1);
  return { result, sent: log[0]! };
}

/** The error an answered call fails with; fails the test when the call succeeds. */
export function callFailure(
  env: StandinClient,
  path: string,
  answer: unknown,
  call: () => Promise<unknown>,
): Promise<RequestError> {
  return failure(callAnswered(env, path, answer, call));
}

/** A call with its path and the answer to give it. */
export type AnsweredCase = readonly [path: string, answer: unknown, call: () => Promise<unknown>];

/**
 * Cases of one call: each gets `data` wrapped by `envelope` (by default the
 * "data" of a successful answer) as its answer.
 */
export function answering(
  path: string,
  call: () => Promise<unknown>,
  envelope: (data: unknown) => unknown = (data) => ok(data),
): (data: unknown) => AnsweredCase {
  return (data) => [path, envelope(data), call];
}

/** The "data" of a call's result: a page's list, or the result itself. */
export function dataOf(result: unknown): unknown {
  return typeof result === 'object' && result !== null && 'total' in result && 'data' in result ? result.data : result;
}

/** One row of an endpoint table: the call, what it must send, the answer and the result it must give. */
export interface EndpointCase {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  /** The query text as sent, "" for none. */
  query: string;
  /** The body text as sent, "" for none. */
  body?: string;
  answer: unknown;
  result: unknown;
}

/** Makes the call of an endpoint row against the stand-in and checks request and result. */
export async function expectEndpoint(env: StandinClient, row: EndpointCase): Promise<void> {
  const { result, sent } = await callAnswered(env, row.path, row.answer, row.call);
  expect([sent.method, sent.path, sent.query, sent.body]).toEqual([row.method, row.path, row.query, row.body ?? '']);
  expect(result).toEqual(row.result);
}
