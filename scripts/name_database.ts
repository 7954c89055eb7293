/**
 * Writes a name database file: table "names" with the app's schema, rows stored by title with ids
 * from 1 in that order, the marks as given (0 where absent), and an index in the lists' own order.
 * The same rows always give the same bytes: the file is built anew in one transaction, then moved
 * into place.
 */
import Database from 'better-sqlite3';
import { mkdirSync, renameSync } from 'node:fs';
import path from 'node:path';

export interface DatabaseRow {
  readonly title: string;
  readonly category: string;
  readonly hindi: string;
  readonly english: string;
  readonly favourite?: number;
}

export const SCHEMA = `CREATE TABLE names (
  id INTEGER PRIMARY KEY,
  category TEXT NOT NULL,
  title TEXT NOT NULL,
  hindi TEXT NOT NULL,
  english TEXT NOT NULL,
  favourite INTEGER NOT NULL DEFAULT 0
)`;

/**
 * The name lists' order (marked names first, then by title). With it, and the rows stored by title,
 * a list reads the table in order instead of sorting every row it returns: "All" in half the time.
 */
const LIST_ORDER_INDEX = 'CREATE INDEX names_by_list_order ON names (favourite DESC, title ASC)';

const byTitle = (a: DatabaseRow, b: DatabaseRow): number =>
  a.title < b.title ? -1 : a.title > b.title ? 1 : 0;

export const writeNameDatabase = (file: string, rows: readonly DatabaseRow[]): void => {
  mkdirSync(path.dirname(file), { recursive: true });
  // A name of its own, so that parallel builds of the same file never share one.
  const partial = `${file}.${process.pid}-${Math.random().toString(36).slice(2)}.partial`;
  const db = new Database(partial);
  try {
    db.pragma('journal_mode = OFF');
    // Large pages: the browser's SQLite reads the whole catalogue in a few dozen file reads
    // instead of hundreds, which makes a list's first read several times faster.
    db.pragma('page_size = 65536');
    db.exec(SCHEMA);
    const insert = db.prepare(
      'INSERT INTO names (id, category, title, hindi, english, favourite) VALUES (?, ?, ?, ?, ?, ?)',
    );
    db.transaction(() => {
      // A stable sort: rows of the same title keep the order they came in.
      [...rows].sort(byTitle).forEach((row, index) => {
        insert.run(index + 1, row.category, row.title, row.hindi, row.english, row.favourite ?? 0);
      });
      db.exec(LIST_ORDER_INDEX);
    })();
    // A database left in rollback-journal mode, as the app expects to open it.
    db.pragma('journal_mode = DELETE');
  } finally {
    db.close();
  }
  renameSync(partial, file);
};
