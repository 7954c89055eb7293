/** The app's page as the browser tests drive it: opening it, its screens' parts, its doubles. */
import { expect, type Page } from '@playwright/test';

const AD_LINE = /^(BannerAd|Initialization done: )/;

/**
 * Collects the app's console lines from the moment it is called; the banner ads' own lines, which
 * arrive on their own schedule, are left out unless `withAds`.
 */
export const consoleLines = (page: Page, withAds = false): string[] => {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'log') return;
    if (withAds || !AD_LINE.test(message.text())) lines.push(message.text());
  });
  return lines;
};

/**
 * Waits until the app has taken the drawn page over: its page stack then owns the history entry.
 * Taps before that are kept and carried out, but drags and keys are not.
 */
export const appStarted = (page: Page): Promise<void> =>
  expect.poll(() => page.evaluate(() => window.history.state !== null)).toBe(true);

export const openApp = async (page: Page, query = ''): Promise<void> => {
  await page.goto('/' + query);
  await expect(page.getByRole('heading', { name: 'Kelmora' })).toBeVisible();
  await appStarted(page);
};

export const letterGrid = (page: Page) => page.getByRole('navigation', { name: 'Letters' });

/** A letter's tile on the grid. */
export const letterTile = (page: Page, letter: string) =>
  letterGrid(page).getByRole('button', { name: letter, exact: true });

/** Taps a letter on the grid and waits for its list to finish loading. */
export const openLetter = async (page: Page, letter: string): Promise<void> => {
  await letterTile(page, letter).click();
  await expect(
    page.getByRole('heading', { name: new RegExp(`^${letter} \\(\\d+ Names\\)$`) }),
  ).toBeVisible();
  await expect(page.getByLabel('Loading names')).toHaveCount(0);
  // The first rows come first; the list is whole once no tab says more are on their way.
  await expect(page.locator('[role="tabpanel"][aria-busy="true"]')).toHaveCount(0);
};

export const listTitle = (page: Page) => page.getByRole('heading', { name: /\(\d+ Names\)$/ });

/** The visible tab's panel ("Boy" or "Girl"). */
export const tabList = (page: Page, tab: 'Boy' | 'Girl') =>
  page.getByRole('tabpanel', { name: tab });

/** A name's heart button, by what a tap on it would do. */
export const heart = (page: Page, action: 'Add' | 'Remove', title: string) =>
  page.getByRole('button', {
    name: action === 'Add' ? `Add ${title} to favourites` : `Remove ${title} from favourites`,
  });

export const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });

export const openDrawer = async (page: Page): Promise<void> => {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
};

/** Opens the drawer and taps one of its rows. */
export const pickDrawerRow = async (page: Page, row: string | RegExp): Promise<void> => {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: row }).click();
};

/**
 * Waits until the page has drawn what it was doing and every transition it started has ended, so
 * that a drawer or dialog that was going to close has closed.
 */
export const settled = (page: Page): Promise<void> =>
  page.evaluate(async () => {
    await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });

/** Makes the link-launcher double (`?doubles=launcher`) answer no to every can-open test. */
export const launcherAnswersNo = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const launcher = window.kelmoraDoubles?.launcher;
    if (launcher !== undefined) launcher.canOpen = false;
  });

/** The addresses the link-launcher double has opened, in order. */
export const launcherOpened = (page: Page) =>
  page.evaluate(() => window.kelmoraDoubles?.launcher?.opened ?? ['no launcher double']);
