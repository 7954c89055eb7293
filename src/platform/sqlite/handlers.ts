/**
 * The database work done inside the SQLite worker: plain functions over the SQLite module and the
 * `opfs-sahpool` file pool, so that Node tests can run the same SQL against an in-memory database.
 * Rows leave as JSON texts built by SQLite itself, a piece of the rows each, parsed on the page.
 */
import type {
  Database,
  PreparedStatement,
  SAHPoolUtil,
  Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { AssetReads } from './asset_reads';
import { checkDatabaseLength } from './database_file';
import { NAMES_LIST_INDEX, NAMES_TITLE_INDEX } from './names_schema';
import { tableReadSteps } from './table_read_ahead';
import type { IdleStep } from './work_queue';
import { NotANameDatabaseError, type QueryOptions, type RowMap, type SqlValue } from './types';

/** The pool operations used here; the real one is the `opfs-sahpool` utility object. */
export type FilePool = Pick<SAHPoolUtil, 'getFileNames' | 'importDb'> & {
  readonly vfsName: string;
};

export interface WorkerState {
  readonly sqlite3: Sqlite3Static;
  readonly pool: FilePool;
  /** One connection per path, never closed, with its prepared reads. */
  readonly connections: Map<string, { readonly db: Database; readonly statements: StatementCache }>;
  readonly assetReads: AssetReads;
  /** Runs `steps` one per turn of the worker, between requests; a step that throws ends them. */
  readonly whenIdle: (steps: readonly IdleStep[]) => void;
}

const quoteIdentifier = (name: string): string => `"${name.replaceAll('"', '""')}"`;

/** «SELECT * FROM table [WHERE where] [ORDER BY orderBy] [LIMIT limit]», as a query builder writes it. */
export const selectStatement = (table: string, options: QueryOptions): string => {
  const { limit } = options;
  // Written into the text, so it must be a number and nothing else.
  if (limit !== undefined && !(Number.isSafeInteger(limit) && limit >= 0)) {
    throw new RangeError(`A row limit must be a whole number, not ${String(limit)}`);
  }
  return (
    'SELECT * FROM ' +
    table +
    (options.where === undefined ? '' : ' WHERE ' + options.where) +
    (options.orderBy === undefined ? '' : ' ORDER BY ' + options.orderBy) +
    (limit === undefined ? '' : ' LIMIT ' + String(limit))
  );
};

/** A query's result as it leaves the worker: its column names, and its values column by column. */
export interface JsonRows {
  readonly columns: readonly string[];
  /**
   * JSON texts, one per piece of at most `PIECE_ROWS` rows in the statement's row order, each an
   * array holding one array per column with that column's values.
   */
  readonly pieces: readonly string[];
}

/**
 * Rows per JSON text. SQLite builds each text in its own memory, which grows to the largest text
 * it has built and never shrinks: in pieces of this size, the whole list at 200,000 rows no longer
 * leaves the worker several times its idle size (docs/storage.md). The shipped catalogue's lists
 * fit in one piece, read by one statement as before.
 */
export const PIECE_ROWS = 25_000;

interface CachedRead {
  readonly columns: readonly string[];
  /** Yields the row count and the JSON text of the rows at (LIMIT ?, OFFSET ?). */
  readonly statement: PreparedStatement;
}

/** Prepared read statements by their text, kept for the life of the connection. */
export type StatementCache = Map<string, CachedRead>;

/**
 * Runs the statement and returns its values as JSON texts built by SQLite itself, a piece at a
 * time. Building the text inside SQLite and parsing it once is several times faster than handing
 * rows over one at a time; one array per column rather than one per row leaves the page a few long
 * arrays to parse instead of one small array per row, and at 200,000 rows halved the page's work
 * (docs/storage.md). A piece is read with LIMIT and OFFSET: cheap where the rows come in order from
 * an index, as the long lists do.
 */
export const queryAsJson = (
  db: Database,
  table: string,
  options: QueryOptions,
  cache: StatementCache = new Map(),
  pieceRows = PIECE_ROWS,
): JsonRows => {
  const sql = selectStatement(table, options);
  let read = cache.get(sql);
  if (read === undefined) {
    const probe = db.prepare(sql);
    let columns: string[];
    try {
      columns = probe.getColumnNames();
    } finally {
      probe.finalize();
    }
    const arrays = columns.map((name) => `json_group_array(${quoteIdentifier(name)})`).join(', ');
    const statement = db.prepare(
      `SELECT count(*), json_array(${arrays}) FROM (SELECT * FROM (${sql}) LIMIT ? OFFSET ?)`,
    );
    read = { columns, statement };
    cache.set(sql, read);
  }
  const { columns, statement } = read;
  const args = options.whereArgs ?? [];
  const pieces: string[] = [];
  for (let offset = 0; ; offset += pieceRows) {
    try {
      statement.bind([...args, pieceRows, offset]);
      if (!statement.step()) throw new Error('Query returned no row');
      const count: unknown = statement.get(0);
      const values: unknown = statement.get(1);
      if (typeof values !== 'string') throw new Error('Query returned no JSON text');
      // A piece past the last row is empty, and only the first piece is kept then.
      if (count !== 0 || offset === 0) pieces.push(values);
      if (typeof count !== 'number' || count < pieceRows) return { columns, pieces };
    } finally {
      statement.reset(true);
    }
  }
};

/** The columns of the names table, in its order: its rows are made by one fixed-shape literal. */
const NAMES_COLUMNS = ['id', 'category', 'title', 'hindi', 'english', 'favourite'];

const isNamesTable = (columns: readonly string[]): boolean =>
  columns.length === NAMES_COLUMNS.length && columns.every((c, i) => c === NAMES_COLUMNS[i]);

/**
 * Turns the worker's values back into one map per row, column name to value. A row of the names
 * table is made as one object literal, which the engine builds in one step; a map filled one
 * column at a time cost five times as much (docs/storage.md).
 */
export const rowMaps = ({ columns, pieces }: JsonRows): RowMap[] => {
  const maps: RowMap[] = [];
  const names = isNamesTable(columns);
  for (const piece of pieces) {
    const byColumn = JSON.parse(piece) as unknown[][];
    const count = byColumn[0]?.length ?? 0;
    if (names) {
      const [id = [], category = [], title = [], hindi = [], english = [], favourite = []] =
        byColumn;
      for (let row = 0; row < count; row++) {
        maps.push({
          id: id[row],
          category: category[row],
          title: title[row],
          hindi: hindi[row],
          english: english[row],
          favourite: favourite[row],
        });
      }
      continue;
    }
    for (let row = 0; row < count; row++) {
      const map: Record<string, unknown> = {};
      for (let i = 0; i < columns.length; i++) map[columns[i] ?? ''] = byColumn[i]?.[row];
      maps.push(map);
    }
  }
  return maps;
};

export const runUpdate = (db: Database, sql: string, args: readonly SqlValue[]): number => {
  db.exec(args.length === 0 ? { sql } : { sql, bind: [...args] });
  return db.changes();
};

/** Throws unless `bytes` hold a whole SQLite database with a table "names". */
export const checkNameDatabase = (sqlite3: Sqlite3Static, bytes: Uint8Array): void => {
  checkDatabaseLength(bytes);
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
    const rc = sqlite3.capi.sqlite3_deserialize(
      db.pointer ?? 0,
      'main',
      pointer,
      bytes.byteLength,
      bytes.byteLength,
      sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE,
    );
    if (rc !== 0) throw new NotANameDatabaseError(`cannot read it (SQLite code ${rc})`);
    let tables: unknown;
    try {
      tables = db.selectValue(
        "SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name = 'names'",
      );
    } catch (error) {
      throw new NotANameDatabaseError(error instanceof Error ? error.message : String(error));
    }
    if (tables !== 1) throw new NotANameDatabaseError('no table "names"');
  } finally {
    db.close();
  }
};

const hasFile = (state: WorkerState, path: string): boolean =>
  state.pool.getFileNames().includes(path);

export const handlers = {
  exists: hasFile,
  /** Starts reading the asset at `url` for a first copy, where no database exists at `path`. */
  readAssetAhead: (state: WorkerState, path: string, url: string): void => {
    if (!hasFile(state, path)) state.assetReads.start(url);
  },
  /** The bytes read ahead from `url`, or null (none were, or the read failed). */
  takeAssetRead: (state: WorkerState, url: string): Promise<Uint8Array | null> =>
    state.assetReads.take(url),
  open: (state: WorkerState, path: string): void => {
    if (state.connections.has(path)) return;
    const db = new state.sqlite3.oo1.DB({ filename: path, flags: 'w', vfs: state.pool.vfsName });
    // One connection owns the file, so it may hold it exclusively, which lets the write-ahead log
    // work without shared memory: an update then costs one flush instead of three, just as durable.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    db.exec('PRAGMA journal_mode = WAL');
    // Sorting a whole category must not spill to temporary files in the pool.
    db.exec('PRAGMA temp_store = MEMORY');
    state.connections.set(path, { db, statements: new Map() });
    state.whenIdle([
      ...tableReadSteps(db, 'names'),
      // A copy made from an older catalogue has no title index yet; the shipped one has it.
      () => {
        db.exec(NAMES_TITLE_INDEX);
      },
      // The list index is made here, on the copy, for every copy: shipped, it made the download a
      // third larger (440 to 580 kB gzipped), and a list asked before it exists is sorted instead.
      () => {
        db.exec(NAMES_LIST_INDEX);
      },
    ]);
  },
  query: (state: WorkerState, path: string, table: string, options: QueryOptions): JsonRows => {
    const { db, statements } = connection(state, path);
    return queryAsJson(db, table, options, statements);
  },
  update: (state: WorkerState, path: string, sql: string, args: readonly SqlValue[]): number => {
    try {
      return runUpdate(connection(state, path).db, sql, args);
    } catch (error) {
      reopen(state, path);
      throw error;
    }
  },
  /**
   * Checks the bytes first; the pool names the file only after all its bytes are written. A file
   * already there is kept: another window made the copy first, and it may hold marks since.
   */
  writeDatabaseFile: async (state: WorkerState, path: string, bytes: Uint8Array): Promise<void> => {
    checkNameDatabase(state.sqlite3, bytes);
    if (hasFile(state, path)) return;
    await state.pool.importDb(path, bytes);
  },
};

/**
 * Closes the connection to `path` and opens it again. A write that failed part-way (a full disk)
 * may still have reached the write-ahead log whole, where the connection that wrote it does not see
 * it but the next start would: a connection opened afresh reads the log again, so that what it
 * reads is what is stored. Where it cannot be opened now, the next request tries again.
 */
const reopen = (state: WorkerState, path: string): void => {
  const open = state.connections.get(path);
  state.connections.delete(path);
  try {
    open?.db.close();
    handlers.open(state, path);
  } catch {
    // Left closed: `connection` opens it again on the next request.
  }
};

/**
 * The connection to `path`. A worker started after the last one stopped has none: a database
 * that exists in the pool is opened again here, as the page opened it before.
 */
const connection = (state: WorkerState, path: string) => {
  if (!state.connections.has(path) && hasFile(state, path)) handlers.open(state, path);
  const open = state.connections.get(path);
  if (open === undefined) throw new Error(`Database not open: ${path}`);
  return open;
};

type Handlers = typeof handlers;
type DropState<A extends unknown[]> = A extends [WorkerState, ...infer Rest] ? Rest : never;

/** What the page may ask the worker, by name, with each handler's own arguments and result. */
export type DbRequests = {
  [K in keyof Handlers]: {
    args: DropState<Parameters<Handlers[K]>>;
    result: Awaited<ReturnType<Handlers[K]>>;
  };
};
