/** A platform for Node tests: real SQLite files in a temp folder, recording doubles elsewhere. */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

export interface TestPlatform extends Platform {
  readonly console: MemoryConsole;
  readonly share: MemoryShareSheet;
  readonly launcher: MemoryLauncher;
  readonly dir: string;
}

export const row = (title: string, category: string, favourite = 0): DatabaseRow => ({
  title,
  category,
  hindi: 'नाम',
  english: `Meaning of ${title}`,
  favourite,
});

/** Ships `rows` as the asset and installs a fresh platform, as a new installation would have. */
export const installTestPlatform = (
  rows: readonly DatabaseRow[],
  options: {
    dir?: string;
    sqlite?: (access: SqliteAccess) => SqliteAccess;
    node?: Partial<NodeSqliteOptions>;
  } = {},
): TestPlatform => {
  const dir = options.dir ?? mkdtempSync(path.join(tmpdir(), 'kelmora-'));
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
