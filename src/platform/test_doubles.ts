/**
 * Test doubles for the browser tests, in the e2e build only: `?doubles=launcher,share,ads` in the first
 * address swaps those services for recording doubles, reachable from the test as
 * `window.kelmoraDoubles`; `failing-updates` makes every database update fail, as a full disk
 * would. The production build contains none of this.
 */
import { ManualAdSdk } from './ads/manual';
import { MemoryLauncher } from './launcher/memory';
import { MemoryShareSheet } from './share/memory';
import type { Platform, SqliteAccess } from './types';

const withFailingUpdates = (sqlite: SqliteAccess): SqliteAccess => ({
  ...sqlite,
  openDatabase: async (path) => {
    const db = await sqlite.openDatabase(path);
    return { ...db, rawUpdate: () => Promise.reject(new Error('disk I/O error')) };
  },
});

export interface TestDoubles {
  launcher?: MemoryLauncher;
  share?: MemoryShareSheet;
  ads?: ManualAdSdk;
}

declare global {
  interface Window {
    kelmoraDoubles?: TestDoubles;
  }
}

export const withTestDoubles = (real: Platform, search: string): Platform => {
  const wanted = new Set((new URLSearchParams(search).get('doubles') ?? '').split(','));
  const doubles: TestDoubles = {};
  let result = real;
  if (wanted.has('launcher')) {
    doubles.launcher = new MemoryLauncher();
    result = { ...result, launcher: doubles.launcher };
  }
  if (wanted.has('share')) {
    doubles.share = new MemoryShareSheet();
    result = { ...result, share: doubles.share };
  }
  if (wanted.has('ads')) {
    doubles.ads = new ManualAdSdk();
    result = { ...result, ads: doubles.ads };
  }
  if (wanted.has('failing-updates'))
    result = { ...result, sqlite: withFailingUpdates(result.sqlite) };
  window.kelmoraDoubles = doubles;
  return result;
};
