/**
 * Writes a name database file: table "names" with the app's schema, rows stored by title with ids
 * from 1 in that order, the marks as given (0 where absent). The same rows always give the same
 * bytes: the file is built anew in one transaction, then moved into place.
 */
import Database from 'better-sqlite3';
import { mkdirSync, renameSync } from 'node:fs';
import path from 'node:path';
import { NAMES_SCHEMA, NAMES_TITLE_INDEX } from '../src/platform/sqlite/names_schema.ts';

export interface DatabaseRow {
  readonly title: string;
  readonly category: string;
  readonly hindi: string;
  readonly english: string;
  readonly favourite?: number;
}

/**
 * The lists are ordered by title (marked names first): rows stored in that order reach SQLite's
 * sort already sorted, which makes sorting "All" quicker. (An index in the lists' order made "All"
 * quicker again but every mark slower, as each mark then rewrites an index page too, and the file
 * larger; docs/storage.md.)
 */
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
    db.exec(NAMES_SCHEMA);
    const insert = db.prepare(
      'INSERT INTO names (id, category, title, hindi, english, favourite) VALUES (?, ?, ?, ?, ?, ?)',
    );
    db.transaction(() => {
      // A stable sort: rows of the same title keep the order they came in.
      [...rows].sort(byTitle).forEach((row, index) => {
        insert.run(index + 1, row.category, row.title, row.hindi, row.english, row.favourite ?? 0);
      });
    })();
    db.exec(NAMES_TITLE_INDEX);
    // A database left in rollback-journal mode, as the app expects to open it.
    db.pragma('journal_mode = DELETE');
  } finally {
    db.close();
  }
  renameSync(partial, file);
};
