/**
 * The installable, offline app: after one online visit it starts and works with the network cut,
 * across reloads and browser restarts; a new version waits for the next start and keeps the
 * user's data; the manifest makes it installable; the content security policy holds.
 *
 * Each test runs its own static server over the e2e build, so that it can stop the server (then
 * nothing at all can come from the network) or serve the next version from the same origin, and a
 * browser profile on disk, so that it can close the browser and start it again. The e2e build only
 * registers its service worker when the address asks for it (`?sw=1`).
 */
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { startStaticServer } from '../../scripts/static_server';
import {
  consoleLines,
  heart,
  listTitle,
  openApp,
  openLetter,
  pickDrawerRow,
  tabList,
} from '../support/app_page';
import { firstPage, launchProfile, tempProfile } from '../support/browser';
import { builtFile, BUILD_DIR as DIST } from '../support/build';
import { fixtureFile } from '../support/fixture_databases';
import { withServer, type StaticServer } from '../support/static_server';
import { makeTempDir, removeTempDirs } from '../support/temp_dirs';

const APP = '?sw=1';

test.afterEach(() => {
  removeTempDirs();
});

/** Starts Chromium on `profile`, with the server's origin as the base of relative addresses. */
const startBrowser = (profile: string, origin: string, offline = false): Promise<BrowserContext> =>
  launchProfile(profile, { baseURL: origin, offline });

/** The one online visit: the app's page, until its service worker has cached everything. */
const visitOnline = async (page: Page): Promise<void> => {
  await openApp(page, APP);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
};

/** Sets the heart of the first name of the open tab that has none and gives back that name. */
const addFirstFavourite = async (page: Page, tab: 'Boy' | 'Girl' = 'Boy'): Promise<string> => {
  const button = tabList(page, tab)
    .getByRole('button', { name: /^Add .+ to favourites$/ })
    .first();
  const label = (await button.getAttribute('aria-label')) ?? '';
  const title = /^Add (.+) to favourites$/.exec(label)?.[1] ?? '';
  expect(title).not.toBe('');
  await button.click();
  await expect(page.getByText('Added to favorite')).toBeVisible();
  await expect(heart(page, 'Remove', title)).toBeVisible();
  return title;
};

/** Searches the open list for `title`, picks it, and waits for the list of that title. */
const searchAndPick = async (page: Page, title: string): Promise<void> => {
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search names' }).fill(title);
  await page
    .getByRole('list', { name: 'Suggestions' })
    .getByRole('listitem')
    .filter({ hasText: new RegExp(`^${title}$`) })
    .first()
    .click();
  await expect(listTitle(page)).toHaveText(new RegExp(`^${title} \\(\\d+ Names\\)$`));
  await expect(page.getByLabel('Loading names')).toHaveCount(0);
};

/** Where the service worker's router found the page, and the page's entry script. */
const routerSources = (page: Page) =>
  page.evaluate(() => {
    type Timing = PerformanceEntry & { workerMatchedSourceType?: string };
    const source = (entry: Timing | undefined) =>
      entry === undefined ? 'no such request' : entry.workerMatchedSourceType;
    const script = document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '';
    return {
      page: source(performance.getEntriesByType('navigation')[0]),
      entryScript: source(performance.getEntriesByName(script)[0]),
    };
  });

/** The files the page has asked to be loaded ahead. */
const preloaded = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"][data-first-visit]'),
    ].map((link) => new URL(link.href).pathname),
  );

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

/** Serves the app, starts a browser on a new profile, and hands its page to `body`. */
const withFreshBrowser = (
  options: { readonly offline?: boolean },
  body: (page: Page, context: BrowserContext, server: StaticServer) => Promise<void>,
): Promise<void> =>
  withServer(DIST, async (server) => {
    const context = await startBrowser(tempProfile(), server.origin, options.offline);
    try {
      await body(await firstPage(context), context, server);
    } finally {
      await context.close();
    }
  });

test.describe('offline', () => {
  test('after one online visit a reload and two restarts with no network run the app, keep the hearts and search', async () => {
    test.setTimeout(90_000);
    const profile = tempProfile();
    const server = await startStaticServer(DIST);
    let context = await startBrowser(profile, server.origin);
    try {
      let page = await firstPage(context);
      await visitOnline(page);
      // A first visit loads the first list's scripts ahead, but not the app's script, which the
      // page loads at once anyway, nor the database, which the database worker reads ahead; an
      // installed start (below) has them all.
      const ahead = await preloaded(page);
      expect(ahead).toContain(builtFile('src/screens/detail_screen.tsx'));
      expect(ahead).not.toContain(builtFile('src/main.tsx'));
      expect(ahead).not.toContain('/assets/names.db');

      // A reload with the network cut; the first list also makes the first copy of names.db.
      await context.setOffline(true);
      const requestsBefore = server.requests.length;
      const lines = consoleLines(page);
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Kelmora' })).toBeVisible();
      await openLetter(page, 'K');
      expect(lines).toContain('Creating new copy from asset');
      const first = await addFirstFavourite(page);
      // The ad slot fails as any failed load does.
      await expect(page.getByText('Error loading BannerAd').filter({ visible: true })).toHaveCount(
        1,
      );
      await searchAndPick(page, first);
      await expect(heart(page, 'Remove', first)).toBeVisible();
      expect(server.requests.slice(requestsBefore)).toEqual([]);
      await context.close();

      // The browser starts again with no server at all.
      await server.close();
      context = await startBrowser(profile, server.origin, true);
      page = await firstPage(context);
      await openApp(page, APP);
      await openLetter(page, 'K');
      await expect(heart(page, 'Remove', first)).toBeVisible();
      await page.getByRole('tab', { name: 'Girl' }).click();
      const second = await addFirstFavourite(page, 'Girl');
      await back(page);

      // Every page of the drawer.
      await pickDrawerRow(page, 'My Favorite');
      await expect(page.getByRole('heading', { name: 'Favourite (2 Names)' })).toBeVisible();
      await back(page);
      await pickDrawerRow(page, /^All Names \(\d+\)$/);
      await expect(listTitle(page)).toHaveText(/^All \(\d+ Names\)$/);
      await expect(page.getByLabel('Loading names')).toHaveCount(0);
      await back(page);
      await pickDrawerRow(page, 'About Us');
      await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible();
      const photo = page.locator('img[src$="images/tolvek.jpg"]');
      await expect
        .poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await back(page);
      await pickDrawerRow(page, 'Disclaimer');
      await expect(page.getByRole('dialog', { name: 'Kelmora' })).toBeVisible();
      await page.getByRole('button', { name: 'Close' }).click();
      const privacy = context.waitForEvent('page');
      await pickDrawerRow(page, 'Privacy Policy');
      const privacyPage = await privacy;
      await expect(privacyPage.getByRole('heading').first()).toBeVisible();
      await privacyPage.close();
      await context.close();

      // And once more, from the installed app's start address: both hearts are still set. The
      // page and its first files come straight from the cache (Chromium's static routes).
      context = await startBrowser(profile, server.origin, true);
      page = await firstPage(context);
      await openApp(page);
      expect(await routerSources(page)).toEqual({ page: 'cache', entryScript: 'cache' });
      expect(await preloaded(page)).toEqual([]);
      await openLetter(page, 'K');
      await expect(heart(page, 'Remove', first)).toBeVisible();
      await page.getByRole('tab', { name: 'Girl' }).click();
      await expect(heart(page, 'Remove', second)).toBeVisible();
      await searchAndPick(page, second);
      await page.getByRole('tab', { name: 'Girl' }).click();
      await expect(heart(page, 'Remove', second)).toBeVisible();
    } finally {
      await context.close();
      await server.close().catch(() => undefined);
    }
  });

  test('a first visit with no network fails as any page does', async () => {
    await withFreshBrowser({ offline: true }, async (page, _context, server) => {
      await expect(page.goto(APP)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
      expect(server.requests).toEqual([]);
    });
  });
});

test('the manifest names the app and its icons, and Chromium judges it installable', async () => {
  await withFreshBrowser({}, async (page, context, server) => {
    await visitOnline(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    const { url, data } = await cdp.send('Page.getAppManifest');
    expect(url).toBe(`${server.origin}/manifest.webmanifest`);
    const manifest = JSON.parse(data ?? '{}') as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Kelmora',
      short_name: 'Kelmora',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#f44336',
      background_color: '#ffffff',
      start_url: '/',
      scope: '/',
    });

    // Each icon has the size it claims; the maskable one is red to its edges and keeps its
    // white heart inside the safe zone, the central circle of 80 % of its width.
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const facts = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
        const g = canvas.getContext('2d');
        if (g === null) throw new Error('no 2d context');
        g.drawImage(image, 0, 0);
        const { data: px, width, height } = g.getImageData(0, 0, canvas.width, canvas.height);
        let whiteOutsideSafeZone = 0;
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            const i = (y * width + x) * 4;
            if ((px[i] ?? 0) > 240 && (px[i + 1] ?? 0) > 240 && (px[i + 2] ?? 0) > 240) {
              if (Math.hypot(x - width / 2, y - height / 2) > 0.4 * width) whiteOutsideSafeZone++;
            }
          }
        }
        const corner = [...px.slice(0, 4)];
        const centre = (Math.floor(height / 2) * width + Math.floor(width / 2)) * 4;
        return {
          size: `${width}x${height}`,
          corner,
          centre: [...px.slice(centre, centre + 4)],
          whiteOutsideSafeZone,
        };
      }, icon.src);
      expect(facts.size, icon.src).toBe(icon.sizes);
      expect(facts.centre, icon.src).toEqual([255, 255, 255, 255]);
      if (icon.purpose === 'maskable') {
        expect(facts.corner).toEqual([244, 67, 54, 255]);
        expect(facts.whiteOutsideSafeZone).toBe(0);
      }
    }
  });
});

test('a new version installs in the background, waits for the next start and keeps the hearts and the text size', async () => {
  test.setTimeout(90_000);
  // Version 2: another page, another names.db, and so a new service worker.
  const work = makeTempDir('kelmora-versions-');
  const v1 = path.join(work, 'v1');
  const v2 = path.join(work, 'v2');
  cpSync(DIST, v1, { recursive: true });
  cpSync(DIST, v2, { recursive: true });
  const page2 = readFileSync(path.join(v2, 'index.html'), 'utf8').replace(
    '<title>',
    '<meta name="kelmora-build" content="2" />\n    <title>',
  );
  writeFileSync(path.join(v2, 'index.html'), page2);
  cpSync(fixtureFile('small'), path.join(v2, 'assets/names.db'));
  const worker = readFileSync(path.join(v2, 'sw.js'), 'utf8');
  const bumped = worker.replace(
    /("revision":")[^"]*(","url":"(?:index\.html|assets\/names\.db)")/g,
    '$1version-2$2',
  );
  expect(bumped.match(/"revision":"version-2"/g)).toHaveLength(2);
  writeFileSync(path.join(v2, 'sw.js'), bumped);
  const build = (page: Page) =>
    page.evaluate(
      () => document.querySelector('meta[name="kelmora-build"]')?.getAttribute('content') ?? '1',
    );
  const rowFontSize = (page: Page, title: string) =>
    tabList(page, 'Boy')
      .getByText(title, { exact: true })
      .first()
      .evaluate((e) => getComputedStyle(e).fontSize);

  const profile = tempProfile();
  await withServer(v1, async (server) => {
    let context = await startBrowser(profile, server.origin);
    try {
      let page = await firstPage(context);
      await visitOnline(page);
      await openLetter(page, 'K');
      const kTitle = await listTitle(page).textContent();
      const title = await addFirstFavourite(page);
      await page.getByRole('button', { name: 'Larger text' }).click();
      await expect.poll(() => rowFontSize(page, title)).toBe('17px');

      // Version 2 goes up while the app is in use; the update check finds and installs it.
      server.root = v2;
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
      });
      await expect
        .poll(() =>
          page.evaluate(
            async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state,
          ),
        )
        .toBe('installed');
      // Nothing changed under the user: same page, same list, and a heart still works.
      expect(await build(page)).toBe('1');
      await expect(listTitle(page)).toHaveText(kTitle ?? '');
      await heart(page, 'Remove', title).click();
      await expect(page.getByText('Removed from favorite')).toBeVisible();
      await heart(page, 'Add', title).click();
      await expect(page.getByText('Added to favorite')).toBeVisible();
      // A reload is not a new start either.
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Kelmora' })).toBeVisible();
      expect(await build(page)).toBe('1');
      await context.close();

      // The next start, from the installed app's start address, runs version 2, on the same
      // database copy and preference.
      context = await startBrowser(profile, server.origin);
      page = await firstPage(context);
      const lines = consoleLines(page);
      await openApp(page);
      expect(await build(page)).toBe('2');
      await openLetter(page, 'K');
      expect(lines).toContain('Opening existing database');
      await expect(listTitle(page)).toHaveText(kTitle ?? '');
      await expect(heart(page, 'Remove', title)).toBeVisible();
      expect(await rowFontSize(page, title)).toBe('17px');
    } finally {
      await context.close();
    }
  });
});

test('the first copy asks for persistent storage; granted, a heart set under a quota squeezed below what the app uses is kept', async () => {
  test.setTimeout(60_000);
  const profile = tempProfile();
  /**
   * Grants persistent storage, as Chromium decides for an installed app: a test cannot install
   * one, and a grant made this way lasts one browser session.
   */
  const grantPersistence = async (context: BrowserContext, page: Page, origin: string) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Browser.grantPermissions', { origin, permissions: ['durableStorage'] });
    return cdp;
  };
  /** Storage pressure, as far as a test can make it: a quota far below what the app uses. */
  const squeeze = (cdp: CDPSession, origin: string) =>
    cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1024 });
  await withServer(DIST, async (server) => {
    let context = await startBrowser(profile, server.origin);
    try {
      let page = await firstPage(context);
      await page.addInitScript(() => {
        const calls: string[] = [];
        Object.assign(window, { persistCalls: calls });
        const persist = navigator.storage.persist.bind(navigator.storage);
        navigator.storage.persist = () => {
          calls.push('persist');
          return persist();
        };
      });
      const cdp = await grantPersistence(context, page, server.origin);
      await visitOnline(page);
      await openLetter(page, 'K');
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { persistCalls: string[] }).persistCalls),
        )
        .toEqual(['persist']);
      expect(await page.evaluate(() => navigator.storage.persisted())).toBe(true);
      await squeeze(cdp, server.origin);
      const { usage, quota } = await cdp.send('Storage.getUsageAndQuota', {
        origin: server.origin,
      });
      expect(usage).toBeGreaterThan(quota);
      const title = await addFirstFavourite(page);
      await context.close();

      context = await startBrowser(profile, server.origin, true);
      page = await firstPage(context);
      // The squeeze ends with the session. (A start under it cannot open the database: the
      // SQLite file pool's start-up creates a file, which the quota refuses.)
      await grantPersistence(context, page, server.origin);
      await openApp(page, APP);
      expect(await page.evaluate(() => navigator.storage.persisted())).toBe(true);
      await openLetter(page, 'K');
      await expect(heart(page, 'Remove', title)).toBeVisible();
      await heart(page, 'Remove', title).click();
      await expect(page.getByText('Removed from favorite')).toBeVisible();
    } finally {
      await context.close();
    }
  });
});

test('an installed start asks again for persistent storage when the first copy got none', async () => {
  await withFreshBrowser({}, async (page) => {
    // Playwright cannot install the app: the page is told that it runs installed, and the
    // storage requests are counted.
    await page.addInitScript(() => {
      const realMatchMedia = window.matchMedia.bind(window);
      window.matchMedia = (query: string) => {
        const list = realMatchMedia(query);
        if (query !== '(display-mode: standalone)') return list;
        return Object.defineProperty(list, 'matches', { value: true });
      };
      const calls: string[] = [];
      Object.assign(window, { persistCalls: calls });
      navigator.storage.persist = () => {
        calls.push('persist');
        return Promise.resolve(false);
      };
    });
    await openApp(page, APP);
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { persistCalls: string[] }).persistCalls),
      )
      .toEqual(['persist']);
  });
});

test('the content security policy admits the app, its worker and WebAssembly, and refuses inline script and eval', async () => {
  await withFreshBrowser({}, async (page, context) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { cspViolations: seen });
      document.addEventListener('securitypolicyviolation', (event) => {
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
      });
    });
    const violations = () =>
      page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
    await visitOnline(page);
    await openLetter(page, 'K');
    await expect(tabList(page, 'Boy').getByRole('listitem').first()).toBeVisible();
    expect(await violations()).toEqual([]);

    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    const directives = new Map(
      (policy ?? '').split(';').map((d) => {
        const [name = '', ...values] = d.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    expect(directives.get('script-src')).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      'https://pagead2.googlesyndication.com',
    ]);
    expect(directives.get('worker-src')).toEqual(["'self'"]);
    expect(policy).not.toContain("'unsafe-eval'");

    const inlineRan = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true;';
      document.head.append(script);
      return (window as unknown as { inlineRan?: boolean }).inlineRan ?? false;
    });
    expect(inlineRan).toBe(false);
    // Evaluated as the page's own code would be, without the test tool's exemption.
    const cdp = await context.newCDPSession(page);
    const evaluated = await cdp.send('Runtime.evaluate', {
      expression:
        "(() => { try { return eval('1 + 1'); } catch (error) { return error.name; } })()",
      allowUnsafeEvalBlockedByCSP: false,
      returnByValue: true,
    });
    expect(evaluated.result.value).toBe('EvalError');
    await expect.poll(violations).toEqual(['script-src-elem inline', 'script-src eval']);
  });
});
