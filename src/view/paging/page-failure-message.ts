import { isRequestError } from '@/core/http/request-error';

/** The message of a failed fetch when the server cannot be reached at all. */
export const NO_CONNECTION_TEXT = '无网络连接';
/** The message of any other failure of the HTTP client. */
export const NETWORK_ERROR_TEXT = '网络错误';

/** Screens show their network block for these two messages, compared as they stand. */
export function isNetworkFailure(message: string | undefined): boolean {
  return message === NO_CONNECTION_TEXT || message === NETWORK_ERROR_TEXT;
}

/**
 * The message a paged list shows for a failed fetch: no connection; any
 * other failure of the client (a timeout, a refusal, an error page of the
 * server); an answer of an unexpected shape and a type error in our own
 * hands by their own text; nothing for anything else.
 */
export function pageFailureMessage(error: unknown): string | undefined {
  if (isRequestError(error)) {
    if (error.kind === 'network') return NO_CONNECTION_TEXT;
    // A readable envelope whose records do not read; an error page is the server failing.
    const answered = error.status === undefined || (error.status >= 200 && error.status < 300);
    if (error.kind === 'decode' && answered) return error.message;
    return NETWORK_ERROR_TEXT;
  }
  if (error instanceof TypeError) return error.message;
  return undefined;
}
