/**
 * Why a request failed:
 * - `response`: the server answered "success" other than true (the message is its "error_message");
 * - `unauthorized`: a 401 answer without a message of its own;
 * - `duplicate`: an identical POST or PUT is still under way;
 * - `network`: the request could not be sent (no connection);
 * - `timeout`: no answer within the time limit;
 * - `decode`: the answer is no JSON envelope, or does not have the expected shape;
 * - `invalid`: the call's own arguments cannot be sent (nothing was sent);
 * - `cancelled`: the caller gave up (a cancelled download).
 */
export type RequestErrorKind =
  'response' | 'unauthorized' | 'duplicate' | 'network' | 'timeout' | 'decode' | 'invalid' | 'cancelled';

/** The one error callers of the API see. Its message never carries a token. */
export class RequestError extends Error {
  override readonly name = 'RequestError';

  constructor(
    message: string,
    readonly kind: RequestErrorKind,
    readonly status?: number,
  ) {
    super(message);
  }

  /** A failure to reach the server at all, as opposed to an answer. */
  get isOffline(): boolean {
    return this.kind === 'network';
  }
}

export function isRequestError(error: unknown): error is RequestError {
  return error instanceof RequestError;
}
