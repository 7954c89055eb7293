/*
 * Drives the search page in a real browser against the small fixture database, starting from the
 * open list of A with its six names. Shared locators find the field, the suggestions and the
 * action button's icon, and a helper opens the page and waits for focus. The tests follow a query
 * from typing through filtering to a submitted result or a picked suggestion, then check where
 * going back leads. The last test leaves the shared page aside and holds the database back in a
 * context of its own.
 */
import { expect, test, type Page } from '@playwright/test';
import { letterTile, openApp, openLetter } from '../support/app_page';
import { fixtureBytes, serveFixture } from '../support/fixture_databases';

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search names' });
const suggestions = (page: Page) =>
  page.getByRole('list', { name: 'Suggestions' }).getByRole('listitem');
/**
 * The button is named "Clear" in both of its states, so only data-icon tells closing from
 * clearing.
 */
const actionIcon = (page: Page) =>
  page.getByRole('button', { name: 'Clear' }).locator('svg[data-icon]');

const openSearch = async (page: Page) => {
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(searchField(page)).toBeFocused();
};

test.beforeEach(async ({ page }) => {
  // Served before the app opens, since a route catches only requests made after it is set.
  await serveFixture(page, 'small');
  await openApp(page);
  await openLetter(page, 'A');
});

test('opens with an empty query, every loaded title and the close action', async ({ page }) => {
  await openSearch(page);
  await expect(searchField(page)).toHaveValue('');
  // An array makes toHaveText check count and order as well: the two Aarav rows both stay, and
  // capitals sort before small letters.
  await expect(suggestions(page)).toHaveText(['AAkash', 'Aarav', 'Aarav', 'Abha', 'aAdi', 'aarti']);
  await expect(suggestions(page).first().locator('svg[data-icon="history"]')).toBeVisible();
  await expect(actionIcon(page)).toHaveAttribute('data-icon', 'close');
});

test('typing filters by prefix in any case, in row order, each with its own letters in bold', async ({
  page,
}) => {
  await openSearch(page);
  await searchField(page).fill('aa');
  await expect(suggestions(page)).toHaveText(['AAkash', 'Aarav', 'Aarav', 'aAdi', 'aarti']);
  // The bold part is cut from the title, not copied from the query: "aa" marks "AA" in AAkash and
  // "aA" in aAdi.
  await expect(suggestions(page).locator('b')).toHaveText(['AA', 'Aa', 'Aa', 'aA', 'aa']);
  await expect(suggestions(page).first().locator('svg[data-icon="history"]')).toHaveCount(0);
  await expect(actionIcon(page)).toHaveAttribute('data-icon', 'clear');
});

test('clear empties the query and lists everything again; then the same button closes', async ({
  page,
}) => {
  await openSearch(page);
  await searchField(page).fill('ab');
  await expect(suggestions(page)).toHaveText(['Abha']);
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(searchField(page)).toHaveValue('');
  await expect(searchField(page)).toBeFocused();
  await expect(suggestions(page)).toHaveCount(6);
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(page.getByRole('heading', { name: 'A (6 Names)' })).toBeVisible();
  await expect(searchField(page)).toHaveCount(0);
});

// Submitting is stricter than filtering: "aarav" finds Aarav, but capitals or a trailing space
// find nothing. The const assertion keeps each pair typed as a string and a boolean.
for (const [query, found] of [
  ['aarav', true],
  ['AARAV', false],
  ['', false],
  ['aarav ', false],
] as const) {
  test(`submitting "${query}" shows ${found ? 'the result card' : 'No Result'}`, async ({
    page,
  }) => {
    await openSearch(page);
    await searchField(page).fill(query);
    await searchField(page).press('Enter');
    if (found) {
      await expect(page.getByRole('button', { name: /Aarav\s+Quotes and Status/ })).toBeVisible();
    } else {
      await expect(page.getByRole('status')).toHaveText('No Result');
    }
  });
}

test('a picked suggestion opens its list; back returns to the list that opened the search', async ({
  page,
}) => {
  await openSearch(page);
  await searchField(page).fill('aar');
  // "aar" leaves out AAkash and aAdi, so the first suggestion is Aarav.
  await suggestions(page).first().click();
  await expect(page.getByRole('heading', { name: 'Aarav (2 Names)' })).toBeVisible();
  // One step back passes over the search page and lands on the list of A.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'A (6 Names)' })).toBeVisible();
  await expect(searchField(page)).toHaveCount(0);
  // A new opening starts empty again.
  await openSearch(page);
  await expect(searchField(page)).toHaveValue('');
});

test('the result card opens a list over the search page; back returns to the card', async ({
  page,
}) => {
  await openSearch(page);
  await searchField(page).fill('abha');
  await searchField(page).press('Enter');
  await page.getByRole('button', { name: /Abha\s+Quotes and Status/ }).click();
  await expect(page.getByRole('heading', { name: 'Abha (1 Names)' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: /Abha\s+Quotes and Status/ })).toBeVisible();
});

test("the browser's back button closes the search page", async ({ page }) => {
  await openSearch(page);
  await page.goBack();
  await expect(searchField(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'A (6 Names)' })).toBeVisible();
});

test('the search button does nothing while the list is loading', async ({ browser }) => {
  // A new context has loaded nothing yet, while the shared page already holds its names.
  const body = fixtureBytes('small');
  const fresh = await (await browser.newContext()).newPage();
  // The catalogue is held back until the search button has been pressed.
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await fresh.route('**/assets/names.db', async (route) => {
    await released;
    await route.fulfill({ body });
  });
  await openApp(fresh);
  await letterTile(fresh, 'K').click();
  await expect(fresh.getByRole('heading', { name: 'K (0 Names)' })).toBeVisible();
  await expect(fresh.getByLabel('Loading names')).toBeVisible();
  await fresh.getByRole('button', { name: 'Search' }).click();
  release();
  await expect(fresh.getByRole('heading', { name: 'K (4 Names)' })).toBeVisible();
  // Checked only once the names are in, so a press that was merely postponed would show up here.
  await expect(searchField(fresh)).toHaveCount(0);
});
