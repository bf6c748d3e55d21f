/**
 * Code fetched on first use with `import()` (its own chunk on the web; the
 * same bundle on devices). `use` runs at once once the code is there, and
 * otherwise when it arrives, in the order of the calls; a load that fails
 * reaches each waiting `failed`, and the next `use` tries again.
 */
export function lazyModule<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let loading: Promise<{ module: M } | { error: unknown }> | undefined;
  const start = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module;
        return { module };
      },
      (error: unknown) => {
        loading = undefined;
        return { error };
      },
    ));
  return {
    /** Starts loading, unless it has started or is done. */
    preload(): void {
      if (!loaded) void start();
    },
    use(run: (module: M) => void, failed: (error: unknown) => void): void {
      if (loaded) return run(loaded);
      void start().then((r) => ('module' in r ? run(r.module) : failed(r.error)));
    },
  };
}
