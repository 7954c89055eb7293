/** The catalogue's one table, as the catalogue build writes it and the worker's practice copies. */
export const NAMES_SCHEMA = `CREATE TABLE names (
  id INTEGER PRIMARY KEY,
  category TEXT NOT NULL,
  title TEXT NOT NULL,
  hindi TEXT NOT NULL,
  english TEXT NOT NULL,
  favourite INTEGER NOT NULL DEFAULT 0
)`;
