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

/**
 * Holds the rows in the order of the whole list and of the favourites, so those lists are read in
 * order instead of sorted first: the first rows come at once, and a long list leaves the worker in
 * pieces without a sort holding all its rows in SQLite's memory, which never shrinks. A favourite's
 * mark moves its row's entry.
 */
export const NAMES_LIST_INDEX =
  'CREATE INDEX IF NOT EXISTS names_list ON names (favourite DESC, title)';
