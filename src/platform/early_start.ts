/**
 * What the page's entry starts on the web before the app's own script has loaded: the SQLite
 * worker, which the app's database access then takes over. Kept apart from the composition root
 * (index.ts), whose implementations the entry must not load before the page is drawn.
 */
import { startSqliteWorkerEarly } from './sqlite/worker_start';

export const startPlatformEarly = (): void => {
  startSqliteWorkerEarly();
};
