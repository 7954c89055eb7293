/**
 * Runs in the SQLite worker while it is idle: the engine practises on a small database of its own,
 * in memory, with the catalogue's table, so that the WebAssembly a list needs is in its optimized
 * form before the first list asks. A browser runs WebAssembly through a quick baseline compiler
 * first and optimizes a function only once it has run for a while, which made the first list of a
 * start markedly slower in the worker (docs/start-up.md). Touches no file and no connection of the app.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { queryAsJson } from './handlers';
import { NAMES_LIST_INDEX, NAMES_SCHEMA, NAMES_TITLE_INDEX } from './names_schema';
import type { IdleStep } from './work_queue';

/** Rows of the practice database: enough for the engine's hot loops to be optimized. */
const PRACTICE_ROWS = 2000;
/** Rows made per step, so that no step of the practice runs long. */
const ROWS_PER_STEP = 500;

/** Practice lists are ordered and filtered as the app's lists are. */
const LIST_ORDER = 'favourite DESC, title ASC';
const LETTER = "(title like ? ESCAPE '\\' or title like ? ESCAPE '\\')";

/**
 * Adds made-up names `first` to `last`, stored by title as the catalogue's rows are: their titles
 * run from "A00001" to "Z02000".
 */
const addPracticeRows = (db: Database, first: number, last: number): void => {
  db.exec({
    sql: `WITH RECURSIVE n(i) AS (SELECT ? UNION ALL SELECT i + 1 FROM n WHERE i < ?)
      INSERT INTO names (id, category, title, hindi, english, favourite)
      SELECT i, iif(i % 2, 'B', 'G'), char(65 + (i - 1) * 26 / ?) || printf('%05d', i),
        'नाम ' || i, 'Meaning ' || i, iif(i % 50 = 0, 1, 0) FROM n`,
    bind: [first, last, PRACTICE_ROWS],
  });
};

/** The practice, in short steps: a table filled, then listed whole and by letter, twice each. */
export const enginePracticeSteps = (sqlite3: Sqlite3Static): IdleStep[] => {
  let db: Database | undefined;
  const list =
    (byLetter: boolean): IdleStep =>
    () => {
      if (db === undefined) return;
      queryAsJson(db, 'names', {
        ...(byLetter ? { where: LETTER, whereArgs: ['K%', 'k%'] } : {}),
        orderBy: LIST_ORDER,
      });
    };
  const rows: IdleStep[] = [];
  for (let first = 1; first <= PRACTICE_ROWS; first += ROWS_PER_STEP) {
    rows.push(() => {
      if (db !== undefined) addPracticeRows(db, first, first + ROWS_PER_STEP - 1);
    });
  }
  return [
    () => {
      db = new sqlite3.oo1.DB(':memory:');
      db.exec(NAMES_SCHEMA);
      db.exec(NAMES_TITLE_INDEX);
      db.exec(NAMES_LIST_INDEX);
      db.exec(NAMES_LIST_INDEX);
    },
    ...rows,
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
