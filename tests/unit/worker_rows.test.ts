/*
 * Checks that rows survive the trip from a query through JSON text and back to row maps, with
 * values, column names and order intact. The cases share one in-memory database, filled while the
 * suite is collected and then just read, so their order does not matter.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, test } from 'vitest';
import { queryAsJson, rowMaps } from '../../src/platform/sqlite/handlers';
import { NAMES_SCHEMA } from '../../src/platform/sqlite/names_schema';

describe("a query's rows, from the worker's JSON back to row maps", async () => {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec(NAMES_SCHEMA);
  // The texts hold what JSON must escape: double quotes, and a backslash followed by the letter n,
  // which must not come back as a line break.
  db.exec(`INSERT INTO names (id, category, title, hindi, english, favourite) VALUES
    (1, 'B', 'Kabir', 'कबीर', 'Great, "the" poet', 0),
    (2, 'G', 'Asha', 'आशा', 'Hope\\n', 1),
    (3, 'G', 'kiran', 'किरण', '', 0)`);
  db.exec('CREATE TABLE other ("odd ""name""" TEXT, n REAL)');
  db.exec(`INSERT INTO other VALUES ('a', 1.5), ('b', -2)`);

  test.each([
    [
      'the names table, in the order of the statement',
      'names',
      { orderBy: 'favourite DESC, title ASC' },
      [
        { id: 2, category: 'G', title: 'Asha', hindi: 'आशा', english: 'Hope\\n', favourite: 1 },
        {
          id: 1,
          category: 'B',
          title: 'Kabir',
          hindi: 'कबीर',
          english: 'Great, "the" poet',
          favourite: 0,
        },
        { id: 3, category: 'G', title: 'kiran', hindi: 'किरण', english: '', favourite: 0 },
      ],
    ],
    ['no rows', 'names', { where: 'id = ?', whereArgs: [99] }, []],
    [
      'a table of other columns',
      'other',
      { orderBy: 'n' },
      [
        { 'odd "name"': 'b', n: -2 },
        { 'odd "name"': 'a', n: 1.5 },
      ],
    ],
  ])('%s', (_case, table, options, expected) => {
    expect(rowMaps(queryAsJson(db, table, options))).toEqual(expected);
  });

  // Three rows in pieces of two make two pieces, the last one short; a piece size of four still
  // gives one.
  test.each([
    [1, 3],
    [2, 2],
    [3, 1],
    [4, 1],
  ])('in pieces of %i rows: %i pieces, the same rows in the same order', (pieceRows, count) => {
    const options = { orderBy: 'favourite DESC, title ASC' };
    const pieces = queryAsJson(db, 'names', options, new Map(), pieceRows);
    expect(pieces.pieces).toHaveLength(count);
    expect(rowMaps(pieces)).toEqual(rowMaps(queryAsJson(db, 'names', options)));
    // Fixed ids catch a wrong order that both queries would share: the favourite, 2, leads, then 1
    // and 3 by title.
    expect(rowMaps(pieces).map((row) => row.id)).toEqual([2, 1, 3]);
  });
});
