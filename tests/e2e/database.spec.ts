import { expect, test } from '@playwright/test';
import { consoleLines, letterTile, openApp, openLetter } from '../support/app_page';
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
  expect(results?.length).toBeGreaterThan(0);
  expect(results?.filter((r) => r.error !== undefined)).toEqual([]);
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

test('a second tab says the app is open elsewhere and harms nothing', async ({ context }) => {
  const first = await context.newPage();
  await serveFixture(first, 'small');
  await openApp(first);
  await openLetter(first, 'K');
  await first.getByRole('button', { name: 'Add Kabir to favourites' }).click();
  await expect(first.getByText('Added to favorite')).toBeVisible();

  const second = await context.newPage();
  await serveFixture(second, 'small');
  await openApp(second);
  await letterTile(second, 'K').click();
  await expect(second.getByRole('alert')).toContainText('Could not load names');
  await expect(second.getByRole('alert')).toContainText('Kelmora is open in another tab');
  await expect(second.getByRole('heading', { name: 'K (0 Names)' })).toBeVisible();

  // The first tab keeps working; once it is gone, the second can try again.
  await first.getByRole('button', { name: 'Ok' }).click();
  await expect(first.getByText('Added to favorite')).toBeHidden();
  await first.getByRole('tab', { name: 'Girl' }).click();
  await first.getByRole('button', { name: 'Add Kavya to favourites' }).click();
  await expect(first.getByText('Added to favorite')).toBeVisible();
  await first.close();
  await second.getByRole('button', { name: 'Try again' }).click();
  await expect(second.getByRole('heading', { name: 'K (4 Names)' })).toBeVisible();
  await expect(second.getByRole('button', { name: 'Remove Kabir from favourites' })).toBeVisible();
  await second.getByRole('tab', { name: 'Girl' }).click();
  await expect(second.getByRole('button', { name: 'Remove Kavya from favourites' })).toBeVisible();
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
