/** The catalogue's one table, as the catalogue build writes it and the worker's practice copies. */
export const NAMES_SCHEMA = `CREATE TABLE names (
  id INTEGER PRIMARY KEY,
  category TEXT NOT NULL,
  title TEXT NOT NULL,
  hindi TEXT NOT NULL,
  english TEXT NOT NULL,
  favourite INTEGER NOT NULL DEFAULT 0
)`;

/**
 * Lets a letter's list find its titles through the index instead of reading the whole table, so
 * that it costs what the letter holds, not what the catalogue holds. On the title alone and in the
 * case-blind order of LIKE: a favourite's mark never touches it.
 */
export const NAMES_TITLE_INDEX =
  'CREATE INDEX IF NOT EXISTS names_title ON names (title COLLATE NOCASE)';
