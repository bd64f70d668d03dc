/** The back end's answer envelope. */
export interface Envelope<T = unknown> {
  success: boolean;
  data: T | null;
  error_message: string | null;
}

export interface PageEnvelope<T = unknown> extends Envelope<T[]> {
  page: number;
  size: number;
  total: number;
}

export function ok<T>(data: T): Envelope<T> {
  return { success: true, data, error_message: null };
}

export function fail(message: string): Envelope<null> {
  return { success: false, data: null, error_message: message };
}

/** One page of a list; page numbers start at 1. */
export function page<T>(all: readonly T[], pageNo: number, size: number): PageEnvelope<T> {
  const from = (Math.max(1, pageNo) - 1) * size;
  return {
    success: true,
    data: all.slice(from, from + size),
    error_message: null,
    page: pageNo,
    size,
    total: all.length,
  };
}

/** Page and size from a query, which carries them as text. */
export function pageQuery(query: Record<string, unknown>, defaultSize = 10): { page: number; size: number } {
  const pageNo = Number.parseInt(String(query.page ?? '1'), 10);
  const size = Number.parseInt(String(query.size ?? String(defaultSize)), 10);
  return {
    page: Number.isFinite(pageNo) && pageNo > 0 ? pageNo : 1,
    size: Number.isFinite(size) && size > 0 ? size : defaultSize,
  };
}
