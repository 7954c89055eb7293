import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { enginePracticeSteps } from '../../src/platform/sqlite/engine_practice';
import {
  handlers,
  rowMaps,
  type JsonRows,
  type WorkerState,
} from '../../src/platform/sqlite/handlers';
import { NAMES_SCHEMA } from '../../src/platform/sqlite/names_schema';
import type { QueryOptions, RowMap } from '../../src/platform/types';
import { tableReadSteps } from '../../src/platform/sqlite/table_read_ahead';
import { WorkQueue, type IdleStep } from '../../src/platform/sqlite/work_queue';
import { AssetReads } from '../../src/platform/sqlite/asset_reads';

// What the practice's lists returned: it throws its results away.
const practiceLists = vi.hoisted(() => [] as { options: QueryOptions; rows: JsonRows }[]);
vi.mock('../../src/platform/sqlite/handlers', async (importOriginal) => {
  const handlers = await importOriginal<typeof import('../../src/platform/sqlite/handlers')>();
  return {
    ...handlers,
    queryAsJson: (...args: Parameters<typeof handlers.queryAsJson>) => {
      const rows = handlers.queryAsJson(...args);
      practiceLists.push({ options: args[2], rows });
      return rows;
    },
  };
});

describe("the worker's line of work", () => {
  // The steps' turns are timers: the tests run them all, until none is left.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('a request that comes during idle work runs before the next step', async () => {
    const work = new WorkQueue();
    const log: string[] = [];
    work.whenIdle(['one', 'two', 'three'].map((name) => () => log.push(name)));
    const request = work.run(() => log.push('request'));
    await request;
    expect(log).toEqual(['one', 'request']);
    await vi.runAllTimersAsync();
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
    await vi.runAllTimersAsync();
    expect(await work.run(() => 'later')).toBe('later');
    expect(log).toEqual(['one']);
  });
});

describe('the idle warm-up', async () => {
  const sqlite3 = await sqlite3InitModule();

  // Their failures are swallowed in the worker, so a broken statement would only be slow there.
  test("the engine practice fills its table and lists it whole and by letter, in the lists' order, then closes it", () => {
    // The practice's own database, read just before the practice closes it.
    let table: RowMap[] | undefined;
    let open = 0;
    class WatchedDB extends sqlite3.oo1.DB {
      constructor(...args: ConstructorParameters<typeof sqlite3.oo1.DB>) {
        super(...args);
        open++;
      }
      override close(): void {
        table = this.selectObjects('SELECT * FROM names ORDER BY id');
        open--;
        super.close();
      }
    }
    const watched = { ...sqlite3, oo1: { ...sqlite3.oo1, DB: WatchedDB } } as Sqlite3Static;
    practiceLists.length = 0;
    for (const step of enginePracticeSteps(watched)) step();

    expect(open).toBe(0);
    const rows = table ?? [];
    expect(rows).toHaveLength(2000);
    expect(rows.map((r) => r.id)).toEqual(rows.map((_, i) => i + 1));
    expect(rows.filter((r) => r.category === 'B')).toHaveLength(1000);
    expect(rows.filter((r) => r.category === 'G')).toHaveLength(1000);
    expect(rows.filter((r) => r.favourite === 1)).toHaveLength(40);
    expect([rows[0]?.title, rows.at(-1)?.title]).toEqual(['A00001', 'Z02000']);
    expect(new Set(rows.map((r) => String(r.title).charAt(0))).size).toBe(26);

    // As the app's lists order them: the marked names first, each part by title.
    const listOrder = (list: readonly RowMap[]) =>
      [...list].sort(
        (a, b) =>
          Number(b.favourite) - Number(a.favourite) || (String(a.title) < String(b.title) ? -1 : 1),
      );
    const whole = listOrder(rows);
    const letterK = listOrder(rows.filter((r) => String(r.title).startsWith('K')));
    expect(letterK.length).toBeGreaterThan(0);
    const lists = practiceLists.map(({ options, rows: json }) => ({
      byLetter: options.whereArgs !== undefined,
      titles: rowMaps(json).map((r) => r.title),
    }));
    const titles = (list: readonly RowMap[]) => list.map((r) => r.title);
    expect(lists).toEqual([
      { byLetter: false, titles: titles(whole) },
      { byLetter: true, titles: titles(letterK) },
      { byLetter: false, titles: titles(whole) },
      { byLetter: true, titles: titles(letterK) },
    ]);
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

  test("a copy made without the indexes gets them when idle: a letter's list searches one, the whole list reads the other in order", () => {
    const path = '/old-copy.db';
    const old = new sqlite3.oo1.DB({ filename: path, flags: 'c', vfs: 'memdb' });
    old.exec(NAMES_SCHEMA);
    old.exec(
      "INSERT INTO names (category, title, hindi, english) VALUES ('B', 'Kabir', 'क', 'k'), ('G', 'kiran', 'क', 'k'), ('G', 'Asha', 'आ', 'a')",
    );
    const steps: IdleStep[] = [];
    const state: WorkerState = {
      sqlite3,
      pool: { vfsName: 'memdb', getFileNames: () => [path], importDb: () => Promise.resolve(0) },
      connections: new Map(),
      assetReads: new AssetReads(),
      whenIdle: (idle: readonly IdleStep[]) => {
        steps.push(...idle);
      },
    };
    handlers.open(state, path);
    for (const step of steps) step();

    const db = state.connections.get(path)?.db;
    const letter = "(title like ? ESCAPE '\\' or title like ? ESCAPE '\\') ";
    const plan = db?.selectObjects(
      `EXPLAIN QUERY PLAN SELECT * FROM names WHERE ${letter} ORDER BY favourite DESC, title ASC`,
      ['K%', 'k%'],
    );
    expect(JSON.stringify(plan)).toContain('USING INDEX names_title');
    const list = handlers.query(state, path, 'names', {
      where: letter,
      whereArgs: ['K%', 'k%'],
      orderBy: 'favourite DESC, title ASC',
    });
    expect(rowMaps(list).map((row) => row.title)).toEqual(['Kabir', 'kiran']);
    const whole = 'SELECT * FROM names ORDER BY favourite DESC, title ASC';
    expect(JSON.stringify(db?.selectObjects(`EXPLAIN QUERY PLAN ${whole}`))).toContain(
      'SCAN names USING INDEX names_list',
    );
    old.close();
  });
});
