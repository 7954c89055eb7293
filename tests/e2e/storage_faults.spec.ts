/**
 * Storage under faults: a first start cut short (a full disk, a killed browser) must not lock the
 * names away, and a heart the app said it did not save must not come back. Also the headers the
 * app's server sends.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { consoleLines, heart, letterTile, openApp, openLetter } from '../support/app_page';
import { firstPage, launchProfile, tempProfile } from '../support/browser';
import { startKillableBrowser } from '../support/killable_browser';
import { removeTempDirs } from '../support/temp_dirs';

// Runs after failed tests too, so their profiles do not pile up.
test.afterEach(() => {
  removeTempDirs();
});

const STORAGE_FULL = "Your device's storage is full. Free some space, then try again.";

/**
 * A function, because test.info() works only while a test is running.
 */
const origin = (): string => new URL(test.info().project.use.baseURL ?? '').origin;

/** A quota far below what the app needs; `undefined` lifts it again. */
const setQuota = async (context: BrowserContext, page: Page, bytes: number | undefined) => {
  // The quota is set through the DevTools protocol, which only Chromium-based browsers offer.
  const cdp = await context.newCDPSession(page);
  await cdp.send(
    'Storage.overrideQuotaForOrigin',
    bytes === undefined ? { origin: origin() } : { origin: origin(), quotaSize: bytes },
  );
};

/** The list of K with its names drawn: the database opened. */
const expectNamesOfK = async (page: Page) => {
  // The count must start with 1 to 9, as a list still loading can show "K (0 Names)".
  await expect(page.getByRole('heading', { name: /^K \([1-9]\d* Names\)$/ })).toBeVisible();
  await expect(
    page.getByRole('tabpanel', { name: 'Boy' }).getByRole('listitem').first(),
  ).toBeVisible();
};

for (const freed of ['in the same session, with "Try again"', 'at the next start'] as const) {
  test(`a first start on a full disk says so plainly, and the names open once space is freed ${freed}`, async () => {
    test.setTimeout(60_000);
    const profile = tempProfile();
    let context = await launchProfile(profile);
    let page = await firstPage(context);
    // 102,400 bytes, set before the app opens so that its very first storing meets the limit.
    await setQuota(context, page, 100 * 1024);
    await openApp(page);
    // Listening starts before the tap, or the line logged by the failure could be missed.
    const lines = consoleLines(page);
    await letterTile(page, 'K').click();
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Could not load names');
    await expect(alert).toContainText(STORAGE_FULL);
    // The browser's own error wording stays out of the alert; the detail goes to the console line
    // checked next.
    await expect(alert).not.toContainText('FileSystemSyncAccessHandle');
    expect(lines).toContainEqual(expect.stringMatching(/^Could not load names: /));
    if (freed === 'at the next start') {
      await context.close();
      // The same profile folder, so this start meets whatever the failed one left on disk. No
      // quota is set this time.
      context = await launchProfile(profile);
      page = await firstPage(context);
      await openApp(page);
      await letterTile(page, 'K').click();
    } else {
      await setQuota(context, page, undefined);
      await page.getByRole('button', { name: 'Try again' }).click();
    }
    await expectNamesOfK(page);
    await context.close();
  });
}

// The delays spread the kill over different moments of the first start, from right after the tap
// to half a second later.
for (const afterMs of [0, 60, 150, 300, 500]) {
  test(`a first start killed ${afterMs} ms after the first tap opens its names at the next start`, async () => {
    test.setTimeout(60_000);
    const profile = tempProfile();
    const killable = await startKillableBrowser(profile);
    await killable.page.goto(`${origin()}/`);
    await letterTile(killable.page, 'K').click();
    await new Promise((resolve) => setTimeout(resolve, afterMs));
    await killable.kill();

    // An ordinary launch on the killed browser's profile has to cope with any half-finished files
    // there.
    const context = await launchProfile(profile);
    const page = await firstPage(context);
    await openApp(page);
    await letterTile(page, 'K').click();
    await expectNamesOfK(page);
    await context.close();
  });
}

test('a heart the app could not save is not a favourite after a restart either', async () => {
  test.setTimeout(90_000);
  const profile = tempProfile();
  let context = await launchProfile(profile);
  let page = await firstPage(context);
  await openApp(page);
  await openLetter(page, 'K');
  // Lowered only after the list has opened, so that the database is in place and just the saving
  // of hearts can fail.
  await setQuota(context, page, 1024);
  // Presses until the disk refuses one: the first few fit in space the database already holds.
  const refusal = page.getByText('Could not save favorite');
  let refused: string | undefined;
  // A saved name's button changes from Add to Remove, so first() moves on to the next name at each
  // press. Forty presses is the limit.
  for (let press = 0; press < 40 && refused === undefined; press++) {
    const next = page.getByRole('button', { name: /^Add .* to favourites$/ }).first();
    // Read before the click, because the label changes with the heart.
    const title = /^Add (.*) to favourites$/.exec(
      (await next.getAttribute('aria-label')) ?? '',
    )?.[1];
    await next.click();
    // Matches the notice of a saved heart as well as that of a refused one, so each press has
    // something to wait for.
    const notice = page
      .getByRole('alert')
      .filter({ hasText: /favorite/ })
      .last();
    await expect(notice).toBeVisible();
    // isVisible answers at once without waiting, hence the wait for the notice before it.
    if (await refusal.isVisible()) refused = title;
    // Dismissed: a notice left to time out stays while the mouse rests on it, as it may here.
    await notice.getByRole('button', { name: 'Ok' }).click();
    // Without this wait the old notice could be taken for the answer to the next press.
    await notice.waitFor({ state: 'hidden' });
  }
  // Fails if all forty presses were saved, as nothing would then have been tested.
  expect(refused).toBeDefined();
  const title = refused ?? '';
  // What the screen shows is what is stored, now and after a restart.
  await expect(heart(page, 'Add', title)).toBeVisible();
  await context.close();
  context = await launchProfile(profile);
  page = await firstPage(context);
  await openApp(page);
  await openLetter(page, 'K');
  // A row must be drawn first: a count of zero would also hold for a list that is still empty.
  await page.getByRole('tabpanel', { name: 'Boy' }).getByRole('listitem').first().waitFor();
  const list = page.getByRole('tabpanel', { name: 'Boy' });
  await expect(list.getByRole('button', { name: `Remove ${title} from favourites` })).toHaveCount(
    0,
  );
  await context.close();
});

test('the server sends the security headers, caches hashed files for good and answers a missing file with 404', async ({
  request,
}) => {
  const page = await request.get('/');
  const policy = page.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("script-src 'self'");
  expect(page.headers()['x-content-type-options']).toBe('nosniff');
  expect(page.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin');

  const html = await page.text();
  // The script's address is read from the page, since its hashed name changes with its content.
  const script = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1] ?? '';
  const hashed = await request.get(script);
  expect(hashed.status()).toBe(200);
  // 31,536,000 seconds are 365 days; a changed file gets a new name, so a cached copy never goes
  // stale.
  expect(hashed.headers()['cache-control']).toBe('public, max-age=31536000, immutable');

  const database = await request.get('/assets/names.db');
  expect(database.headers()['content-type']).toBe('application/vnd.sqlite3');
  // The database keeps one fixed name, so a browser may store it but must ask the server before
  // using it again.
  expect(database.headers()['cache-control']).toBe('no-cache');

  const privacy = await request.get('/privacy.html');
  expect(privacy.headers()['content-security-policy']).toContain("default-src 'none'");
  expect(privacy.headers()['content-security-policy']).toContain("frame-ancestors 'none'");

  // A missing script or database must not be answered with the app's page, which the browser would
  // then take for the file.
  expect((await request.get('/static/missing-file.js')).status()).toBe(404);
  expect((await request.get('/assets/missing.db')).status()).toBe(404);
  // Any other address still opens the app.
  expect((await request.get('/some/page')).status()).toBe(200);
});
