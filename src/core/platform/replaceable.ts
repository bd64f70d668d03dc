/** A process-wide implementation: made at first use, replaced by tests (undefined makes it anew). */
export interface Replaceable<T> {
  (): T;
  install(value: T | undefined): void;
}

export function replaceable<T>(make: () => T): Replaceable<T> {
  let current: T | undefined;
  const get = (() => (current ??= make())) as Replaceable<T>;
  get.install = (value) => {
    current = value;
  };
  return get;
}
