/** A debounced text handler; `cancel` drops the call still waiting. */
export interface DebouncedInput {
  (text: string): void;
  cancel(): void;
}

/** Each call restarts the wait; the function runs with the text of the last call, 500 ms after it. */
export function debounceInput(fn: (text: string) => void, waitMs = 500): DebouncedInput {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const input = (text: string) => {
    clearTimeout(timer);
    timer = setTimeout(() => fn(text), waitMs);
  };
  return Object.assign(input, { cancel: () => clearTimeout(timer) });
}

/**
 * Each call restarts the wait; after 100 ms quiet the function runs with the
 * last call's text and that call's result settles with it. Results of calls
 * overtaken by a later one never settle, so a stale answer is never used.
 */
export function debounceAsync<R>(fn: (text: string) => Promise<R>, waitMs = 100): (text: string) => Promise<R> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (text) =>
    new Promise<R>((resolve, reject) => {
      clearTimeout(timer);
      timer = setTimeout(() => fn(text).then(resolve, reject), waitMs);
    });
}
