/**
 * What every SQLite access layer must do, written once and run against each: the Node layer on real
 * files (unit tests) and the browser's worker on the origin-private file system (browser tests).
 * Each case throws on failure. `bytes` must be a name database whose rows have ids 1..n.
 */
import type { SqliteAccess } from '../../src/platform/types';

export interface ContractCase {
  readonly name: string;
  readonly run: (access: SqliteAccess, bytes: Uint8Array, dir: string) => Promise<void>;
}

const fail = (message: string): never => {
  throw new Error(message);
};

const expectEqual = (actual: unknown, expected: unknown, what: string): void => {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) fail(`${what}: expected ${e}, got ${a}`);
};

const rejects = async (promise: Promise<unknown>, what: string): Promise<Error> => {
  try {
    await promise;
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
  return fail(`${what}: expected a failure`);
};

export const sqliteAccessContract: readonly ContractCase[] = [
  {
    name: 'a written database exists, opens once per path and answers queries in order',
    run: async (access, bytes, dir) => {
      const file = access.join(dir, 'names.db');
      expectEqual(await access.databaseExists(file), false, 'exists before the copy');
      await access.writeDatabaseFile(file, bytes.slice());
      expectEqual(await access.databaseExists(file), true, 'exists after the copy');
      const db = await access.openDatabase(file);
      expectEqual(await access.openDatabase(file), db, 'second open yields the first connection');
      const rows = await db.query('names', { orderBy: 'title DESC, id ASC' });
      const titles = rows.map((r) => r.title as string);
      expectEqual(titles, [...titles].sort().reverse(), 'order of the rows');
      const first = rows[0];
      if (first === undefined) return fail('no rows');
      expectEqual(
        Object.keys(first).sort(),
        ['category', 'english', 'favourite', 'hindi', 'id', 'title'],
        'columns',
      );
      expectEqual(typeof first.id, 'number', 'id is a number');
    },
  },
  {
    name: 'bound arguments are values, never statement text',
    run: async (access, bytes, dir) => {
      const file = access.join(dir, 'bound.db');
      await access.writeDatabaseFile(file, bytes.slice());
      const db = await access.openDatabase(file);
      const none = await db.query('names', { where: 'title = ?', whereArgs: ["x' OR '1'='1"] });
      expectEqual(none.length, 0, 'a quote inside a bound value');
      expectEqual(
        await db.rawUpdate('update names set favourite = ? where id=? ', [1, 1]),
        1,
        'one row changed',
      );
      expectEqual(
        await db.rawUpdate('update names set favourite = ? where id=? ', [1, -5]),
        0,
        'no row changed',
      );
      const marked = await db.query('names', { where: 'favourite = 1 ' });
      expectEqual(
        marked.map((r) => r.id),
        [1],
        'the marked row',
      );
    },
  },
  {
    name: 'bytes that are not a name database are refused and leave no file',
    run: async (access, _bytes, dir) => {
      const file = access.join(dir, 'junk.db');
      const junk = new TextEncoder().encode('SQLite format 3\0' + 'x'.repeat(4080));
      await rejects(access.writeDatabaseFile(file, junk), 'junk bytes');
      expectEqual(await access.databaseExists(file), false, 'exists after a refused copy');
    },
  },
  {
    name: 'a database cut short is refused and leaves no file',
    run: async (access, bytes, dir) => {
      const file = access.join(dir, 'short.db');
      const cut = bytes.slice(0, bytes.byteLength - 1024);
      const error = await rejects(access.writeDatabaseFile(file, cut), 'a cut copy');
      expectEqual(error.message.startsWith('Not a name database'), true, error.message);
      expectEqual(await access.databaseExists(file), false, 'exists after a refused copy');
    },
  },
  {
    name: 'a query on a missing table fails with the database message',
    run: async (access, bytes, dir) => {
      const file = access.join(dir, 'errors.db');
      await access.writeDatabaseFile(file, bytes.slice());
      const db = await access.openDatabase(file);
      const error = await rejects(db.query('missing', {}), 'missing table');
      if (!error.message.includes('no such table')) fail(`message: ${error.message}`);
    },
  },
];
