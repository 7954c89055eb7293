import { expect, test } from '@playwright/test';
import { letterGrid as letters } from '../support/app_page';
import { appFiles, builtFile, entryWorkerFiles, pageEntryFiles } from '../support/build';

test('the page comes with the letter grid drawn and styled, before any script runs', async ({
  browser,
}) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Kelmora' })).toBeVisible();
  await expect(letters(page).getByRole('button')).toHaveCount(26);
  const tile = letters(page).getByRole('button', { name: 'K', exact: true });
  const look = await tile.evaluate((e) => {
    const letter = e.firstElementChild;
    return {
      width: e.getBoundingClientRect().width,
      height: e.getBoundingClientRect().height,
      colour: letter === null ? '' : getComputedStyle(letter).color,
    };
  });
  // Four square tiles to a row of the 412 px wide screen, letters in the primary red.
  expect(look.width).toBeCloseTo(103, 0);
  expect(look.height).toBeCloseTo(look.width, 0);
  expect(look.colour).toBe('rgb(244, 67, 54)');
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await context.close();
});

test('the app takes the drawn grid over as it is, without drawing it again', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  // Keeps the tile that the page arrived with, to compare once the app has started.
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      const tile = document.querySelector('nav[aria-label="Letters"] button');
      if (tile === null) return;
      (window as Window & { arrivedTile?: Element }).arrivedTile = tile;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await letters(page).getByRole('button', { name: 'K', exact: true }).click();
  await expect(page.getByRole('heading', { name: /^K \(\d+ Names\)$/ })).toBeVisible();
  const same = await page.evaluate(
    () =>
      (window as Window & { arrivedTile?: Element }).arrivedTile ===
      document.querySelector('nav[aria-label="Letters"] button'),
  );
  expect(same).toBe(true);
  // The ad slot's failed script load (no network here) is the only complaint allowed.
  expect(problems.filter((p) => !p.includes('ERR_NAME_NOT_RESOLVED'))).toEqual([]);
});

test('the page arrives with the styles of a name list as it opens', async ({ page }) => {
  await page.route('**/assets/names.db', () => undefined); // never answered: the list keeps loading
  await page.goto('/');
  await letters(page).getByRole('button', { name: 'K', exact: true }).click();
  await expect(page.getByLabel('Loading names')).toBeVisible();
  const unstyled = await page.evaluate(() => {
    const arrived = new Set(
      [...document.querySelectorAll('style[data-emotion]')].flatMap((style) =>
        (style.getAttribute('data-emotion') ?? '').split(' ').slice(1),
      ),
    );
    // The list's page is the one page that is not inert; the grid's closed drawer (a modal,
    // drawn outside the pages) gets its rows and their styles later, while the app is idle.
    const listPage = [...document.querySelectorAll('[class*="css-"]')].filter(
      (element) => element.closest('[inert], .MuiModal-root') === null,
    );
    const used = listPage.flatMap((element) =>
      [...element.classList].filter((name) => name.startsWith('css-')).map((name) => name.slice(4)),
    );
    // The ripple of the tap itself is drawn only once a finger is down.
    const touch = (name: string) =>
      document.querySelector(`.css-${name}`)?.closest('.MuiTouchRipple-root') != null;
    return [...new Set(used)].filter((name) => !arrived.has(name) && !touch(name));
  });
  expect(unstyled).toEqual([]);
});

test('a tap on the drawn grid before the app has started is carried out once it has, and the database worker starts meanwhile', async ({
  page,
}) => {
  // Holds the app's script back, so that the tap surely comes first.
  let releaseApp = (): void => undefined;
  const appHeld = new Promise<void>((resolve) => {
    releaseApp = resolve;
  });
  // The page's entry script and what it imports itself run; the app's own modules wait.
  const held = new Set(appFiles());
  expect(held).toContain(builtFile('src/main.tsx'));
  expect(pageEntryFiles().filter((file) => held.has(file))).toEqual([]);
  await page.route(/\.js$/, async (route) => {
    if (held.has(new URL(route.request().url()).pathname)) await appHeld;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await letters(page).getByRole('button', { name: 'K', exact: true }).click();
  await expect(page.getByRole('heading', { name: /^K \(\d+ Names\)$/ })).toHaveCount(0);
  // The database engine loads meanwhile: the one worker the entry starts.
  const workerFiles = entryWorkerFiles();
  expect(workerFiles).toHaveLength(1);
  await expect
    .poll(() => page.workers().map((worker) => new URL(worker.url()).pathname))
    .toEqual(workerFiles);
  releaseApp();
  await expect(page.getByRole('heading', { name: /^K \(\d+ Names\)$/ })).toBeVisible();
});

test("the app's script and the first list's script arrive asking to be compiled ahead", async ({
  page,
}) => {
  const names = new Map([
    [builtFile('src/main.tsx'), 'main'],
    [builtFile('src/screens/detail_screen.tsx'), 'detail_screen'],
  ]);
  const firstLines = new Map<string, string>();
  page.on('response', (response) => {
    const name = names.get(new URL(response.url()).pathname);
    if (name !== undefined)
      void response.text().then((text) => firstLines.set(name, text.split('\n', 1)[0] ?? ''));
  });
  await page.goto('/');
  await letters(page).getByRole('button', { name: 'K', exact: true }).click();
  await expect(page.getByRole('heading', { name: /^K \(\d+ Names\)$/ })).toBeVisible();
  await expect
    .poll(() => Object.fromEntries(firstLines))
    .toEqual({
      main: '//# allFunctionsCalledOnLoad',
      detail_screen: '//# allFunctionsCalledOnLoad',
    });
});
