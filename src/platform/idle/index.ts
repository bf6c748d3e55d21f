type IdleCallback = (cb: () => void, options?: { timeout: number }) => unknown;

/**
 * Runs `task` once the page has nothing more urgent to do (at the latest
 * after `timeoutMs`), so work the current screen does not show stays out of
 * the tasks that draw it.
 */
export function whenIdle(task: () => void, timeoutMs = 1000): void {
  const requestIdle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (typeof requestIdle === 'function') requestIdle(() => task(), { timeout: timeoutMs });
  else setTimeout(task, 1);
}
