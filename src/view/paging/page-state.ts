/** Where a paged list stands: its first page is on the way, it holds records, none, or its first page failed. */
export type PageStatus = 'loading' | 'success' | 'empty' | 'error';

/** What a paged list shows: the records on show, its status and, for an error, the message (if any). */
export interface PageState<T> {
  readonly status: PageStatus;
  readonly value: readonly T[];
  readonly message?: string;
}

/** A list whose first page has yet to arrive. */
export function loadingPageState<T>(): PageState<T> {
  return { status: 'loading', value: [] };
}
