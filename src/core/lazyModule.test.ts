import { lazyModule } from './lazyModule';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A load the test ends by hand; `loads` counts the loads begun. */
function deferredLoad() {
  const pending: { resolve: (m: { name: string }) => void; reject: (e: unknown) => void }[] = [];
  const load = () => new Promise<{ name: string }>((resolve, reject) => pending.push({ resolve, reject }));
  return { load, pending };
}

describe('lazyModule', () => {
  it('loads once, runs the uses asked for meanwhile in their order, and later ones at once', async () => {
    const { load, pending } = deferredLoad();
    const lazy = lazyModule(load);
    const seen: string[] = [];
    lazy.use(
      (m) => seen.push(`a:${m.name}`),
      () => seen.push('a failed'),
    );
    lazy.preload();
    lazy.use(
      (m) => seen.push(`b:${m.name}`),
      () => seen.push('b failed'),
    );
    expect(pending).toHaveLength(1);
    expect(seen).toEqual([]);

    pending[0].resolve({ name: 'm' });
    await flush();
    expect(seen).toEqual(['a:m', 'b:m']);
    lazy.use(
      (m) => seen.push(`c:${m.name}`),
      () => seen.push('c failed'),
    );
    expect(seen).toEqual(['a:m', 'b:m', 'c:m']);
    lazy.preload();
    expect(pending).toHaveLength(1);
  });

  it('tells every waiting use of a failed load, and loads again at the next use', async () => {
    const { load, pending } = deferredLoad();
    const lazy = lazyModule(load);
    const seen: unknown[] = [];
    const chunkError = new Error('chunk not fetched');
    lazy.use(
      () => seen.push('a ran'),
      (e) => seen.push(['a', e]),
    );
    lazy.use(
      () => seen.push('b ran'),
      (e) => seen.push(['b', e]),
    );
    pending[0].reject(chunkError);
    await flush();
    expect(seen).toEqual([
      ['a', chunkError],
      ['b', chunkError],
    ]);

    lazy.use(
      (m) => seen.push(m.name),
      () => seen.push('c failed'),
    );
    expect(pending).toHaveLength(2);
    pending[1].resolve({ name: 'second' });
    await flush();
    expect(seen.at(-1)).toBe('second');
  });
});
