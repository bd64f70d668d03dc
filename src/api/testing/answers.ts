import { expect } from 'vitest';
import type { LoggedRequest } from '../../../server/request-log';
import { RequestError } from '@/core/http/request-error';
import type { StandinClient } from '@/core/testing/standin';

/** A successful answer carrying `data`, with any paging fields. */
export function ok(data: unknown, paging: Record<string, unknown> = {}): Record<string, unknown> {
  return { success: true, data, error_message: null, ...paging };
}

/** Answers the next call of the path with a successful envelope around `data`. */
export function answer(env: StandinClient, path: string, data: unknown, extra: Record<string, unknown> = {}): void {
  env.standin.faults.add({ path, body: ok(data, extra) });
}

/** The one request the stand-in received for the path. */
export function sentTo(env: StandinClient, path: string): LoggedRequest {
  const sent = env.standin.log.find(path);
  expect(sent).toHaveLength(1);
  return sent[0]!;
}

/** The request error a call fails with. */
export async function failure(promise: Promise<unknown>): Promise<RequestError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(RequestError);
    return error as RequestError;
  }
  throw new Error('expected the call to fail');
}
