/**
 * Performance marks around a home load, read by the benchmark: "home:data"
 * when a record has arrived, "home:painted" once the frame showing it is out.
 */
type Perf = { mark?: (name: string) => unknown; clearMarks?: (name: string) => void };

function perf(): Perf | undefined {
  return (globalThis as { performance?: Perf }).performance;
}

/** Only the latest mark of a name is kept: the browser keeps every mark until it is cleared. */
function mark(name: string): void {
  const p = perf();
  p?.clearMarks?.(name);
  p?.mark?.(name);
}

export function markHomeData(): void {
  mark('home:data');
}

export function markHomePainted(): void {
  if (typeof requestAnimationFrame !== 'function') return;
  // After the next frame has been painted, not merely laid out.
  requestAnimationFrame(() => setTimeout(() => mark('home:painted'), 0));
}
