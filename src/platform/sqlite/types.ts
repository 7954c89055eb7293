/** One row as SQLite returns it: column name to value. */
export type RowMap = Readonly<Record<string, unknown>>;

/** A value bound to a `?` placeholder. */
export type SqlValue = string | number;

export interface QueryOptions {
  /** Condition text after WHERE, with `?` placeholders for `whereArgs`. */
  readonly where?: string;
  readonly whereArgs?: readonly SqlValue[];
  /** Order text after ORDER BY. */
  readonly orderBy?: string;
  /** At most this many rows, the first in the order: a whole number. */
  readonly limit?: number;
}

/** One open database; statements run one at a time, in the order issued. */
export interface SqliteConnection {
  /** Runs «SELECT * FROM table [WHERE where] [ORDER BY orderBy] [LIMIT limit]» and returns the rows. */
  readonly query: (table: string, options: QueryOptions) => Promise<RowMap[]>;
  /** Runs an UPDATE statement and returns how many rows it changed. */
  readonly rawUpdate: (sql: string, args: readonly SqlValue[]) => Promise<number>;
}

export interface PersistenceRequest {
  readonly onlyWhenInstalled?: boolean;
}

/**
 * The SQLite access layer and the files it needs: where databases live, whether one exists, opening
 * it, and installing the first copy from the app's assets.
 */
export interface SqliteAccess {
  readonly getDatabasesPath: () => Promise<string>;
  readonly databaseExists: (path: string) => Promise<boolean>;
  /** Opens read and write; one connection per path, so a second open yields the first connection. */
  readonly openDatabase: (path: string) => Promise<SqliteConnection>;
  /** Creates a directory with its parents. */
  readonly createDirectory: (path: string) => Promise<void>;
  /** Reads an asset of the app's bundle, such as «assets/names.db», as bytes. */
  readonly loadAsset: (key: string) => Promise<Uint8Array>;
  /**
   * Where no database exists at `path`, starts reading asset `key` in the background, for the next
   * `loadAsset` of that key to take; a read that fails leaves that `loadAsset` to read it itself.
   * Opens, copies and locks nothing; where reads are quick anyway, does nothing.
   */
  readonly readAssetAhead: (path: string, key: string) => void;
  /**
   * Writes a database file all or nothing: the file exists at `path` only once every byte is
   * written, flushed and checked to be an SQLite database holding table "names".
   */
  readonly writeDatabaseFile: (path: string, bytes: Uint8Array) => Promise<void>;
  /**
   * Starts the database engine in the background, so that the first request finds it ready.
   * Opens, copies and locks nothing; where there is nothing to start, does nothing.
   */
  readonly startEngine: () => void;
  /**
   * Asks the platform to keep the app's storage from being evicted; true when it is kept. With
   * `onlyWhenInstalled`, asks only where the app runs installed and its storage is not kept yet.
   */
  readonly requestPersistentStorage: (options?: PersistenceRequest) => Promise<boolean>;
  readonly join: (a: string, b: string) => string;
  readonly dirname: (path: string) => string;
}

/** The database file is held by another tab of the app. */
export class DatabaseBusyError extends Error {
  constructor() {
    super('Kelmora is open in another tab');
    this.name = 'DatabaseBusyError';
  }
}

/** Bytes that are not an SQLite database holding table "names". */
export class NotANameDatabaseError extends Error {
  constructor(detail: string) {
    super(`Not a name database: ${detail}`);
    this.name = 'NotANameDatabaseError';
  }
}
