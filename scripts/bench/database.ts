/**
 * The name database in the browser (DatabaseHelper over the SQLite worker on the origin-private
 * file system) against native SQLite in Node on the same fixture and statements.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { selectStatement } from '../../src/platform/sqlite/handlers';
import { fixtureRows, FIXTURE_FILE } from '../make-fixture';
import { writeNameDatabase } from '../name_database';
import { startBenchBrowser } from './browser';
import { median, type Report } from './report';

const RUNS = 7;
const ALL = selectStatement('names', { orderBy: 'favourite DESC, title ASC' });
const LETTER = selectStatement('names', {
  where: "(title like ? ESCAPE '\\' or title like ? ESCAPE '\\') ",
  orderBy: 'favourite DESC, title ASC',
});

const nativeMs = (file: string, sql: string, args: string[] = []): number => {
  const db = new Database(file, { readonly: true });
  const statement = db.prepare(sql);
  statement.all(...args);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    statement.all(...args);
    times.push(performance.now() - start);
  }
  db.close();
  return median(times);
};

export const benchDatabase = async (report: Report): Promise<void> => {
  writeNameDatabase(FIXTURE_FILE, fixtureRows());
  const bench = await startBenchBrowser();
  try {
    const firstOpen: number[] = [];
    const warmOpen: number[] = [];
    const allFirst: number[] = [];
    const all: number[] = [];
    const letter: number[] = [];
    const update: number[] = [];
    let letterCount = 0;
    for (let run = 0; run < RUNS; run++) {
      const context = await bench.newContext(FIXTURE_FILE);
      const page = await context.newPage();
      await page.goto('/harness/scripts/bench/page/index.html');
      await page.waitForFunction(() => window.kelmoraBench !== undefined);
      firstOpen.push(await page.evaluate(() => window.kelmoraBench?.open() ?? NaN));
      await page.reload();
      await page.waitForFunction(() => window.kelmoraBench !== undefined);
      warmOpen.push(await page.evaluate(() => window.kelmoraBench?.open() ?? NaN));
      // The first read of a process also compiles the statement and warms the page's code.
      allFirst.push((await page.evaluate(() => window.kelmoraBench?.items('All')))?.ms ?? NaN);
      for (let i = 0; i < 3; i++) {
        all.push((await page.evaluate(() => window.kelmoraBench?.items('All')))?.ms ?? NaN);
      }
      await page.evaluate(() => window.kelmoraBench?.items('K'));
      for (let i = 0; i < 3; i++) {
        const k = await page.evaluate(() => window.kelmoraBench?.items('K'));
        letter.push(k?.ms ?? NaN);
        letterCount = k?.count ?? 0;
      }
      update.push(await page.evaluate(() => window.kelmoraBench?.update(42, 1) ?? NaN));
      await context.close();
    }
    const nativeAll = nativeMs(FIXTURE_FILE, ALL);
    const nativeLetter = nativeMs(FIXTURE_FILE, LETTER, ['K%', 'k%']);
    report.add('db.first_copy_and_open', median(firstOpen), 'fresh profile, 21,023 rows');
    report.add('db.warm_open', median(warmOpen), 'after a reload');
    report.add('db.all_items_first', median(allFirst), 'first getItemList("All") of a page');
    report.add('db.all_items', median(all), 'getItemList("All") as Items on the page');
    report.add('db.all_native', nativeAll, 'better-sqlite3 .all(), same statement');
    report.add('db.all_ratio', median(all) / nativeAll, 'goal <= 1.0', 'x');
    report.add('db.letter_items', median(letter), `getItemList("K"), ${letterCount} rows`);
    report.add('db.letter_native', nativeLetter, 'better-sqlite3 .all(), same statement');
    report.add('db.letter_ratio', median(letter) / nativeLetter, 'goal <= 1.5', 'x');
    report.add('db.update', median(update), 'one updateNote');

    // Growth of "All" with the catalogue's size.
    const dir = mkdtempSync(path.join(tmpdir(), 'kelmora-bench-'));
    for (const size of [1000, 5000, 10000, 21023]) {
      const file = path.join(dir, `fixture-${size}.db`);
      writeNameDatabase(file, fixtureRows(size));
      const context = await bench.newContext(file);
      const page = await context.newPage();
      await page.goto('/harness/scripts/bench/page/index.html');
      await page.waitForFunction(() => window.kelmoraBench !== undefined);
      await page.evaluate(() => window.kelmoraBench?.items('All'));
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        times.push((await page.evaluate(() => window.kelmoraBench?.items('All')))?.ms ?? NaN);
      }
      report.add(`db.all_items_${size}_rows`, median(times), 'growth of "All"');
      await context.close();
    }
  } finally {
    await bench.close();
  }
};
