import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../chromium';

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

/** Taps a letter on the grid and waits for its list to finish loading. */
export const openLetter = async (page: Page, letter: string): Promise<void> => {
  await page
    .getByRole('navigation', { name: 'Letters' })
    .getByRole('button', { name: letter, exact: true })
    .click();
  await expect(
    page.getByRole('heading', { name: new RegExp(`^${letter} \\(\\d+ Names\\)$`) }),
  ).toBeVisible();
  await expect(page.getByLabel('Loading names')).toHaveCount(0);
};

export const listTitle = (page: Page) => page.getByRole('heading', { name: /\(\d+ Names\)$/ });

/** The visible tab's region ("Boy" or "Girl"). */
export const tabList = (page: Page, tab: 'Boy' | 'Girl') => page.getByRole('region', { name: tab });

/** A browser with a profile on disk, so that a test can close it and start it again. */
export const launchProfile = async (userDataDir: string): Promise<BrowserContext> =>
  chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    args: chromiumArgs(),
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 412, height: 860 },
  });

export const tempProfile = (): string => mkdtempSync(path.join(tmpdir(), 'kelmora-profile-'));

/** Makes the link-launcher double (`?doubles=launcher`) answer no to every can-open test. */
export const launcherAnswersNo = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const launcher = window.kelmoraDoubles?.launcher;
    if (launcher !== undefined) launcher.canOpen = false;
  });
