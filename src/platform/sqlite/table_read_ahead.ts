/**
 * Runs in the SQLite worker while it is idle, once the app's database is open: reads its table
 * through once, so that its pages sit in SQLite's page cache before a list needs them. The pages
 * otherwise come from the file only as a statement first needs them, which made the first "All" of
 * a start markedly slower than later ones (docs/start-up.md). The connection keeps its cache, as it holds
 * its file exclusively. Reads only.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { IdleStep } from './work_queue';

/** Rows read per step: each step is short, so that a request waits little behind one. */
const ROWS_PER_STEP = 4000;

/** The steps that read every row of `table` once, a slice of rows each. */
export const tableReadSteps = (db: Database, table: string): IdleStep[] => {
  const last = Number(db.selectValue(`SELECT coalesce(max(rowid), 0) FROM ${table}`));
  const steps: IdleStep[] = [];
  for (let first = 1; first <= last; first += ROWS_PER_STEP) {
    steps.push(() => {
      db.selectValue(`SELECT count(*) FROM ${table} NOT INDEXED WHERE rowid BETWEEN ? AND ?`, [
        first,
        first + ROWS_PER_STEP - 1,
      ]);
    });
  }
  return steps;
};
