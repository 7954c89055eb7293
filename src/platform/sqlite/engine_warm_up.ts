/**
 * Runs in the SQLite worker while it is idle: the engine practises on a small database of its own,
 * in memory, so that the WebAssembly a list needs is in its optimized form before the first list
 * asks. A browser runs WebAssembly through a quick baseline compiler first and optimizes a function
 * only once it has run for a while: the first list of a start took twice as long in the worker.
 * Touches no file and no connection of the app.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { queryAsJson } from './handlers';
import type { IdleStep } from './work_queue';

/** Rows of the practice table: enough for the engine's hot loops to be optimized, quick to make. */
const PRACTICE_ROWS = 2000;

/** Practice lists are ordered and filtered as the app's lists are. */
const LIST_ORDER = 'favourite DESC, title ASC';
const LETTER = "(title like ? ESCAPE '\\' or title like lower(?) ESCAPE '\\')";

/** A table shaped like the catalogue, filled with made-up names stored by title as its rows are. */
const createPracticeTable = (db: Database): void => {
  db.exec(`CREATE TABLE practice (
    id INTEGER PRIMARY KEY,
    category TEXT NOT NULL,
    title TEXT NOT NULL,
    hindi TEXT NOT NULL,
    english TEXT NOT NULL,
    favourite INTEGER NOT NULL DEFAULT 0
  )`);
  db.exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${String(PRACTICE_ROWS)})
    INSERT INTO practice (category, title, hindi, english, favourite)
    SELECT iif(i % 2, 'B', 'G'), char(65 + i % 26) || hex(randomblob(3)), 'नाम' || i,
      'Meaning ' || i, iif(i % 50 = 0, 1, 0) FROM n ORDER BY 3`);
};

/** The practice, in short steps: a table made, then listed whole and by letter, twice each. */
export const engineWarmUpSteps = (sqlite3: Sqlite3Static): IdleStep[] => {
  let db: Database | undefined;
  const list =
    (byLetter: boolean): IdleStep =>
    () => {
      if (db === undefined) return;
      queryAsJson(db, 'practice', {
        ...(byLetter ? { where: LETTER, whereArgs: ['K%', 'K%'] } : {}),
        orderBy: LIST_ORDER,
      });
    };
  return [
    () => {
      db = new sqlite3.oo1.DB(':memory:');
      createPracticeTable(db);
    },
    list(false),
    list(true),
    list(false),
    list(true),
    () => {
      // Also finalizes the practice statements.
      db?.close();
      db = undefined;
    },
  ];
};
