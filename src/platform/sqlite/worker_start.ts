/**
 * Starts the SQLite worker (worker.ts). The page's entry starts it as soon as the page is drawn,
 * before the app's own script has loaded, so that SQLite compiles and takes its file pool while
 * the app starts; the worker client then takes that worker over instead of starting another.
 */
let early: Worker | undefined;

const startWorker = (): Worker =>
  new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });

export const startSqliteWorkerEarly = (): void => {
  early ??= startWorker();
};

/** The worker started early, once; after that, or without one, a newly started worker. */
export const takeSqliteWorker = (): Worker => {
  const worker = early ?? startWorker();
  early = undefined;
  return worker;
};
