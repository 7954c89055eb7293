/*
 * Exercises the names database from the screen down to the browser worker that runs SQLite: the
 * first copy from the asset, hearts kept in that copy, several windows at once, and recovery from
 * failures. Where a test needs known names or a failure, it routes the asset or the worker's file,
 * then acts as a user and compares the screen with the console lines. The restart test works in a
 * temporary browser profile, and the afterEach hook removes temporary directories.
 */
import { expect, test, type Page } from '@playwright/test';
import { sqliteAccessContract } from '../contract/sqlite_access_contract';
import {
  appStarted,
  consoleLines,
  heart,
  letterTile,
  openApp,
  openLetter,
} from '../support/app_page';
import { firstPage, launchProfile, tempProfile } from '../support/browser';
import { entryWorkerFiles } from '../support/build';
import { fixtureBytes, serveFixture } from '../support/fixture_databases';
import { removeTempDirs } from '../support/temp_dirs';

test.afterEach(() => {
  removeTempDirs();
});

test('the SQLite access contract holds in the browser worker', async ({ page }) => {
  await page.goto('/harness/tests/contract/index.html');
  // The harness page defines this function from its own script, which may finish after goto has
  // returned.
  await page.waitForFunction(() => window.runSqliteContract !== undefined);
  // Spread into a plain array of numbers, which evaluate can serialise as its argument.
  const bytes = [...fixtureBytes('small')];
  const results = await page.evaluate((b) => window.runSqliteContract?.(b), bytes);
  // Every case ran, in order, and none failed (a failure would carry its error).
  expect(results).toEqual(sqliteAccessContract.map(({ name }) => ({ name })));
});

test('opening K logs the first-start copy, the query and the counts, in order', async ({
  page,
}) => {
  await serveFixture(page, 'small');
  const lines = consoleLines(page);
  await openApp(page);
  await openLetter(page, 'K');
  await expect(page.getByRole('heading', { name: 'K (4 Names)' })).toBeVisible();
  // The exact comparison fixes the order and also fails on an additional line. The copy is
  // announced after MYCATK, so it is made when the letter is opened and not at start-up.
  expect(lines).toEqual([
    'MYCATK',
    'total Categories 0',
    'Creating new copy from asset',
    'MENU K',
    "  'K%' or title = lower('K%')",
    'Read database table',
    'getItemList K4',
    'total Categories 4',
    '4',
    '4',
  ]);
});

for (const readAhead of ['succeeds', 'fails'] as const) {
  test(`a first start reads the catalogue ahead, before any tap; when that read ${readAhead}, the copy is made`, async ({
    page,
  }) => {
    const body = fixtureBytes('small');
    let requests = 0;
    await page.route('**/assets/names.db', (route) => {
      requests++;
      // Only the first request can fail: in the failing case request 1 gets a 503 and request 2
      // the real bytes.
      return readAhead === 'fails' && requests === 1
        ? route.fulfill({ status: 503, body: 'down' })
        : route.fulfill({ body, contentType: 'application/octet-stream' });
    });
    await openApp(page);
    // Nothing has been tapped yet, so this one request can only be the read ahead.
    await expect.poll(() => requests).toBe(1);
    const lines = consoleLines(page);
    await openLetter(page, 'K');
    await expect(page.getByRole('heading', { name: 'K (4 Names)' })).toBeVisible();
    expect(lines).toContain('Creating new copy from asset');
    // The copy takes the bytes read ahead; only a failed read is made again.
    expect(requests).toBe(readAhead === 'succeeds' ? 1 : 2);
  });
}

test('a heart is stored and said, and the copy keeps it through a reload and a browser restart', async () => {
  const profile = tempProfile();
  // Reassigned after the restart below, so the finally block closes whichever browser is open at
  // that point.
  let context = await launchProfile(profile);
  try {
    let page = await firstPage(context);
    await serveFixture(page, 'small');
    const firstLines = consoleLines(page);
    await openApp(page);
    await openLetter(page, 'Q');
    await heart(page, 'Add', 'Qasim').click();
    const notice = page.getByText('Added to favorite');
    await expect(notice).toBeVisible();
    // The background belongs to the snackbar's root, an ancestor of the text, so the style is read
    // from there.
    expect(
      await notice.evaluate(
        (e) => getComputedStyle(e.closest('.MuiSnackbarContent-root') ?? e).backgroundColor,
      ),
    ).toBe('rgba(0, 0, 0, 0.5)');
    expect(firstLines).toContain('1');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(notice).toBeHidden();

    /** Loads the app again with the shipped asset out of reach: the copy, mark and all, opens. */
    const startAgain = async (how: string, load: () => Promise<unknown>): Promise<void> => {
      // With the asset aborted a new copy cannot be made, so a heart that shows up must come from
      // storage. The route is set on each call because the restart brings a new page without the
      // earlier one; page is read at call time and is then the new one.
      await page.route('**/assets/names.db', (route) => route.abort());
      const lines = consoleLines(page);
      await load();
      await expect(page.getByRole('heading', { name: 'Kelmora' })).toBeVisible();
      await appStarted(page);
      await openLetter(page, 'Q');
      await expect(heart(page, 'Remove', 'Qasim'), how).toBeVisible();
      // The third line tells the two starts apart: an existing database is opened where a first
      // start logs that it creates a copy.
      expect(lines.slice(0, 3), how).toEqual([
        'MYCATQ',
        'total Categories 0',
        'Opening existing database',
      ]);
    };
    await startAgain('after a reload', () => page.reload());
    // The first browser has to be closed before the second starts, as a profile directory serves
    // one running browser at a time.
    await context.close();
    context = await launchProfile(profile);
    page = await firstPage(context);
    await startAgain('after a browser restart', () => page.goto('/'));

    await heart(page, 'Remove', 'Qasim').click();
    await expect(page.getByText('Removed from favorite')).toBeVisible();
    await expect(heart(page, 'Add', 'Qasim')).toBeVisible();
  } finally {
    await context.close();
  }
});

test('three windows work at once; closing the one whose worker serves them loses and doubles no heart', async ({
  context,
}) => {
  test.setTimeout(60_000);
  // Pages of one context share storage, so the three windows work on the same database.
  const windows = [await context.newPage(), await context.newPage(), await context.newPage()];
  for (const page of windows) {
    await openApp(page);
    await openLetter(page, 'K');
  }
  const [first, second, third] = windows as [Page, Page, Page];
  const boys = first.getByRole('tabpanel', { name: 'Boy' });
  const labels = await boys
    .getByRole('button', { name: /^Add .* to favourites$/ })
    .evaluateAll((buttons) =>
      buttons.slice(0, 5).map((button) => button.getAttribute('aria-label') ?? ''),
    );
  // "Add Kabir to favourites" becomes "Kabir". The titles are collected before any press, because
  // a press changes the label.
  const titles = labels.map((label) => label.replace(/^Add (.*) to favourites$/, '$1'));
  // Guarantees one title for each of the five presses, so the fallbacks to an empty title below
  // are not used.
  expect(titles).toHaveLength(5);
  // Waits for the label to turn from Add to Remove. The first three presses have thus taken effect
  // before the first window closes.
  const press = async (page: Page, title: string) => {
    await heart(page, 'Add', title).click();
    await expect(heart(page, 'Remove', title)).toBeVisible();
  };
  await press(first, titles[0] ?? '');
  await press(second, titles[1] ?? '');
  await press(third, titles[2] ?? '');
  // The first window's worker took the database first, and serves the others: it goes, and the
  // next presses leave while no worker serves yet.
  await first.close();
  // Both presses go out together, so the two remaining windows need a new worker at the same
  // moment.
  await Promise.all([press(second, titles[3] ?? ''), press(third, titles[4] ?? '')]);
  await expect(second.getByText('Added to favorite')).toHaveCount(1);
  await expect(third.getByText('Added to favorite')).toHaveCount(1);

  // A new window reads every heart, once each.
  const fresh = await context.newPage();
  await openApp(fresh);
  await fresh.getByRole('button', { name: 'Open navigation menu' }).click();
  await fresh.getByRole('button', { name: 'My Favorite' }).click();
  // Three hearts from before the closing and two from after make 5; a lost one would give 4, and
  // one listed twice 6.
  await expect(fresh.getByRole('heading', { name: 'Favourite (5 Names)' })).toBeVisible();
  for (const title of titles) await expect(heart(fresh, 'Remove', title)).toBeVisible();
});

// Each row: what fails, how the test makes it fail until `up()` says otherwise, and the
// technical reason, which goes to the console and not to the screen.
const LOAD_FAILURES: [string, (page: Page, up: () => boolean) => Promise<void>, string][] = [
  [
    'a catalogue that cannot be fetched',
    async (page, up) => {
      const body = fixtureBytes('small');
      // up() is asked on every request, so the same route turns from failing to serving when the
      // test flips its flag.
      await page.route('**/assets/names.db', (route) =>
        up() ? route.fulfill({ body }) : route.fulfill({ status: 503, body: 'down' }),
      );
    },
    'HTTP 503',
  ],
  [
    'a database worker that cannot load',
    async (page, up) => {
      await serveFixture(page, 'small');
      const [workerFile = 'no worker in the build'] = entryWorkerFiles();
      await page.route(`**${workerFile}`, (route) =>
        up() ? route.continue() : route.fulfill({ status: 404, body: 'gone' }),
      );
    },
    'SQLite worker failed',
  ],
];

for (const [what, breakIt, reason] of LOAD_FAILURES) {
  test(`${what} is told in plain words, its reason goes to the console, and trying again loads the list`, async ({
    page,
  }) => {
    let available = false;
    await breakIt(page, () => available);
    await openApp(page);
    // Attached after the app has opened, so the failure line checked below comes from opening the
    // list.
    const lines = consoleLines(page);
    await letterTile(page, 'M').click();
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Could not load names');
    await expect(alert).toContainText('Kelmora could not open its names. Try again.');
    await expect(alert).not.toContainText(reason);
    expect(lines).toContainEqual(expect.stringMatching(/^Could not load names: /));
    expect(lines.find((line) => line.startsWith('Could not load names: '))).toContain(reason);
    // Has to change before the click, because the retry sends its request straight away.
    available = true;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'M (3 Names)' })).toBeVisible();
  });
}

test('a database worker that stops after the database was opened is replaced, and lists load again', async ({
  page,
}) => {
  await serveFixture(page, 'small');
  await openApp(page);
  await openLetter(page, 'M');
  // A mark made before the worker stops, to be found again by its replacement.
  await heart(page, 'Add', 'M%a').click();
  await expect(heart(page, 'Remove', 'M%a')).toBeVisible();
  // The page may run other workers, so the database worker is picked by comparing its path with
  // the build's entry worker files.
  const files = entryWorkerFiles();
  const [worker] = page.workers().filter((w) => files.includes(new URL(w.url()).pathname));
  if (worker === undefined) throw new Error('no SQLite worker');
  // The listener is attached before the crash is set off, since a close event that came earlier
  // would be lost and the wait would not end.
  const stopped = new Promise((resolve) => worker.once('close', resolve));
  // An error that nothing catches stops the worker as a crash would; the page then ends it.
  await worker.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the worker itself. Thrown directly, it would
    // only reject the evaluate call and the worker would run on.
    setTimeout(() => {
      throw new Error('worker crashed');
    }, 0);
  });
  // Only after the close is it certain that the next list comes from a replacement.
  await stopped;
  await page.goBack();
  await openLetter(page, 'K');
  await expect(page.getByRole('heading', { name: 'K (4 Names)' })).toBeVisible();
  await expect(page.getByRole('tabpanel', { name: 'Boy' }).getByRole('listitem')).toHaveText([
    /^Kabir/,
    /^kiran/,
  ]);
  // Exactly one database worker may remain: neither the old one left running nor two replacements.
  await expect
    .poll(() => page.workers().filter((w) => files.includes(new URL(w.url()).pathname)).length)
    .toBe(1);
  await page.goBack();
  await openLetter(page, 'M');
  // The heart made before the crash is found again, so the replacement opened the same stored copy
  // and not a new one.
  await expect(heart(page, 'Remove', 'M%a')).toBeVisible();
});
