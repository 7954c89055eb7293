/**
 * The one owner of the name database. The first request of an installation copies the shipped
 * "names.db" into the databases directory; from then on only that copy is read and updated, so it
 * holds the favourite marks. The connection is opened once per process and never closed.
 */
import { Item } from '../models/note';
import { platform } from '../platform/current';
import type { QueryOptions, RowMap, SqliteConnection } from '../platform/types';

const ESCAPE = '\\';

/** Makes `text` match itself literally as the start of a LIKE pattern. */
const likePrefix = (text: string): string => text.replace(/[\\%_]/g, (c) => ESCAPE + c) + '%';

/** SQLite's own `lower()`: ASCII letters only. */
const lowerAscii = (text: string): string => text.replace(/[A-Z]+/g, (s) => s.toLowerCase());

export class DatabaseHelper {
  static #databaseHelper: DatabaseHelper | undefined;
  static #database: SqliteConnection | undefined;
  static #opening: Promise<SqliteConnection> | undefined;

  readonly tableName = 'names';
  readonly colTitle = 'title';
  readonly colFavourite = 'favourite';

  /** Every construction yields the one instance; nothing is opened here. */
  constructor() {
    if (DatabaseHelper.#databaseHelper !== undefined) return DatabaseHelper.#databaseHelper;
    DatabaseHelper.#databaseHelper = this;
  }

  /** Forgets the instance and its connection, as a new process would. Tests only. */
  static resetForTests(): void {
    DatabaseHelper.#databaseHelper = undefined;
    DatabaseHelper.#database = undefined;
    DatabaseHelper.#opening = undefined;
  }

  /**
   * Starts the database engine ahead of the first request and, on an installation without its copy
   * yet, the read of the asset that the copy is made from. Copies and opens nothing.
   */
  startEngineAndReadAhead(): void {
    if (DatabaseHelper.#database !== undefined) return;
    const { sqlite } = platform();
    sqlite.startEngine();
    this.#databasePath().then(
      (path) => {
        sqlite.readAssetAhead(path, this.#assetKey());
      },
      () => undefined,
    );
  }

  /**
   * Favourites live only in the database copy. The first copy asks the platform not to evict it,
   * usually from a browser tab, where Chromium tends to refuse; installed, the app counts for
   * more, so each installed start that finds the storage still evictable asks again.
   */
  keepStorageWhenInstalled(): void {
    platform()
      .sqlite.requestPersistentStorage({ onlyWhenInstalled: true })
      .catch(() => false);
  }

  async #databasePath(): Promise<string> {
    const { sqlite } = platform();
    return sqlite.join(await sqlite.getDatabasesPath(), 'names.db');
  }

  #assetKey(): string {
    return platform().sqlite.join('assets', 'names.db');
  }

  /** The open connection. Requests that arrive during the first open wait for it. */
  get database(): Promise<SqliteConnection> {
    if (DatabaseHelper.#database !== undefined) return Promise.resolve(DatabaseHelper.#database);
    DatabaseHelper.#opening ??= this.initializeDatabase().then(
      (db) => {
        DatabaseHelper.#database = db;
        DatabaseHelper.#opening = undefined;
        return db;
      },
      (error: unknown) => {
        DatabaseHelper.#opening = undefined;
        throw error;
      },
    );
    return DatabaseHelper.#opening;
  }

  async initializeDatabase(): Promise<SqliteConnection> {
    const { sqlite, console } = platform();
    const path = await this.#databasePath();
    const exists = await sqlite.databaseExists(path);
    if (!exists) {
      console.writeLine('Creating new copy from asset');
      try {
        await sqlite.createDirectory(sqlite.dirname(path));
      } catch {
        // A directory that cannot be made shows up as a failed write just below.
      }
      const bytes = await sqlite.loadAsset(this.#assetKey());
      await sqlite.writeDatabaseFile(path, bytes);
      // Favourites live only in this copy: ask the platform not to evict it.
      sqlite.requestPersistentStorage().catch(() => false);
    } else {
      console.writeLine('Opening existing database');
    }
    return sqlite.openDatabase(path);
  }

  /** The statement of `category`'s list: "All", "Favourite", or the names that begin with it. */
  #listQuery(category: string): QueryOptions {
    if (category === 'All') {
      return { orderBy: this.colFavourite + ' DESC, ' + this.colTitle + ' ASC' };
    }
    if (category === 'Favourite') {
      return {
        where: this.colFavourite + ' = 1 ',
        orderBy: this.colFavourite + ' DESC, ' + this.colTitle + ' DESC',
      };
    }
    const pattern = likePrefix(category);
    // The lower-case pattern is bound already lowered: a pattern given as a value, unlike one
    // computed in the statement, lets SQLite find the titles through the title index.
    return {
      where:
        '(' + this.colTitle + " like ? ESCAPE '\\' or " + this.colTitle + " like ? ESCAPE '\\') ",
      whereArgs: [pattern, lowerAscii(pattern)],
      orderBy: this.colFavourite + ' DESC, ' + this.colTitle + ' ASC',
    };
  }

  async getNoteMapList(category: string): Promise<RowMap[]> {
    // An open connection is taken without waiting a turn: the query then leaves for the worker at
    // once, before the screen that asked for it has finished drawing, and the two run side by side.
    const db = DatabaseHelper.#database ?? (await this.database);
    const { console } = platform();
    console.writeLine('MENU ' + category);
    const rows = await db.query(this.tableName, this.#listQuery(category));
    if (category !== 'All' && category !== 'Favourite') {
      console.writeLine(
        "  '" + category + "%' or " + this.colTitle + " = lower('" + category + "%')",
      );
    }
    console.writeLine('Read database table');
    return rows;
  }

  /**
   * The first `perGender` rows of each gender of `category`'s list, boys first, each in the list's
   * order: what a screen shows before the whole list is in. Says nothing on the console.
   */
  async getFirstItems(category: string, perGender: number): Promise<Item[]> {
    const db = DatabaseHelper.#database ?? (await this.database);
    const list = this.#listQuery(category);
    const where = (list.where === undefined ? '' : '(' + list.where + ') and ') + 'category = ?';
    const genders = await Promise.all(
      ['B', 'G'].map((gender) =>
        db.query(this.tableName, {
          where,
          whereArgs: [...(list.whereArgs ?? []), gender],
          orderBy: list.orderBy,
          limit: perGender,
        }),
      ),
    );
    return genders.flat().map((row) => Item.fromMapObject(row));
  }

  async getItemList(category: string): Promise<Item[]> {
    const rows = await this.getNoteMapList(category);
    const items = rows.map((row) => Item.fromMapObject(row));
    platform().console.writeLine('getItemList ' + category + String(items.length));
    return items;
  }

  /** The mark stored for row `id`, as read from the database now. */
  async getFavourite(id: number): Promise<number | undefined> {
    const db = DatabaseHelper.#database ?? (await this.database);
    const [row] = await db.query(this.tableName, { where: 'id = ?', whereArgs: [id] });
    const mark = row?.[this.colFavourite];
    return typeof mark === 'number' ? mark : undefined;
  }

  async updateNote(id: number, favourite: number): Promise<number> {
    // As for a list: a mark leaves for the worker at once.
    const db = DatabaseHelper.#database ?? (await this.database);
    return db.rawUpdate(
      'update ' + this.tableName + ' set ' + this.colFavourite + ' = ? where id=? ',
      [favourite, id],
    );
  }
}
