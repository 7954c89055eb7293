/**
 * Runs the SQLite access contract in the browser against the worker on the origin-private file
 * system. Built with the browser-test pages (vite.harness.config.ts), not with the app; the test calls `window.runSqliteContract`.
 */
import { createWebSqliteAccess } from '../../src/platform/sqlite/web';
import { sqliteAccessContract } from './sqlite_access_contract';

declare global {
  interface Window {
    runSqliteContract?: (bytes: number[]) => Promise<{ name: string; error?: string }[]>;
  }
}

window.runSqliteContract = async (bytes) => {
  const access = createWebSqliteAccess('/');
  const results: { name: string; error?: string }[] = [];
  for (const [index, contractCase] of sqliteAccessContract.entries()) {
    try {
      await contractCase.run(access, new Uint8Array(bytes), `/contract-${index}`);
      results.push({ name: contractCase.name });
    } catch (error) {
      results.push({
        name: contractCase.name,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  }
  return results;
};
