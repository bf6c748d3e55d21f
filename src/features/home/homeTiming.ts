/**
 * Performance marks around a home load, read by the benchmark: "home:data"
 * when a record has arrived, "home:painted" once the frame showing it is out.
 */
type Perf = { mark?: (name: string) => unknown };

function perf(): Perf | undefined {
  return (globalThis as { performance?: Perf }).performance;
}

export function markHomeData(): void {
  perf()?.mark?.('home:data');
}

export function markHomePainted(): void {
  if (typeof requestAnimationFrame !== 'function') return;
  // After the next frame has been painted, not merely laid out.
  requestAnimationFrame(() => setTimeout(() => perf()?.mark?.('home:painted'), 0));
}
