/**
 * Code that comes with `import()` (on the web a chunk fetched over the
 * network): every caller shares one load while it is under way, the value is
 * at hand without waiting once it has come, and a failed load is tried
 * afresh by the next caller.
 */
export interface LazyModule<T> {
  /** Starts the load (once); resolves with the value. */
  load(): Promise<T>;
  /** The value once loaded, undefined before. */
  current(): T | undefined;
}

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    load: () =>
      (pending ??= load().then(
        (v) => (value = v),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      )),
    current: () => value,
  };
}
