/**
 * The fastest of several runs of `work`, in ms: a busy machine (every Jest
 * worker at once) slows only some runs, so the minimum is what the code costs.
 */
export function fastestRun(work: () => void, runs = 7): number {
  let best = Infinity;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    work();
    best = Math.min(best, performance.now() - t0);
  }
  return best;
}
