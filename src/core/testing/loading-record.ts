import { vi } from 'vitest';
import { Loading } from '../loading/loading';

/** What the loading overlay was asked to show, in place of showing it. */
export interface LoadingRecord {
  show: number;
  dismiss: number;
  toast: string[];
  error: string[];
}

/** Records the loading indicator and the toasts from now on; restored with the test's mocks. */
export function recordLoading(): LoadingRecord {
  const record: LoadingRecord = { show: 0, dismiss: 0, toast: [], error: [] };
  vi.spyOn(Loading, 'show').mockImplementation(() => void record.show++);
  vi.spyOn(Loading, 'dismiss').mockImplementation(async () => void record.dismiss++);
  vi.spyOn(Loading, 'toast').mockImplementation((text) => void record.toast.push(text));
  vi.spyOn(Loading, 'error').mockImplementation((text) => void record.error.push(text ?? ''));
  return record;
}
