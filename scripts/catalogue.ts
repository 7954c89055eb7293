/**
 * Reads the catalogue's source text (data/names.tsv: title, category, hindi, english) and checks
 * every row. A bad row stops the build with a message naming its line.
 */
export interface NameRow {
  readonly title: string;
  readonly category: string;
  readonly hindi: string;
  readonly english: string;
}

export const HEADER = 'title\tcategory\thindi\tenglish';

// Devanagari letters and signs, with the zero-width joiner and non-joiner used in conjuncts.
const DEVANAGARI = /^[\u0900-\u097F\u200C\u200D]+$/u;
const TITLE_START = /^[A-Za-z]/;

export class CatalogueError extends Error {}

const checkRow = (row: NameRow, where: string): void => {
  const fail = (why: string): never => {
    throw new CatalogueError(`${where}: ${why}`);
  };
  if (row.title.trim() === '') fail('empty title');
  if (row.title !== row.title.trim()) fail(`title "${row.title}" has blanks around it`);
  if (!TITLE_START.test(row.title)) fail(`title "${row.title}" does not begin with a letter A-Z`);
  if (row.category !== 'B' && row.category !== 'G') {
    fail(`category "${row.category}" is neither B nor G`);
  }
  if (!DEVANAGARI.test(row.hindi)) fail(`hindi "${row.hindi}" is not Devanagari only`);
  if (row.english.trim() === '') fail('empty english');
  if (row.english.trim().toLowerCase() === row.title.toLowerCase()) {
    fail(`english "${row.english}" only repeats the title`);
  }
};

/** Parses and checks the whole text; `file` names it in messages. */
export const parseCatalogue = (text: string, file: string): NameRow[] => {
  const lines = text.split('\n');
  if (lines.at(-1) === '') lines.pop();
  if (lines[0]?.replace(/\r$/, '') !== HEADER) {
    throw new CatalogueError(`${file}:1: the first line must be the header "${HEADER}"`);
  }
  const rows: NameRow[] = [];
  const seen = new Map<string, number>();
  lines.slice(1).forEach((raw, index) => {
    const lineNumber = index + 2;
    const where = `${file}:${lineNumber}`;
    const columns = raw.replace(/\r$/, '').split('\t');
    if (columns.length !== 4) {
      throw new CatalogueError(
        `${where}: expected 4 tab-separated columns, found ${columns.length}`,
      );
    }
    const [title, category, hindi, english] = columns as [string, string, string, string];
    const row = { title, category, hindi, english };
    checkRow(row, where);
    const key = `${title}\t${category}`;
    const first = seen.get(key);
    if (first !== undefined) {
      throw new CatalogueError(`${where}: "${title}" (${category}) repeats line ${first}`);
    }
    seen.set(key, lineNumber);
    rows.push(row);
  });
  checkCoverage(rows, file);
  return rows;
};

/**
 * Gaps in real use rather than in our work: no girl's name beginning with X is in use in India.
 * The check accepts exactly these; any other missing letter and gender fails the build.
 */
const KNOWN_GAPS = new Set(['XG']);

/** Every letter A-Z has names of both genders. */
const checkCoverage = (rows: readonly NameRow[], file: string): void => {
  const present = new Set(rows.map((r) => `${r.title.charAt(0).toUpperCase()}${r.category}`));
  const missing: string[] = [];
  for (let code = 65; code <= 90; code++) {
    const letter = String.fromCharCode(code);
    for (const [code, who] of [
      ['B', 'boys'],
      ['G', 'girls'],
    ] as const) {
      const key = letter + code;
      if (!present.has(key) && !KNOWN_GAPS.has(key)) missing.push(`${letter} ${who}`);
    }
  }
  if (missing.length > 0) {
    throw new CatalogueError(`${file}: no names for ${missing.join(', ')}`);
  }
};

/** Rows per initial letter and gender, for the README. */
export const countByLetter = (rows: readonly NameRow[]): Map<string, { B: number; G: number }> => {
  const counts = new Map<string, { B: number; G: number }>();
  for (const row of rows) {
    const letter = row.title.charAt(0).toUpperCase();
    const entry = counts.get(letter) ?? { B: 0, G: 0 };
    if (row.category === 'B') entry.B++;
    else entry.G++;
    counts.set(letter, entry);
  }
  return new Map([...counts].sort(([a], [b]) => a.localeCompare(b)));
};
