/**
 * Start-up of the production build, in headless Chromium at 4× CPU slowdown, each run in a newly
 * started browser: the cold first visit to the painted letter grid, the warm start of the
 * installed app with the network cut, the first list on a fresh install (this includes the
 * first-start copy of names.db), and a blank page from the same server as the yardstick. Also the
 * gzipped JavaScript of the app shell's first load. Times run from the navigation's start to the
 * first frame painted after the target is in the page, measured inside the page.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../tests/support/chromium';
import { BLANK_PAGE, startStaticServer } from '../static_server';
import { median, type Report } from './report';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const BUILD = 'build/bench-startup';

type Mark = 'loaded' | 'grid' | 'list';

/**
 * Runs in every document before its own scripts: records when the page has loaded, when the grid
 * and when a list row are first painted, and (when asked) taps "K" as soon as the grid is painted,
 * as the quickest user would; the page keeps a tap made before the app has started.
 * Plain JavaScript text, as the benchmark runner's compiled helpers do not exist in the page.
 */
const probe = (tapK: boolean): string => `(() => {
  const marks = {};
  window.kelmoraStartup = marks;
  const painted = (name, then) => {
    if (name in marks) return;
    marks[name] = undefined;
    requestAnimationFrame(() => setTimeout(() => { marks[name] = performance.now(); then?.(); }, 0));
  };
  // Looks only for what is still to come, and stops once it has it: the page pays for every look.
  const watchList = ${tapK ? 'true' : 'false'};
  const check = () => {
    if (!('grid' in marks)) {
      const nav = document.querySelector('nav[aria-label="Letters"]');
      const tile = nav === null ? undefined : [...nav.getElementsByTagName('button')].find(
        (e) => e.textContent === 'K');
      if (tile !== undefined) painted('grid', watchList ? () => tile.click() : undefined);
    }
    if (watchList && document.querySelector('[role="tabpanel"] [role="listitem"]') !== null)
      painted('list');
    if ('grid' in marks && (!watchList || 'list' in marks)) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
  addEventListener('load', () => painted('loaded'));
})();`;

const launch = (profile: string, offline = false): Promise<BrowserContext> =>
  chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs(),
    viewport: { width: 412, height: 860 },
    offline,
  });

/**
 * Opens `url` in a newly started browser on `profile` and times the page until `mark`.
 */
export const timeStart = async (
  profile: string,
  url: string,
  mark: Mark,
  options: {
    offline?: boolean;
    tapK?: boolean;
    onPage?: (page: Page) => void;
  } = {},
): Promise<number> => {
  const context = await launch(profile, options.offline);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    options.onPage?.(page);
    await page.addInitScript(probe(options.tapK ?? false));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    // Polled from here: the page's policy refuses the string evaluation that waitForFunction uses.
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline) {
      const value: unknown = await page.evaluate(
        `window.kelmoraStartup?.[${JSON.stringify(mark)}]`,
      );
      if (typeof value === 'number') {
        return value;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`${url}: no "${mark}" within a minute`);
  } finally {
    await context.close();
  }
};

export const newProfile = (): string => mkdtempSync(path.join(tmpdir(), 'kelmora-bench-profile-'));

/** Makes `profile` an installed app: one online visit, service worker ready, first copy made. */
export const install = async (profile: string, origin: string): Promise<void> => {
  const context = await launch(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page
      .getByRole('navigation', { name: 'Letters' })
      .getByRole('button', { name: 'K', exact: true })
      .click();
    await page.locator('[role="tabpanel"] [role="listitem"]').first().waitFor();
  } finally {
    await context.close();
  }
};

/** SQLite's worker and the scripts it loads: the engine, counted with its WebAssembly. */
const SQLITE_FILE = /\/(worker|sqlite3)-[^/]+\.js$/;

/** Opens `url` on `profile`, with no CPU slowdown, until the network has been quiet a while. */
const loadQuietly = async (profile: string, url: string, onPage: (page: Page) => void) => {
  const context = await launch(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    onPage(page);
    await page.goto(url, { waitUntil: 'networkidle' });
  } finally {
    await context.close();
  }
};

const gzipKb = (files: Iterable<string>): number => {
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(path.join(BUILD, file))).length;
  return bytes / 1024;
};

export const benchStartup = async (report: Report): Promise<void> => {
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', BUILD, '--emptyOutDir', '--logLevel', 'error'],
    {
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) throw new Error('The production build for the start-up benchmark failed');
  const server = await startStaticServer(BUILD);
  try {
    const app = `${server.origin}/`;
    const blank: number[] = [];
    const cold: number[] = [];
    const warm: number[] = [];
    const firstList: number[] = [];
    const shellScripts = new Set<string>();
    const listScripts = new Set<string>();
    const scriptsOf = (into: Set<string>) => (page: Page) => {
      page.on('response', (response) => {
        const { pathname } = new URL(response.url());
        if (response.url().startsWith(server.origin) && pathname.endsWith('.js'))
          into.add(pathname);
      });
    };

    await loadQuietly(newProfile(), app, scriptsOf(shellScripts));
    const yardstick = newProfile();
    const installed = newProfile();
    await install(installed, server.origin);
    for (let run = 0; run < RUNS; run++) {
      blank.push(await timeStart(yardstick, server.origin + BLANK_PAGE, 'loaded'));
      cold.push(await timeStart(newProfile(), app, 'grid'));
      warm.push(await timeStart(installed, app, 'grid', { offline: true }));
      firstList.push(
        await timeStart(newProfile(), app, 'list', { tapK: true, onPage: scriptsOf(listScripts) }),
      );
    }

    report.add(
      'startup.blank_page',
      median(blank),
      'blank page, same server, newly started browser',
    );
    report.add('startup.cold_grid', median(cold), 'first visit, fresh profile, to the letter grid');
    report.add('startup.warm_offline_grid', median(warm), 'installed app, network cut');
    report.add(
      'startup.warm_ratio',
      median(warm) / median(blank),
      'warm offline / blank page, goal <= 2',
      'x',
    );
    report.add(
      'startup.fresh_first_list',
      median(firstList),
      'fresh install, start to list "K", goal < 1500',
    );
    // Everything a first visit fetches before any tap, SQLite's worker and WebAssembly aside.
    report.add(
      'startup.shell_js_gzip',
      gzipKb([...shellScripts].filter((file) => !SQLITE_FILE.test(file))),
      'first visit, no tap, SQLite aside, goal < 250',
      'kB',
    );
    report.add(
      'startup.first_list_js_gzip',
      gzipKb(listScripts),
      'to the first list, without the .wasm',
      'kB',
    );
  } finally {
    await server.close();
  }
};
