const loads = new WeakMap<() => Promise<unknown>, Promise<unknown>>();

/**
 * Runs a lazy loader once for every caller, handing each the same promise. A second `import()` of a module that is
 * still loading comes back only in a task of its own, after whatever the browser has queued meanwhile, so a page
 * warmed at start would otherwise open later than its module is ready. A load that fails is forgotten, so that the
 * next caller tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): Promise<T> {
  const known = loads.get(load) as Promise<T> | undefined;
  if (known) return known;
  const pending = load();
  loads.set(load, pending);
  pending.catch(() => {
    if (loads.get(load) === pending) loads.delete(load);
  });
  return pending;
}
