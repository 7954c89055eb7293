/**
 * The app's screens as the phone figures use them: the start with its first-opening copy of the
 * database done, a letter's list, the "All" list from the drawer, and its search page.
 */
import type { Page } from '@playwright/test';
import { tapUntilPainted, typeUntilPainted } from '../painted';

/** The Boy tab's panel, which is also its list's scrolling element. */
export const BOY_PANEL = '[role="tabpanel"][id$="-panel-0"]';
const FIRST_ROW = `${BOY_PANEL} [role="listitem"]`;

/**
 * Waits for the letter grid, then opens and closes one list: the first opening of an
 * installation copies the database, which no later opening does.
 */
export const settleApp = async (page: Page): Promise<void> => {
  await page.getByRole('button', { name: 'B', exact: true }).click();
  await page.getByRole('heading', { name: /^B \(\d+ Names\)$/ }).waitFor();
  await page.locator(FIRST_ROW).first().waitFor();
  await page.waitForTimeout(500);
  await page.goBack();
  await page.waitForTimeout(800);
};

/** From the letter grid: tap "K" until the Boy tab's first rows are painted; then back. */
export const timeLetterK = async (page: Page): Promise<number> => {
  const ms = await tapUntilPainted(
    page,
    { selector: 'nav[aria-label="Letters"] button', text: 'K' },
    FIRST_ROW,
  );
  await page.getByRole('heading', { name: /^K \(\d+ Names\)$/ }).waitFor();
  await page.waitForTimeout(500);
  await page.goBack();
  await page.waitForTimeout(800);
  return ms;
};

/** From the letter grid: open the drawer, tap "All Names" until the first rows are painted. */
export const timeAllNames = async (page: Page): Promise<number> => {
  await page.getByRole('button', { name: 'Navigation menu' }).click();
  await page.getByRole('button', { name: /^All Names/ }).waitFor();
  await page.waitForTimeout(300);
  const ms = await tapUntilPainted(
    page,
    { selector: '[role="button"], button', text: 'All Names' },
    FIRST_ROW,
  );
  await page.getByRole('heading', { name: /^All \(\d+ Names\)$/ }).waitFor();
  return ms;
};

/** From a list: open its search page and time each keystroke of `typed` until painted. */
export const timeSearch = async (page: Page, typed: readonly string[]): Promise<number[]> => {
  // Tapped, as on a phone: a mouse left over the spot would hover the clear button and open its
  // tooltip, which no finger does.
  await page.getByRole('button', { name: 'Search' }).tap();
  await page.getByRole('textbox', { name: 'Search names' }).waitFor();
  await page.waitForTimeout(400);
  const times: number[] = [];
  for (const text of typed) times.push(await typeUntilPainted(page, text));
  return times;
};
