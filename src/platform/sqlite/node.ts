/**
 * The SQLite access layer on real files for Node (tests and benchmarks): native SQLite through
 * better-sqlite3, databases in a directory of the caller's choosing, assets read from a folder.
 * A database file is written under a temporary name, flushed, checked and then renamed, so a
 * failed copy never appears at its final path.
 */
import Database from 'better-sqlite3';
import { closeSync, existsSync, fsyncSync, openSync, writeSync } from 'node:fs';
import { mkdir, readFile, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { checkDatabaseLength } from './database_file';
import { selectStatement } from './handlers';
import {
  NotANameDatabaseError,
  type RowMap,
  type SqliteAccess,
  type SqliteConnection,
} from './types';

export interface NodeSqliteOptions {
  readonly databasesDir: string;
  readonly assetsDir: string;
  /** Stands in for a write that fails part-way (a full disk, a killed process). */
  readonly failWriteAfterBytes?: number;
}

const checkNameDatabase = (file: string, bytes: Uint8Array): void => {
  checkDatabaseLength(bytes);
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    const row = db
      .prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'names'")
      .get() as { n: number };
    if (row.n !== 1) throw new NotANameDatabaseError('no table "names"');
  } catch (error) {
    if (error instanceof NotANameDatabaseError) throw error;
    throw new NotANameDatabaseError(error instanceof Error ? error.message : String(error));
  } finally {
    db?.close();
  }
};

const writeFlushed = (file: string, bytes: Uint8Array, failAfter: number | undefined): void => {
  const fd = openSync(file, 'w');
  try {
    const limit = failAfter ?? bytes.byteLength;
    writeSync(fd, bytes, 0, Math.min(limit, bytes.byteLength));
    if (limit < bytes.byteLength) throw new Error('Write failed part-way');
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
};

export const createNodeSqliteAccess = (options: NodeSqliteOptions): SqliteAccess => {
  const connections = new Map<string, SqliteConnection>();
  return {
    getDatabasesPath: () => Promise.resolve(options.databasesDir),
    databaseExists: (file) => Promise.resolve(existsSync(file)),
    openDatabase: async (file) => {
      const existing = connections.get(file);
      if (existing !== undefined) return existing;
      const db = new Database(file, { fileMustExist: true });
      const connection: SqliteConnection = {
        query: async (table, query) =>
          db.prepare(selectStatement(table, query)).all(...(query.whereArgs ?? [])) as RowMap[],
        rawUpdate: async (sql, args) => db.prepare(sql).run(...args).changes,
      };
      connections.set(file, connection);
      return connection;
    },
    createDirectory: async (dir) => {
      await mkdir(dir, { recursive: true });
    },
    loadAsset: async (key) => new Uint8Array(await readFile(path.join(options.assetsDir, key))),
    // A local file reads at once.
    readAssetAhead: () => undefined,
    writeDatabaseFile: async (file, bytes) => {
      const partial = `${file}.partial`;
      try {
        writeFlushed(partial, bytes, options.failWriteAfterBytes);
        checkNameDatabase(partial, bytes);
        await rename(partial, file);
      } catch (error) {
        await rm(partial, { force: true });
        throw error;
      }
    },
    // better-sqlite3 is ready once loaded.
    startEngine: () => undefined,
    requestPersistentStorage: () => Promise.resolve(true),
    join: (a, b) => path.join(a, b),
    dirname: (file) => path.dirname(file),
  };
};
