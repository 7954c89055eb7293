/**
 * What a user waits for on the screens, timed inside the page from the tap to the next painted
 * frame: a letter's list, the "All" list, a heart's notice, and the search suggestions per
 * keystroke on the 21,023-row fixture.
 */
import type { Page } from '@playwright/test';
import { fixtureRows, FIXTURE_FILE } from '../make-fixture';
import { writeNameDatabase } from '../name_database';
import { startBenchBrowser } from './browser';
import { median, type Report } from './report';

const RUNS = 5;
const TYPED = ['a', 'aa', 'aar', 'aa', 'a', ''];

interface Target {
  readonly selector: string;
  /** The target's text begins with this; the first match when absent. */
  readonly text?: string;
}

// The in-page halves are plain JavaScript text: the benchmark runner compiles TypeScript with
// helper calls that do not exist in the page.
const TAP_UNTIL_PAINTED = `({ target, appears }) => new Promise((resolve, reject) => {
  const element = [...document.querySelectorAll(target.selector)].find(
    (e) => target.text === undefined || (e.textContent ?? '').startsWith(target.text));
  if (element === undefined) { reject(new Error('nothing matches ' + target.selector)); return; }
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (document.querySelector(appears) === null) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  element.click();
})`;

const TYPE_UNTIL_PAINTED = `(text) => new Promise((resolve) => {
  const input = document.querySelector('input[aria-label="Search names"]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const start = performance.now();
  setValue.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
})`;

/**
 * Clicks the element found by `target` and resolves with the milliseconds until an element matching
 * `appears` is in the page and a frame has been painted after it.
 */
const tapUntilPainted = (page: Page, target: Target, appears: string): Promise<number> =>
  page.evaluate(`(${TAP_UNTIL_PAINTED})(${JSON.stringify({ target, appears })})`);

/** Types `text` into the search field and times it until the suggestions are painted. */
const typeUntilPainted = (page: Page, text: string): Promise<number> =>
  page.evaluate(`(${TYPE_UNTIL_PAINTED})(${JSON.stringify(text)})`);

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
