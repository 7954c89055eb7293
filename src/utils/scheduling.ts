/**
 * When deferred work runs: after the next paint, or when the browser is next idle. Each returns a
 * function that cancels the work if it has not run yet.
 */
export type Cancel = () => void;

/** Where a page draws no frames (a background tab): how long work waits for one at most. */
const FRAME_WAIT_MS = 100;
/** Where the browser cannot say when it is idle: how long idle work waits. */
const IDLE_FALLBACK_MS = 500;

/**
 * Runs `task` once the next frame has been painted: a frame's callbacks run before its paint, so
 * the task waits one turn more. Runs after `FRAME_WAIT_MS` at the latest, frame or not.
 */
export const afterNextPaint = (task: () => void): Cancel => {
  let done = false;
  const runOnce = () => {
    if (done) return;
    done = true;
    task();
  };
  let turn: ReturnType<typeof setTimeout> | undefined;
  // Where nothing draws frames at all (a worker, Node), the latest turn is the one.
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => {
          turn = setTimeout(runOnce, 0);
        })
      : undefined;
  const latest = setTimeout(runOnce, FRAME_WAIT_MS);
  return () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(turn);
    clearTimeout(latest);
  };
};

/** A promise of `afterNextPaint`. */
export const nextPaint = (): Promise<void> =>
  new Promise((resolve) => {
    afterNextPaint(resolve);
  });

/** Runs `task` when the browser is next idle, or after `timeoutMs` at the latest where given. */
export const whenIdle = (task: () => void, timeoutMs?: number): Cancel => {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(task, timeoutMs ?? IDLE_FALLBACK_MS);
    return () => {
      clearTimeout(timer);
    };
  }
  const idle = requestIdleCallback(task, timeoutMs === undefined ? {} : { timeout: timeoutMs });
  return () => {
    cancelIdleCallback(idle);
  };
};
