/**
 * The build-time composition root: the services the first screen sees while it is rendered to
 * HTML in Node. Nothing here acts: the ad SDK never finishes starting, the database is not there,
 * and what is written goes nowhere. The page's own services take over in the browser.
 */
import { ManualAdSdk } from './ads/manual';
import { MemoryConsole } from './console/memory';
import { MemoryLauncher } from './launcher/memory';
import { openMemoryPreferences } from './preferences/memory';
import { MemoryShareSheet } from './share/memory';
import type { Platform, SqliteAccess } from './types';

const noDatabase = (): Promise<never> =>
  Promise.reject(new Error('There is no database while the page is prerendered'));

const absentSqlite: SqliteAccess = {
  getDatabasesPath: noDatabase,
  databaseExists: noDatabase,
  openDatabase: noDatabase,
  createDirectory: noDatabase,
  loadAsset: noDatabase,
  readAssetAhead: () => undefined,
  writeDatabaseFile: noDatabase,
  startEngine: () => undefined,
  requestPersistentStorage: noDatabase,
  join: (a, b) => `${a}/${b}`,
  dirname: (path) => path.slice(0, path.lastIndexOf('/')),
};

export const createPrerenderPlatform = (): Platform => ({
  sqlite: absentSqlite,
  preferences: openMemoryPreferences(),
  share: new MemoryShareSheet(),
  launcher: new MemoryLauncher(),
  console: new MemoryConsole(),
  ads: new ManualAdSdk(),
});
