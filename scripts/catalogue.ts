/**
 * Reads the catalogue's source texts (data/names/*.tsv: title, category, hindi, english) and checks
 * every row, each file on its own and then all files together. A bad row stops the build with a
 * message naming its file and line.
 */
export interface NameRow {
  readonly title: string;
  readonly category: string;
  readonly hindi: string;
  readonly english: string;
}

/** A row with the place it was read from, for messages. */
export interface PlacedRow extends NameRow {
  readonly where: string;
}

export const HEADER = 'title\tcategory\thindi\tenglish';
export const DISTINCT_HEADER = 'title\tother\tcategory\twhy';

// Devanagari letters and signs, with the zero-width joiner and non-joiner used in conjuncts.
const DEVANAGARI = /^[\u0900-\u097F\u200C\u200D]+$/u;
const TITLE_START = /^[A-Za-z]/;
const NUKTA = '\u093C';
/** Titles spelled with q for a Sanskrit k: Wamiqa is Vamika (Durga), not an Arabic word. */
const NATIVE_Q = new Set(['Wamiqa']);

export class CatalogueError extends Error {}

/** What is wrong with one row, if anything. */
const rowFaults = (row: NameRow): string[] => {
  const faults: string[] = [];
  const fail = (why: string): void => {
    faults.push(why);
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
  // A z (other than Tamil's zh, or Gujarati's z for झ) or a q not sounded as in "queen" is a loan
  // sound that Hindi print marks with a nukta.
  if (
    /z(?!h)|q(?!u)/i.test(row.title) &&
    !row.hindi.includes(NUKTA) &&
    !row.hindi.includes('झ') &&
    !NATIVE_Q.has(row.title)
  ) {
    fail(`title "${row.title}" has a z or q but hindi "${row.hindi}" has no nukta`);
  }
  return faults;
};

/** Splits a tab-separated text with the given header into its rows, naming each row's line. */
const readTable = (
  text: string,
  file: string,
  header: string,
): { columns: string[]; where: string }[] => {
  const lines = text.split('\n');
  if (lines.at(-1) === '') lines.pop();
  if (lines[0]?.replace(/\r$/, '') !== header) {
    throw new CatalogueError(`${file}:1: the first line must be the header "${header}"`);
  }
  const width = header.split('\t').length;
  return lines.slice(1).map((raw, index) => {
    const where = `${file}:${index + 2}`;
    const columns = raw.replace(/\r$/, '').split('\t');
    if (columns.length !== width) {
      throw new CatalogueError(
        `${where}: expected ${width} tab-separated columns, found ${columns.length}`,
      );
    }
    return { columns, where };
  });
};

/** Parses and checks one source text; `file` names it in messages, with the line of every fault. */
export const parseCatalogueFile = (text: string, file: string): PlacedRow[] => {
  const faults: string[] = [];
  const rows = readTable(text, file, HEADER).map(({ columns, where }) => {
    const [title, category, hindi, english] = columns as [string, string, string, string];
    const row = { title, category, hindi, english, where };
    faults.push(...rowFaults(row).map((why) => `${where}: ${why}`));
    return row;
  });
  if (faults.length > 0) throw new CatalogueError(faults.join('\n'));
  return rows;
};

/**
 * Pairs of titles that look like one spelling of the same name but are in truth two names
 * (data/distinct/*.tsv: title, other, category, why). Each pair is kept as "title\tother\tcategory"
 * in both orders.
 */
export const parseDistinctPairs = (text: string, file: string): Set<string> => {
  const pairs = new Set<string>();
  for (const { columns, where } of readTable(text, file, DISTINCT_HEADER)) {
    const [title, other, category, why] = columns as [string, string, string, string];
    if (why.trim() === '') throw new CatalogueError(`${where}: the pair needs a reason`);
    pairs.add(`${title}\t${other}\t${category}`);
    pairs.add(`${other}\t${title}\t${category}`);
  }
  return pairs;
};

/**
 * The spelling key under which variants of one name meet: case, doubled vowels, ee/i, oo/u, th/t,
 * sh/s and v/w do not count.
 */
export const spellingKey = (title: string): string =>
  title
    .toLowerCase()
    .replace(/ee/g, 'i')
    .replace(/oo/g, 'u')
    .replace(/([aiu])\1+/g, '$1')
    .replace(/th/g, 't')
    .replace(/sh/g, 's')
    .replace(/w/g, 'v');

/**
 * Checks all files' rows together: no title and gender twice, every letter, one spelling a name.
 * Every fault is named, not only the first.
 */
export const checkCatalogue = (
  rows: readonly PlacedRow[],
  distinct: ReadonlySet<string> = new Set(),
  label = 'the catalogue',
): void => {
  const faults = [
    ...repeatFaults(rows),
    ...coverageFaults(rows, label),
    ...spellingFaults(rows, distinct),
  ];
  if (faults.length > 0) throw new CatalogueError(faults.join('\n'));
};

const repeatFaults = (rows: readonly PlacedRow[]): string[] => {
  const seen = new Map<string, string>();
  const faults: string[] = [];
  for (const row of rows) {
    const key = `${row.title}\t${row.category}`;
    const first = seen.get(key);
    if (first !== undefined) {
      faults.push(`${row.where}: "${row.title}" (${row.category}) repeats ${first}`);
    } else seen.set(key, row.where);
  }
  return faults;
};

/** Variants of one name and gender share their Devanagari, unless the pair is listed as distinct. */
const spellingFaults = (rows: readonly PlacedRow[], distinct: ReadonlySet<string>): string[] => {
  const byKey = new Map<string, PlacedRow[]>();
  for (const row of rows) {
    const key = `${spellingKey(row.title)}\t${row.category}`;
    const group = byKey.get(key);
    if (group) group.push(row);
    else byKey.set(key, [row]);
  }
  const faults: string[] = [];
  for (const group of byKey.values()) {
    for (const [i, a] of group.entries()) {
      for (const b of group.slice(i + 1)) {
        if (a.hindi === b.hindi || distinct.has(`${a.title}\t${b.title}\t${a.category}`)) continue;
        faults.push(
          `${b.where}: "${b.title}" ${b.hindi} and "${a.title}" ${a.hindi} (${a.where}) look like ` +
            `one name (${a.category}) spelled two ways in Devanagari; give them one spelling or ` +
            'list the pair in data/distinct/',
        );
      }
    }
  }
  return faults;
};

/**
 * Gaps in real use rather than in our work: no girl's name beginning with X is in use in India.
 * The check accepts exactly these; any other missing letter and gender fails the build.
 */
const KNOWN_GAPS = new Set(['XG']);

/** Every letter A-Z has names of both genders. */
const coverageFaults = (rows: readonly NameRow[], label: string): string[] => {
  const present = new Set(rows.map((r) => `${r.title.charAt(0).toUpperCase()}${r.category}`));
  const missing: string[] = [];
  for (let code = 65; code <= 90; code++) {
    const letter = String.fromCharCode(code);
    for (const [gender, who] of [
      ['B', 'boys'],
      ['G', 'girls'],
    ] as const) {
      const key = letter + gender;
      if (!present.has(key) && !KNOWN_GAPS.has(key)) missing.push(`${letter} ${who}`);
    }
  }
  return missing.length > 0 ? [`${label}: no names for ${missing.join(', ')}`] : [];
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
