/**
 * A fresh install on the phone: a newly started browser on an empty profile opens a page at 6×
 * CPU slowdown, taps its first target as soon as that is painted, as the quickest user would, and
 * the time runs from the navigation's start to the first frame painted with a list row in it,
 * measured inside the page. The app is its production build, the fixture as its names.db, with
 * the minimal page beside it on the same server.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, cpSync, mkdtempSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../../tests/support/chromium';
import { FIXTURE_FILE } from '../../make-fixture';
import { PHONE, PHONE_SLOWDOWN, throttle } from './device';
import { MINIMAL_PATH } from './minimal_site';

/** What a start taps (the first element of `selector` whose text is `text`) and waits for. */
export interface StartTarget {
  readonly selector: string;
  readonly text: string;
  readonly row: string;
}

export const APP_START: StartTarget = {
  selector: 'nav[aria-label="Letters"] button',
  text: 'K',
  row: '[role="tabpanel"] [role="listitem"]',
};

export const MINIMAL_START: StartTarget = {
  selector: '#show',
  text: 'Show names',
  row: '#names li',
};

/**
 * Builds the production app into a new folder, puts the fixture in as its names.db and the
 * minimal page (from `minimalFolder`) beside it; returns the folder.
 */
export const buildPhoneSite = (scratch: string, minimalFolder: string): string => {
  const site = path.join(scratch, 'site');
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', site, '--emptyOutDir', '--logLevel', 'error'],
    { stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('The production build for the phone benchmark failed');
  copyFileSync(FIXTURE_FILE, path.join(site, 'assets', 'names.db'));
  cpSync(minimalFolder, path.join(site, MINIMAL_PATH), { recursive: true });
  return site;
};

/**
 * Runs in the document before its own scripts: taps the target once it is painted (the app keeps
 * a tap made before it has started) and records when a row is first painted after the tap. It
 * looks only for what is still to come and stops once it has it, as the page pays for every look.
 * Plain JavaScript text, as the runner's compiled helpers do not exist in the page.
 */
const probe = (target: StartTarget): string => `((target) => {
  const marks = {};
  window.kelmoraPhoneStart = marks;
  const painted = (name, then) => {
    if (name in marks) return;
    marks[name] = undefined;
    requestAnimationFrame(() => setTimeout(() => { marks[name] = performance.now(); then?.(); }, 0));
  };
  const check = () => {
    if (!('tap' in marks)) {
      const element = [...document.querySelectorAll(target.selector)].find(
        (e) => e.textContent === target.text);
      if (element !== undefined) painted('tap', () => element.click());
    }
    if (typeof marks.tap === 'number' && document.querySelector(target.row) !== null) {
      painted('row');
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
})(${JSON.stringify(target)});`;

/**
 * Opens `url` in a newly started browser on a fresh profile (a new folder in `scratch`) and times
 * it to the first row.
 */
export const timeFreshStart = async (
  scratch: string,
  url: string,
  target: StartTarget,
): Promise<number> => {
  const profile = mkdtempSync(path.join(scratch, 'profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs(),
    ...PHONE,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(probe(target));
    await throttle(context, page, PHONE_SLOWDOWN);
    await page.goto(url);
    // Polled from here: the page's policy refuses the string evaluation that waitForFunction uses.
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline) {
      const value: unknown = await page.evaluate('window.kelmoraPhoneStart?.row');
      if (typeof value === 'number') return value;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`${url}: no row painted within a minute`);
  } finally {
    await context.close();
  }
};
