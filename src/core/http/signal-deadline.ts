/**
 * Ends a wait when the signal aborts, whether or not the awaited work listens to it. On the phone, POST and PUT
 * travel through the native HTTP layer, which ignores the signal, so a timer's abort would otherwise not end them.
 */
export function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
