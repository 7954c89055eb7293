/**
 * The SQLite worker's one line of work: requests run strictly one after another, in arrival order,
 * and short steps of idle work (warming up) run in between, one per turn of the worker, so that a
 * request arriving meanwhile waits for one step at most.
 */

/** One short piece of work for the worker's idle time. */
export type IdleStep = () => void;

export class WorkQueue {
  #tail: Promise<unknown> = Promise.resolve();

  /** Runs `task` once everything queued before it has run. */
  run<T>(task: () => T | Promise<T>): Promise<T> {
    const result = this.#tail.then(task);
    this.#tail = result.catch(() => undefined);
    return result;
  }

  /**
   * Runs `steps` one per turn: the next is queued only a turn after the last has run, behind any
   * request that came meanwhile. A step that throws ends the rest; nothing depends on them.
   */
  whenIdle(steps: readonly IdleStep[]): void {
    const [step, ...rest] = steps;
    if (step === undefined) return;
    void this.run(() => {
      try {
        step();
      } catch {
        return;
      }
      setTimeout(() => {
        this.whenIdle(rest);
      }, 0);
    });
  }
}
