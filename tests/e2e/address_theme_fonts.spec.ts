/*
 * Checks what holds whichever address, colour scheme or machine the app is opened with: the path
 * it ends on, its colours and its fonts. The helper opens the app, and the values are then read
 * inside the page from computed styles and document.fonts. Fonts need both sources, since a
 * computed font-family only names the fonts asked for.
 */
import { expect, test } from '@playwright/test';
import { letterGrid, openApp } from '../support/app_page';

test('any address opens on the letter grid', async ({ page }) => {
  await openApp(page, 'some/deep/page?letter=K#list');
  expect(new URL(page.url()).pathname).toBe('/');
});

test('dark mode changes no colour', async ({ browser }) => {
  const colours = async (colorScheme: 'light' | 'dark') => {
    // A separate context for each scheme keeps anything stored in the light run out of the dark
    // one.
    const context = await browser.newContext({ colorScheme });
    const page = await context.newPage();
    await openApp(page);
    const bar = await page.getByRole('banner').evaluate((e) => getComputedStyle(e).backgroundColor);
    const letter = await letterGrid(page)
      .getByText('A', { exact: true })
      .evaluate((e) => getComputedStyle(e).color);
    const body = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    await context.close();
    return { bar, letter, body };
  };
  const light = await colours('light');
  // The light colours are pinned first; comparing the two runs alone would also pass if both were
  // wrong in the same way.
  expect(light.bar).toBe('rgb(244, 67, 54)');
  expect(light.letter).toBe('rgb(244, 67, 54)');
  expect(await colours('dark')).toEqual(light);
});

test('the letters use the shipped fonts, and Hindi text its Devanagari font, loaded before any list', async ({
  page,
}) => {
  await openApp(page);
  const letter = letterGrid(page).getByText('K', { exact: true });
  expect(await letter.evaluate((e) => getComputedStyle(e).fontFamily)).toContain('Source Sans Pro');
  // A face the app itself ships, loaded: not a font that happens to be on this machine. The grid
  // shows no Hindi, so the page loads the face ahead for the first list.
  const hindiLoaded = () =>
    page.evaluate(() =>
      [...document.fonts].some(
        (face) =>
          face.family.replaceAll('"', '') === 'Noto Sans Devanagari' &&
          face.weight === '400' &&
          face.status === 'loaded',
      ),
    );
  // A face's status turns to loaded some time after the page is up, hence the poll. Quotes are
  // stripped from the family name because it may be reported with or without them.
  await expect.poll(hindiLoaded).toBe(true);
});
