/**
 * A platform for Node tests: real SQLite files in a temporary folder (removed after the test),
 * recording doubles elsewhere.
 */
import path from 'node:path';
import { writeNameDatabase, type DatabaseRow } from '../../scripts/name_database';
import { installPlatform } from '../../src/platform/current';
import { ManualAdSdk } from '../../src/platform/ads/manual';
import { MemoryConsole } from '../../src/platform/console/memory';
import { MemoryLauncher } from '../../src/platform/launcher/memory';
import { openMemoryPreferences } from '../../src/platform/preferences/memory';
import { MemoryShareSheet } from '../../src/platform/share/memory';
import { createNodeSqliteAccess, type NodeSqliteOptions } from '../../src/platform/sqlite/node';
import type { Platform, SqliteAccess } from '../../src/platform/types';
import { DatabaseHelper } from '../../src/utils/database_helper';
import { makeTempDir } from './temp_dirs';

export interface TestPlatform extends Platform {
  readonly console: MemoryConsole;
  readonly share: MemoryShareSheet;
  readonly launcher: MemoryLauncher;
  readonly ads: ManualAdSdk;
  readonly dir: string;
}

/** Ships `rows` as the asset and installs a fresh platform, as a new installation would have. */
export const installTestPlatform = (
  rows: readonly DatabaseRow[],
  options: {
    dir?: string;
    sqlite?: (access: SqliteAccess) => SqliteAccess;
    node?: Partial<NodeSqliteOptions>;
  } = {},
): TestPlatform => {
  const dir = options.dir ?? makeTempDir();
  const assetsDir = path.join(dir, 'bundle');
  writeNameDatabase(path.join(assetsDir, 'assets', 'names.db'), rows);
  const access = createNodeSqliteAccess({
    databasesDir: path.join(dir, 'app', 'databases'),
    assetsDir,
    ...options.node,
  });
  const platform: TestPlatform = {
    sqlite: options.sqlite ? options.sqlite(access) : access,
    preferences: openMemoryPreferences(),
    share: new MemoryShareSheet(),
    launcher: new MemoryLauncher(),
    console: new MemoryConsole(),
    ads: new ManualAdSdk(),
    dir,
  };
  DatabaseHelper.resetForTests();
  installPlatform(platform);
  return platform;
};

/** A new process on the same installation: same files, fresh singletons and console. */
export const restart = (previous: TestPlatform, rows: readonly DatabaseRow[] = []): TestPlatform =>
  installTestPlatform(rows, { dir: previous.dir });
