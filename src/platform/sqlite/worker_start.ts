/**
 * Starts the SQLite worker (worker.ts). The page's entry starts it as soon as the page is drawn,
 * before the app's own script has loaded, so that SQLite compiles and takes its file pool while
 * the app starts; the worker client then takes that worker over instead of starting another.
 */
let early: { readonly worker: Worker; failed: boolean } | undefined;

const startWorker = (): Worker =>
  new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });

export const startSqliteWorkerEarly = (): void => {
  if (early !== undefined) return;
  const started = { worker: startWorker(), failed: false };
  // Nobody listens yet: a worker that could not load is noted here and not handed over.
  started.worker.addEventListener('error', () => {
    started.failed = true;
  });
  early = started;
};

/** The worker started early, once, if it is sound; otherwise a newly started worker. */
export const takeSqliteWorker = (): Worker => {
  const taken = early;
  early = undefined;
  if (taken !== undefined && !taken.failed) return taken.worker;
  taken?.worker.terminate();
  return startWorker();
};
