/*
 * Checks the rules that the name catalogue must meet before it is built into a database, and then
 * the database itself. Most tests append one or two rows to a small catalogue known to pass, so
 * that a failure can come only from the added rows, and compare the file and line named in the
 * error. Others leave a row out, spread rows over two files, or supply a list of spellings
 * accepted as distinct names. The last group writes databases into temporary folders and reads
 * them back as bytes or through SQL.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, test } from 'vitest';
import {
  checkCatalogue,
  DISTINCT_HEADER,
  HEADER,
  parseCatalogueFile,
  parseDistinctPairs,
  spellingKey,
} from '../../scripts/catalogue';
import { readCatalogue } from '../../scripts/catalogue_files';
import { writeNameDatabase } from '../../scripts/name_database';
import { catalogueSize } from '../../src/generated/catalogue';
import { makeTempDir } from '../support/temp_dirs';

/** One boy and one girl for every letter, so that only the row under test can fail. */
const COMPLETE = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))
  .filter((letter) => letter !== 'X')
  .flatMap((letter) => {
    // Titles with a z or q are written with a nukta.
    const hindi = letter === 'Q' ? 'क़ाब' : letter === 'Z' ? 'ज़ाब' : 'नाम';
    // The letter A gives `Aab` for a boy and `Aac` for a girl. Sharing one Devanagari text also
    // keeps rows from clashing where their spellings come close, as with `Vab` and `Wab`.
    return [`${letter}ab\tB\t${hindi}\tA meaning`, `${letter}ac\tG\t${hindi}\tA meaning`];
  })
  .concat(['Xavier\tB\tज़ेवियर\tNew house']);

const fileOf = (...lines: string[]) => [HEADER, ...lines].join('\n') + '\n';

/** Checks `extra` after the complete rows, as one file, then with every file together. */
const parse = (...extra: string[]) => {
  const rows = parseCatalogueFile(fileOf(...COMPLETE, ...extra), 'names.tsv');
  // No distinct pairs are passed here, so any two variants with different Devanagari stop the
  // check.
  checkCatalogue(rows);
  return rows;
};

const extraLine = COMPLETE.length + 2;

describe('the catalogue check', () => {
  test('a complete catalogue passes', () => {
    expect(parse()).toHaveLength(COMPLETE.length);
  });

  test.each([
    ['an empty title', '\tB\tनाम\tMeaning', 'empty title'],
    ['a category other than B or G', 'Aarav\tX\tआरव\tPeaceful', 'neither B nor G'],
    [
      'a title not beginning with a letter',
      '1Aarav\tB\tआरव\tPeaceful',
      'does not begin with a letter',
    ],
    ['Latin letters in hindi', 'Aarav\tB\tAarav\tPeaceful', 'not Devanagari'],
    ['an empty english', 'Aarav\tB\tआरव\t ', 'empty english'],
    ['an english that repeats the title', 'Aarav\tB\tआरव\taarav', 'repeats the title'],
    ['a missing column', 'Aarav\tB\tआरव', 'expected 4'],
    ['a repeated title and gender', 'Aab\tB\tनाम\tOther meaning', 'repeats names.tsv:2'],
    ['a z without a nukta', 'Zoya\tG\tजोया\tLight; alive', 'has no nukta'],
    ['a q without a nukta', 'Qasim\tB\tकासिम\tDivider; distributor', 'has no nukta'],
  ])('stops on %s, naming its line', (_case, line, message) => {
    // `toThrow` with a string looks for a part of the message, so the place and the reason are
    // checked separately, each on a run of its own.
    expect(() => parse(line)).toThrow(`names.tsv:${extraLine}: `);
    expect(() => parse(line)).toThrow(message);
  });

  test.each([
    ['a nukta', 'Zoya\tG\tज़ोया\tLight; alive'],
    ['Gujarati z for jh', 'Zalak\tG\tझलक\tGlimpse'],
    ["Tamil's zh", 'Ezhil\tB\tएझिल\tBeauty'],
    ['qu as in queen', 'Queenie\tG\tक्वीनी\tQueen'],
    ['a q that spells a Sanskrit k', 'Wamiqa\tG\tवामिका\tGoddess Durga'],
  ])('accepts a z or q written with %s', (_case, line) => {
    expect(parse(line)).toHaveLength(COMPLETE.length + 1);
  });

  test('names every faulty line, not only the first', () => {
    const run = () => parse('Aarav\tX\tआरव\tPeaceful', 'Ishaan\tB\tIshaan\tThe sun');
    expect(run).toThrow(`names.tsv:${extraLine}: category`);
    expect(run).toThrow(`names.tsv:${extraLine + 1}: hindi`);
  });

  test('the same title for both genders is two good rows', () => {
    expect(parse('Kiran\tB\tकिरण\tRay of light', 'Kiran\tG\tकिरण\tRay of light')).toHaveLength(
      COMPLETE.length + 2,
    );
  });

  test('a letter without girls stops the build', () => {
    // The filter compares whole lines, so this text must stay the same as the row built for B in
    // `COMPLETE`; otherwise nothing is removed and the check passes.
    const withoutBGirl = COMPLETE.filter((line) => line !== 'Bac\tG\tनाम\tA meaning');
    expect(() => {
      checkCatalogue(parseCatalogueFile(fileOf(...withoutBGirl), 'names.tsv'));
    }).toThrow('no names for B girls');
  });

  test('a title and gender in two files stops the build at the second', () => {
    const first = parseCatalogueFile(fileOf(...COMPLETE), 'a.tsv');
    const second = parseCatalogueFile(fileOf('Kiran\tG\tकिरण\tRay', 'Aab\tB\tनाम\tM'), 'b.tsv');
    expect(() => {
      checkCatalogue([...first, ...second]);
    }).toThrow('b.tsv:3: "Aab" (B) repeats a.tsv:2');
  });

  test.each([
    ['Janvi', 'Jaanvi'],
    ['Abhijit', 'Abhijeet'],
    ['Karanvir', 'Karanveer'],
    ['Anwar', 'Anvar'],
    ['Preeta', 'Pritha'],
  ])('%s and %s meet under one spelling key', (a, b) => {
    // The two keys are compared with each other and not with a fixed text, so the key's form may
    // change as long as such pairs still meet: long and short vowels, w and v, t and th.
    expect(spellingKey(a)).toBe(spellingKey(b));
  });

  test('variants of one name and gender must share their Devanagari, unless listed as distinct', () => {
    const drift = ['Janvi\tG\tजाह्नवी\tGanga', 'Jaanvi\tG\tजान्हवी\tGanga'];
    expect(() => parse(...drift)).toThrow(
      `names.tsv:${extraLine + 1}: "Jaanvi" जान्हवी and "Janvi" जाह्नवी (names.tsv:${extraLine})`,
    );
    // Another gender is another name.
    expect(parse('Janvi\tG\tजाह्नवी\tGanga', 'Jaanvi\tB\tजान्हवी\tGanga')).toHaveLength(
      COMPLETE.length + 2,
    );
    const distinct = parseDistinctPairs(
      [DISTINCT_HEADER, 'Aman\tAmaan\tB\tPeace and safety are two Arabic words'].join('\n'),
      'distinct.tsv',
    );
    // The same parsed rows are checked twice below, with and without the pair list, so the list
    // alone makes the difference.
    const rows = parseCatalogueFile(
      fileOf(...COMPLETE, 'Aman\tB\tअमन\tPeace', 'Amaan\tB\tअमान\tSafety'),
      'names.tsv',
    );
    expect(() => {
      checkCatalogue(rows, distinct);
    }).not.toThrow();
    expect(() => {
      checkCatalogue(rows);
    }).toThrow('look like one name (B)');
  });

  // The reason column here holds a single space, which counts as no reason.
  test('a distinct pair needs its reason', () => {
    expect(() =>
      parseDistinctPairs([DISTINCT_HEADER, 'Aman\tAmaan\tB\t '].join('\n'), 'distinct.tsv'),
    ).toThrow('distinct.tsv:2: the pair needs a reason');
  });

  // This reads the real catalogue files, so adding or removing a name there fails the test until
  // the size in the code is brought into line.
  test('the shipped catalogue passes and its size is the one written into the code', () => {
    expect(readCatalogue().length).toBe(catalogueSize);
  });
});

describe('the database build', () => {
  // This runs while the tests are being gathered, before any of them starts, so a fault in
  // `COMPLETE` would surface here and not inside a test.
  const rows = parse();

  // Nothing that differs between two writes, such as a time or the file's name, may find its way
  // into the database.
  test('the same rows give the same bytes', () => {
    const dir = makeTempDir('kelmora-build-');
    writeNameDatabase(path.join(dir, 'a.db'), rows);
    writeNameDatabase(path.join(dir, 'b.db'), rows);
    expect(readFileSync(path.join(dir, 'a.db')).equals(readFileSync(path.join(dir, 'b.db')))).toBe(
      true,
    );
  });

  test('stores the rows by title, ids in that order, the marks as given', () => {
    const dir = makeTempDir('kelmora-build-');
    const file = path.join(dir, 'names.db');
    // The rows are given out of order on purpose: Mira, Aarav, Kavya must come back as Aarav 1,
    // Kavya 2, Mira 3. Only Kavya has a mark; a row without `favourite` is stored as 0.
    writeNameDatabase(file, [
      { title: 'Mira', category: 'G', hindi: 'मीरा', english: 'Devotee' },
      { title: 'Aarav', category: 'B', hindi: 'आरव', english: 'Peaceful' },
      { title: 'Kavya', category: 'G', hindi: 'काव्या', english: 'Poetry', favourite: 1 },
    ]);
    const db = new Database(file, { readonly: true });
    expect(db.prepare('SELECT id, title, favourite FROM names ORDER BY rowid').raw().all()).toEqual(
      [
        [1, 'Aarav', 0],
        [2, 'Kavya', 1],
        [3, 'Mira', 0],
      ],
    );
    db.close();
  });

  test('has the app schema, ids from 1 and no marks', () => {
    const dir = makeTempDir('kelmora-build-');
    const file = path.join(dir, 'names.db');
    writeNameDatabase(file, rows);
    const db = new Database(file, { readonly: true });
    // `table_info` lists the columns in their declared order, so the comparison fixes the order as
    // well as the names and types.
    const columns = db.prepare('PRAGMA table_info(names)').all() as {
      name: string;
      type: string;
    }[];
    expect(columns.map((c) => `${c.name} ${c.type}`)).toEqual([
      'id INTEGER',
      'category TEXT',
      'title TEXT',
      'hindi TEXT',
      'english TEXT',
      'favourite INTEGER',
    ]);
    // The 51 rows must give a lowest id of 1 and a highest of 51, and the marks add up to 0
    // because none of the parsed rows sets one.
    expect(
      db.prepare('SELECT min(id) AS lo, max(id) AS hi, sum(favourite) AS marks FROM names').get(),
    ).toEqual({
      lo: 1,
      hi: rows.length,
      marks: 0,
    });
    db.close();
  });
});
