import { describe, expect, test } from 'vitest';
import { selectStatement } from '../../src/platform/sqlite/handlers';
import type { QueryOptions, SqliteAccess, SqlValue } from '../../src/platform/types';
import { DatabaseHelper } from '../../src/utils/database_helper';
import { row } from '../support/rows';
import { installTestPlatform, restart } from '../support/test_platform';

const CATALOGUE = [
  row('Kabir', 'B'),
  row('kiran', 'G'),
  row('Aarav', 'B'),
  row('Kavya', 'G', 1),
  row('Allen', 'B'),
  row('Zoya', 'G', 1),
  row("D'Souza", 'B'),
  row('M%a', 'B'),
  row('Mira', 'G'),
  row('M_x', 'G'),
  row('Mxx', 'B'),
];

const titles = async (category: string) =>
  (await new DatabaseHelper().getItemList(category)).map((item) => item.title);

/** Records every statement that reaches the database. */
const recording =
  (statements: string[], args: SqlValue[][]) =>
  (access: SqliteAccess): SqliteAccess => ({
    ...access,
    openDatabase: async (file) => {
      const db = await access.openDatabase(file);
      return {
        query: (table: string, options: QueryOptions) => {
          statements.push(selectStatement(table, options));
          args.push([...(options.whereArgs ?? [])]);
          return db.query(table, options);
        },
        rawUpdate: (sql: string, values: readonly SqlValue[]) => {
          statements.push(sql);
          args.push([...values]);
          return db.rawUpdate(sql, values);
        },
      };
    },
  });

describe('the first start and later starts', () => {
  test('the first request copies the asset; a later run opens the copy with its marks', async () => {
    const first = installTestPlatform(CATALOGUE);
    const helper = new DatabaseHelper();
    await helper.getItemList('K');
    expect(first.console.lines).toEqual([
      'Creating new copy from asset',
      'MENU K',
      "  'K%' or title = lower('K%')",
      'Read database table',
      'getItemList K3',
    ]);
    await helper.getItemList('K');
    expect(first.console.lines.slice(5)).toEqual([
      'MENU K',
      "  'K%' or title = lower('K%')",
      'Read database table',
      'getItemList K3',
    ]);
    const kabir = (await helper.getItemList('Kabir'))[0];
    expect(await helper.updateNote(kabir?.id ?? -1, 1)).toBe(1);

    // A new asset must not replace the copy that holds the marks.
    const second = restart(first, [row('Other', 'B')]);
    expect(await titles('Favourite')).toEqual(['Zoya', 'Kavya', 'Kabir']);
    expect(second.console.lines[0]).toBe('Opening existing database');
  });

  test('two constructions are one instance, and an open connection is not opened again', async () => {
    const platform = installTestPlatform(CATALOGUE);
    expect(new DatabaseHelper()).toBe(new DatabaseHelper());
    const db = await new DatabaseHelper().database;
    const lines = platform.console.lines.length;
    expect(await new DatabaseHelper().database).toBe(db);
    expect(platform.console.lines.length).toBe(lines);
  });

  test('requests during the first open wait for it: one copy only', async () => {
    let loads = 0;
    const platform = installTestPlatform(CATALOGUE, {
      sqlite: (access) => ({
        ...access,
        loadAsset: (key) => {
          loads++;
          return access.loadAsset(key);
        },
      }),
    });
    const helper = new DatabaseHelper();
    const lists = await Promise.all(
      ['A', 'K', 'All', 'Favourite'].map((c) => helper.getItemList(c)),
    );
    expect(lists.map((l) => l.length)).toEqual([2, 3, 11, 2]);
    expect(loads).toBe(1);
    expect(platform.console.lines.filter((l) => l === 'Creating new copy from asset')).toHaveLength(
      1,
    );
  });

  test('a copy that fails part-way is never opened; the next request copies again', async () => {
    const failing = installTestPlatform(CATALOGUE, { node: { failWriteAfterBytes: 2048 } });
    await expect(new DatabaseHelper().getItemList('K')).rejects.toThrow('part-way');
    const again = restart(failing, CATALOGUE);
    expect(await titles('K')).toEqual(['Kavya', 'Kabir', 'kiran']);
    expect(again.console.lines[0]).toBe('Creating new copy from asset');
  });

  test('a failed open is tried again by the next request of the same process', async () => {
    let attempts = 0;
    installTestPlatform(CATALOGUE, {
      sqlite: (access) => ({
        ...access,
        getDatabasesPath: () => {
          attempts++;
          return attempts === 1
            ? Promise.reject(new Error('storage not ready'))
            : access.getDatabasesPath();
        },
      }),
    });
    const helper = new DatabaseHelper();
    await expect(helper.getItemList('A')).rejects.toThrow('storage not ready');
    expect((await helper.getItemList('A')).length).toBe(2);
  });
});

describe('what a category selects and in which order', () => {
  test.each([
    [
      'All',
      ['Kavya', 'Zoya', 'Aarav', 'Allen', "D'Souza", 'Kabir', 'M%a', 'M_x', 'Mira', 'Mxx', 'kiran'],
    ],
    ['Favourite', ['Zoya', 'Kavya']],
    ['K', ['Kavya', 'Kabir', 'kiran']],
    ['all', ['Allen']],
    ["D'Souza", ["D'Souza"]],
    ['M%', ['M%a']],
    ['M_', ['M_x']],
    ['Q', []],
  ])('%s', async (category, expected) => {
    installTestPlatform(CATALOGUE);
    expect(await titles(category)).toEqual(expected);
  });

  test('the statements keep their shape; values travel as bound arguments', async () => {
    const statements: string[] = [];
    const args: SqlValue[][] = [];
    installTestPlatform(CATALOGUE, { sqlite: recording(statements, args) });
    const helper = new DatabaseHelper();
    await helper.getItemList('All');
    await helper.getItemList('Favourite');
    await helper.getItemList('K');
    await helper.updateNote(42, 1);
    expect(statements).toEqual([
      'SELECT * FROM names ORDER BY favourite DESC, title ASC',
      'SELECT * FROM names WHERE favourite = 1  ORDER BY favourite DESC, title DESC',
      "SELECT * FROM names WHERE (title like ? ESCAPE '\\' or title like ? ESCAPE '\\')  ORDER BY favourite DESC, title ASC",
      'update names set favourite = ? where id=? ',
    ]);
    expect(args).toEqual([[], [], ['K%', 'k%'], [1, 42]]);
  });

  test("with the connection open, a list and a mark reach the database in the caller's own turn", async () => {
    const statements: string[] = [];
    installTestPlatform(CATALOGUE, { sqlite: recording(statements, []) });
    const helper = new DatabaseHelper();
    await helper.getItemList('K');
    // Not awaited: the screen that asks goes on drawing while the database works.
    const list = helper.getItemList('All');
    const mark = helper.updateNote(3, 1);
    expect(statements.slice(1)).toEqual([
      'SELECT * FROM names ORDER BY favourite DESC, title ASC',
      'update names set favourite = ? where id=? ',
    ]);
    expect((await list).length).toBe(CATALOGUE.length);
    expect(await mark).toBe(1);
  });

  test('an empty favourites list counts 0', async () => {
    const platform = installTestPlatform([row('Aarav', 'B')]);
    expect(await titles('Favourite')).toEqual([]);
    expect(platform.console.lines.at(-1)).toBe('getItemList Favourite0');
  });
});

describe('the first rows of a list', () => {
  test.each([
    ['All', 2],
    ['Favourite', 1],
    ['K', 1],
    ['M_', 3],
    ['Q', 2],
  ])(
    'of %s, %i a gender: the start of each tab of the whole list, said nothing of',
    async (category, perGender) => {
      const platform = installTestPlatform(CATALOGUE);
      const helper = new DatabaseHelper();
      const whole = await helper.getItemList(category);
      const lines = platform.console.lines.length;
      const first = await helper.getFirstItems(category, perGender);
      expect(first.map((item) => item.title)).toEqual(
        ['B', 'G'].flatMap((gender) =>
          whole
            .filter((item) => item.category === gender)
            .slice(0, perGender)
            .map((item) => item.title),
        ),
      );
      expect(platform.console.lines.length).toBe(lines);
    },
  );

  test.each([-1, 1.5, Number.NaN])('a row limit of %s is refused', (limit) => {
    expect(() => selectStatement('names', { limit })).toThrow(RangeError);
  });
});

describe('setting a mark', () => {
  test('changes one row whatever its mark was, and none for an unknown id', async () => {
    installTestPlatform(CATALOGUE);
    const helper = new DatabaseHelper();
    const [zoya] = await helper.getItemList('Zoya');
    expect(await helper.updateNote(zoya?.id ?? -1, 1)).toBe(1);
    expect(await helper.updateNote(99999, 1)).toBe(0);
    expect(await titles('Favourite')).toEqual(['Zoya', 'Kavya']);
  });
});

describe('rows of the wrong type', () => {
  test.each([
    ['text in favourite', "UPDATE names SET favourite = 'yes' WHERE title = 'Mira'", 'favourite'],
    [
      'a fraction in favourite',
      "UPDATE names SET favourite = 0.5 WHERE title = 'Mira'",
      'favourite',
    ],
  ])('%s fails the whole list', async (_case, sql, column) => {
    const platform = installTestPlatform(CATALOGUE);
    const helper = new DatabaseHelper();
    const db = await helper.database;
    await db.rawUpdate(sql, []);
    await expect(helper.getItemList('M')).rejects.toThrow(column);
    expect(platform.console.lines.some((l) => l.startsWith('getItemList M'))).toBe(false);
  });
});
