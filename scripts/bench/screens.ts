/**
 * What a user waits for on the screens, timed inside the page from the tap to the next painted
 * frame: a letter's list, the "All" list, a heart's notice, and the search suggestions per
 * keystroke on the 21,023-row fixture.
 */
import { fixtureRows, FIXTURE_FILE } from '../make-fixture';
import { writeNameDatabase } from '../name_database';
import { startBenchBrowser } from './browser';
import { median, type Report } from './report';
import { tapUntilPainted, typeUntilPainted } from './painted';

const RUNS = 5;
const TYPED = ['a', 'aa', 'aar', 'aa', 'a', ''];

export const benchScreens = async (report: Report): Promise<void> => {
  writeNameDatabase(FIXTURE_FILE, fixtureRows());
  const bench = await startBenchBrowser();
  const letter: number[] = [];
  const all: number[] = [];
  const heart: number[] = [];
  const repaint: number[] = [];
  let filter: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await bench.newContext(FIXTURE_FILE);
      const page = await context.newPage();
      await page.goto('/');
      // The first opening of an installation copies the database: open and close one list first.
      await page.getByRole('button', { name: 'B', exact: true }).click();
      await page.getByRole('heading', { name: /^B \(\d+ Names\)$/ }).waitFor();
      await page.locator('[role="tabpanel"][id$="-panel-0"] [role="listitem"]').first().waitFor();
      await page.waitForTimeout(500);
      await page.goBack();
      await page.waitForTimeout(800);

      letter.push(
        await tapUntilPainted(
          page,
          { selector: 'nav[aria-label="Letters"] button', text: 'K' },
          '[role="tabpanel"][id$="-panel-0"] [role="listitem"]',
        ),
      );
      await page.waitForTimeout(500);
      heart.push(
        await tapUntilPainted(
          page,
          { selector: '[role="tabpanel"][id$="-panel-0"] [role="listitem"] button' },
          '.MuiSnackbar-root',
        ),
      );
      await page.goBack();
      await page.waitForTimeout(800);

      await page.getByRole('button', { name: 'Navigation menu' }).click();
      await page.getByRole('button', { name: /^All Names/ }).waitFor();
      await page.waitForTimeout(300);
      all.push(
        await tapUntilPainted(
          page,
          { selector: '[role="button"], button', text: 'All Names' },
          '[role="tabpanel"][id$="-panel-0"] [role="listitem"]',
        ),
      );
      await page.getByRole('heading', { name: /^All \(\d+ Names\)$/ }).waitFor();

      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('textbox', { name: 'Search names' }).waitFor();
      await page.waitForTimeout(400);
      for (const text of TYPED) repaint.push(await typeUntilPainted(page, text));
      await context.close();
    }
    const context = await bench.newContext(FIXTURE_FILE);
    const page = await context.newPage();
    await page.goto('/harness/scripts/bench/page/index.html');
    await page.waitForFunction(() => window.kelmoraBench !== undefined);
    filter =
      (await page.evaluate((queries) => window.kelmoraBench?.filter(queries, 21), TYPED)) ?? [];
    await context.close();
  } finally {
    await bench.close();
  }
  const letterMs = median(letter);
  report.add('list.letter_first_rows', letterMs, 'tap "K" to its first rows painted');
  report.add(
    'list.all_first_rows',
    median(all),
    'tap "All Names" to first rows painted; goal <= 150',
  );
  report.add('list.all_to_letter_ratio', median(all) / letterMs, 'goal <= 2.0', 'x');
  report.add('list.heart_to_notice', median(heart), 'goal < 50');
  report.add(
    'search.filter_per_keystroke',
    median(filter),
    `"All" titles; typed ${TYPED.join(' > ')}; goal < 4`,
  );
  report.add(
    'search.repaint_per_keystroke',
    median(repaint),
    'input to suggestions painted; goal < 16',
  );
};
