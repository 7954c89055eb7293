import { expect, test, type Page } from '@playwright/test';
import { sqliteAccessContract } from '../contract/sqlite_access_contract';
import { consoleLines, heart, letterTile, openApp, openLetter } from '../support/app_page';
import { firstPage, launchProfile, tempProfile } from '../support/browser';
import { entryWorkerFiles } from '../support/build';
import { fixtureBytes, serveFixture } from '../support/fixture_databases';
import { removeTempDirs } from '../support/temp_dirs';

test.afterEach(() => {
  removeTempDirs();
});

test('the SQLite access contract holds in the browser worker', async ({ page }) => {
  await page.goto('/harness/tests/contract/index.html');
  await page.waitForFunction(() => window.runSqliteContract !== undefined);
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

test('the first list of a first start fetches the catalogue once and copies it', async ({
  page,
}) => {
  const body = fixtureBytes('small');
  let requests = 0;
  await page.route('**/assets/names.db', (route) => {
    requests++;
    return route.fulfill({ body, contentType: 'application/octet-stream' });
  });
  await openApp(page);
  const lines = consoleLines(page);
  await openLetter(page, 'K');
  await expect(page.getByRole('heading', { name: 'K (4 Names)' })).toBeVisible();
  expect(lines).toContain('Creating new copy from asset');
  expect(requests).toBe(1);
});

test('the copy and its marks outlive a reload and a browser restart', async () => {
  const profile = tempProfile();
  let context = await launchProfile(profile);
  let page = await firstPage(context);
  await serveFixture(page, 'small');
  await openApp(page);
  await openLetter(page, 'Q');
  await page.getByRole('button', { name: 'Add Qasim to favourites' }).click();
  await expect(page.getByText('Added to favorite')).toBeVisible();

  let lines = consoleLines(page);
  await page.reload();
  await openLetter(page, 'Q');
  await expect(page.getByRole('button', { name: 'Remove Qasim from favourites' })).toBeVisible();
  expect(lines[2]).toBe('Opening existing database');

  await context.close();
  context = await launchProfile(profile);
  page = await firstPage(context);
  // The shipped asset is never read again: a copy exists.
  await page.route('**/assets/names.db', (route) => route.abort());
  lines = consoleLines(page);
  await openApp(page);
  await openLetter(page, 'Q');
  await expect(page.getByRole('button', { name: 'Remove Qasim from favourites' })).toBeVisible();
  expect(lines).toContain('Opening existing database');
  await context.close();
});

test('three windows work at once; closing the one whose worker serves them loses and doubles no heart', async ({
  context,
}) => {
  test.setTimeout(60_000);
  const windows = [await context.newPage(), await context.newPage(), await context.newPage()];
  for (const page of windows) {
    await openApp(page);
    await openLetter(page, 'K');
  }
  const [first, second, third] = windows as [Page, Page, Page];
  const boys = first.getByRole('region', { name: 'Boy' });
  const labels = await boys
    .getByRole('button', { name: /^Add .* to favourites$/ })
    .evaluateAll((buttons) =>
      buttons.slice(0, 5).map((button) => button.getAttribute('aria-label') ?? ''),
    );
  const titles = labels.map((label) => label.replace(/^Add (.*) to favourites$/, '$1'));
  expect(titles).toHaveLength(5);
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
  await Promise.all([press(second, titles[3] ?? ''), press(third, titles[4] ?? '')]);
  await expect(second.getByText('Added to favorite')).toHaveCount(1);
  await expect(third.getByText('Added to favorite')).toHaveCount(1);

  // A new window reads every heart, once each.
  const fresh = await context.newPage();
  await openApp(fresh);
  await fresh.getByRole('button', { name: 'Open navigation menu' }).click();
  await fresh.getByRole('button', { name: 'My Favorite' }).click();
  await expect(fresh.getByRole('heading', { name: 'Favourite (5 Names)' })).toBeVisible();
  for (const title of titles) await expect(heart(fresh, 'Remove', title)).toBeVisible();
});

test('a catalogue that cannot be fetched shows why, and trying again loads it', async ({
  page,
}) => {
  let available = false;
  const body = fixtureBytes('small');
  await page.route('**/assets/names.db', (route) =>
    available ? route.fulfill({ body }) : route.fulfill({ status: 503, body: 'down' }),
  );
  await openApp(page);
  const lines = consoleLines(page);
  await letterTile(page, 'M').click();
  await expect(page.getByRole('alert')).toContainText('Could not load names');
  await expect(page.getByRole('alert')).toContainText(
    'Kelmora could not open its names. Try again.',
  );
  // The technical reason goes to the console, not to the screen.
  await expect(page.getByRole('alert')).not.toContainText('HTTP');
  expect(lines).toContainEqual(expect.stringMatching(/^Could not load names: .*HTTP 503/));
  available = true;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'M (3 Names)' })).toBeVisible();
});

test('a database worker that cannot load shows why, and trying again loads the list', async ({
  page,
}) => {
  await serveFixture(page, 'small');
  let available = false;
  const [workerFile = 'no worker in the build'] = entryWorkerFiles();
  await page.route(`**${workerFile}`, (route) =>
    available ? route.continue() : route.fulfill({ status: 404, body: 'gone' }),
  );
  await openApp(page);
  const lines = consoleLines(page);
  await openLetter(page, 'M');
  await expect(page.getByRole('alert')).toContainText('Could not load names');
  await expect(page.getByRole('alert')).toContainText(
    'Kelmora could not open its names. Try again.',
  );
  expect(lines).toContainEqual(
    expect.stringMatching(/^Could not load names: .*SQLite worker failed/),
  );
  available = true;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'M (3 Names)' })).toBeVisible();
});

test('a database worker that stops after the database was opened is replaced, and lists load again', async ({
  page,
}) => {
  await serveFixture(page, 'small');
  await openApp(page);
  await openLetter(page, 'M');
  const files = entryWorkerFiles();
  const [worker] = page.workers().filter((w) => files.includes(new URL(w.url()).pathname));
  if (worker === undefined) throw new Error('no SQLite worker');
  const stopped = new Promise((resolve) => worker.once('close', resolve));
  // An error that nothing catches stops the worker as a crash would; the page then ends it.
  await worker.evaluate(() => {
    setTimeout(() => {
      throw new Error('worker crashed');
    }, 0);
  });
  await stopped;
  await page.goBack();
  await openLetter(page, 'K');
  await expect(page.getByRole('region', { name: 'Boy' }).getByRole('listitem')).not.toHaveCount(0);
});
