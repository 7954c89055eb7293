import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, test } from 'vitest';
import { enginePracticeSteps } from '../../src/platform/sqlite/engine_practice';
import { tableReadSteps } from '../../src/platform/sqlite/table_read_ahead';
import { WorkQueue } from '../../src/platform/sqlite/work_queue';

const turn = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("the worker's line of work", () => {
  test('a request that comes during idle work runs before the next step', async () => {
    const work = new WorkQueue();
    const log: string[] = [];
    work.whenIdle(['one', 'two', 'three'].map((name) => () => log.push(name)));
    const request = work.run(() => log.push('request'));
    await request;
    for (let i = 0; i < 4; i++) await turn();
    expect(log).toEqual(['one', 'request', 'two', 'three']);
  });

  test('a failing step ends the idle work; requests before and after it still run', async () => {
    const work = new WorkQueue();
    const log: string[] = [];
    const failing = work.run(() => {
      throw new Error('request failed');
    });
    work.whenIdle([
      () => log.push('one'),
      () => {
        throw new Error('step failed');
      },
      () => log.push('never'),
    ]);
    await expect(failing).rejects.toThrow('request failed');
    for (let i = 0; i < 4; i++) await turn();
    expect(await work.run(() => 'later')).toBe('later');
    expect(log).toEqual(['one']);
  });
});

describe('the idle warm-up', async () => {
  const sqlite3 = await sqlite3InitModule();

  // Their failures are swallowed in the worker, so a broken statement would only be slow there.
  test('the engine practice runs through without an error', () => {
    for (const step of enginePracticeSteps(sqlite3)) step();
  });

  test.each([
    [0, 0],
    [4000, 1],
    [9001, 3],
  ])('a table of %i rows is read in %i steps, and not changed', (rows, steps) => {
    const db = new sqlite3.oo1.DB(':memory:');
    db.exec('CREATE TABLE names (id INTEGER PRIMARY KEY, title TEXT NOT NULL)');
    db.exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${String(rows)})
      INSERT INTO names (title) SELECT 'Name ' || i FROM n WHERE ${String(rows)} > 0`);
    const read = tableReadSteps(db, 'names');
    expect(read).toHaveLength(steps);
    for (const step of read) step();
    expect(db.selectValue('SELECT count(*) FROM names')).toBe(rows);
    expect(db.changes(true)).toBe(rows);
    db.close();
  });
});
