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

/** A zero-delay timer set in the callback of the `frames`-th next frame (at once without frames). */
function timerAfterFrames(frames: number, task: () => void): () => void {
  const raf = globalThis.requestAnimationFrame as typeof requestAnimationFrame | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const step = (left: number) => {
    if (left === 0 || typeof raf !== 'function') {
      frame = undefined;
      timer = setTimeout(task, 0);
    } else {
      frame = raf(() => step(left - 1));
    }
  };
  step(frames);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `task` in a task of its own just after the next frame: a zero-delay
 * timer set in that frame's callback, so the frame is drawn first, with
 * whatever the page had committed. Returns a cancel function.
 */
export function afterFrame(task: () => void): () => void {
  return timerAfterFrames(1, task);
}

/**
 * Runs `task` once the next frame is on screen: after the frame callback
 * that follows it, since the frame is presented after its own callback has
 * run. Returns a cancel function.
 */
export function afterNextPaint(task: () => void): () => void {
  return timerAfterFrames(2, task);
}
