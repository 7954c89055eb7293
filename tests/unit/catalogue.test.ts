import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, test } from 'vitest';
import { HEADER, parseCatalogue } from '../../scripts/catalogue';
import { writeNameDatabase } from '../../scripts/name_database';
import { catalogueSize } from '../../src/generated/catalogue';

/** One boy and one girl for every letter, so that only the row under test can fail. */
const COMPLETE = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))
  .filter((letter) => letter !== 'X')
  .flatMap((letter) => [`${letter}ab\tB\tनाम\tA meaning`, `${letter}ac\tG\tनाम\tA meaning`])
  .concat(['Xavier\tB\tज़ेवियर\tNew house']);

const parse = (...extra: string[]) =>
  parseCatalogue([HEADER, ...COMPLETE, ...extra].join('\n') + '\n', 'names.tsv');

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
    ['a repeated title and gender', 'Aab\tB\tनाम\tOther meaning', 'repeats line 2'],
  ])('stops on %s, naming its line', (_case, line, message) => {
    expect(() => parse(line)).toThrow(`names.tsv:${extraLine}: `);
    expect(() => parse(line)).toThrow(message);
  });

  test('the same title for both genders is two good rows', () => {
    expect(parse('Kiran\tB\tकिरण\tRay of light', 'Kiran\tG\tकिरण\tRay of light')).toHaveLength(
      COMPLETE.length + 2,
    );
  });

  test('a letter without girls stops the build', () => {
    const withoutBGirl = COMPLETE.filter((line) => line !== 'Bac\tG\tनाम\tA meaning');
    expect(() => parseCatalogue([HEADER, ...withoutBGirl].join('\n'), 'names.tsv')).toThrow(
      'no names for B girls',
    );
  });

  test('the shipped catalogue passes and its size is the one written into the code', () => {
    const rows = parseCatalogue(readFileSync('data/names.tsv', 'utf8'), 'data/names.tsv');
    expect(rows.length).toBe(catalogueSize);
  });
});

describe('the database build', () => {
  const rows = parse();

  test('the same rows give the same bytes', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kelmora-build-'));
    writeNameDatabase(path.join(dir, 'a.db'), rows);
    writeNameDatabase(path.join(dir, 'b.db'), rows);
    expect(readFileSync(path.join(dir, 'a.db')).equals(readFileSync(path.join(dir, 'b.db')))).toBe(
      true,
    );
  });

  test('stores the rows by title, ids in that order, the marks as given', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kelmora-build-'));
    const file = path.join(dir, 'names.db');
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
    const dir = mkdtempSync(path.join(tmpdir(), 'kelmora-build-'));
    const file = path.join(dir, 'names.db');
    writeNameDatabase(file, rows);
    const db = new Database(file, { readonly: true });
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
