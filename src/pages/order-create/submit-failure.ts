import { isRequestError } from '@/core/http/request-error';
import { NO_CONNECTION_TEXT } from '@/view/paging/page-failure-message';

/** Whether the HTTP client has shown the failure itself: a refusal of the server toasts as it arrives. */
export function toastedByClient(error: unknown): boolean {
  return isRequestError(error) && (error.kind === 'response' || error.kind === 'unauthorized');
}

/** What a failed request shows: "无网络连接" when the server cannot be reached, else the error's own text. */
export function failureText(error: unknown): string {
  if (isRequestError(error) && error.kind === 'network') return NO_CONNECTION_TEXT;
  return error instanceof Error ? error.message : String(error);
}
