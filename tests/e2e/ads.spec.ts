/*
 * Tests the banner slots in two set-ups. In the first, the app runs with an SDK double that the
 * test holds through a JSHandle, so the test decides when start-up ends and which event a banner
 * receives; banners are numbered as they are created, the grid's being 1 and the first opened
 * list's 2. In the second, the web ad tag runs while requests to other origins are intercepted and
 * its script is either aborted or replaced. Both set-ups compare the slot's content with the
 * console lines and with the calls or requests made.
 */
import { expect, test, type JSHandle, type Page } from '@playwright/test';
import type { AdCall, BannerEvent, ManualAdSdk } from '../../src/platform/ads/manual';
import { AD_SCRIPT_URL } from '../../src/platform/ads/web';
import { consoleLines, letterTile, openApp, openLetter } from '../support/app_page';
import { serveFixture } from '../support/fixture_databases';

/** The banner slot of the page on top (pages below are hidden from the accessibility tree). */
const slot = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' });

const BLUE_GREY = 'rgb(96, 125, 139)';
const PLACEHOLDER_UNIT = 'ca-app-pub-0000000000000000/0000000000';

/** The bare slot: exactly 320 × 50, blue-grey, centred in its strip, with nothing inside. */
const expectBareSlot = async (page: Page): Promise<void> => {
  const box = slot(page);
  await expect(box).toBeEmpty();
  await expect(box).toHaveCSS('background-color', BLUE_GREY);
  const bounds = await box.boundingBox();
  expect(bounds).toMatchObject({ width: 320, height: 50 });
  const viewport = page.viewportSize();
  // Both values can be null by type: the box when the slot is not rendered, the viewport when none
  // is set. Throwing narrows them for the sums below.
  if (bounds === null || viewport === null) throw new Error('The slot has no layout');
  // In a viewport 1280 wide, x should be (1280 - 320) / 2 = 480. A precision of 0 accepts a
  // difference below half a pixel, which leaves room for fractional layout.
  expect(bounds.x).toBeCloseTo((viewport.width - 320) / 2, 0);
  // The slot's lower edge meets the lower edge of the viewport: at a height of 720, y is 670 and
  // 670 + 50 = 720.
  expect(bounds.y + bounds.height).toBeCloseTo(viewport.height, 0);
};

/**
 * Leaves out what else the console receives, such as the SDK's start-up line, so that tests can
 * compare the banner lines exactly.
 */
const bannerLines = (lines: readonly string[]) =>
  lines.filter((line) => line.startsWith('BannerAd'));

test.describe('banner slots, with the ad SDK driven by hand', () => {
  // Refers to the double inside the page. Each evaluate on it runs there, so arguments and results
  // cross as serialised values. beforeEach sets it anew, because a handle belongs to one page.
  let ads: JSHandle<ManualAdSdk>;
  // This array keeps growing while the page logs, which is why tests can poll it.
  let lines: string[];

  test.beforeEach(async ({ page }) => {
    // The page's own clock, so that a test can move it on past a banner's delay.
    await page.clock.install();
    // The route and the console listener go in before the app opens, so that the first database
    // request and the first lines are not missed.
    await serveFixture(page, 'small');
    lines = consoleLines(page, true);
    await openApp(page, '?doubles=ads');
    // evaluateHandle keeps a reference to the live object; evaluate would return a serialised copy
    // without its methods.
    ads = await page.evaluateHandle(() => {
      const double = window.kelmoraDoubles?.ads;
      if (double === undefined) throw new Error('No ad double: open the app with ?doubles=ads');
      return double;
    });
  });

  // Both readers return the log as it stands at the moment of the call, so a test that expects a
  // later entry has to poll them.
  const callsOf = (id: number) => ads.evaluate((sdk, banner) => sdk.callsOf(banner), id);
  const allCalls = () => ads.evaluate((sdk) => sdk.calls);
  // evaluate takes a single argument, so the three values travel as one tuple. If the double
  // throws, the promise returned here rejects; the test with a disposed banner relies on that.
  const fire = (id: number, event: BannerEvent, error?: { code: number; message: string }) =>
    ads.evaluate(
      (sdk, [banner, name, reason]) => {
        sdk.fire(banner, name, reason);
      },
      [id, event, error] as const,
    );
  const callOf = (calls: readonly AdCall[], id: number, op: AdCall['op']): AdCall => {
    // Not every logged call names a banner, so the 'ad' in c check has to come before c.ad is
    // read.
    const call = calls.find((c) => c.op === op && 'ad' in c && c.ad === id);
    if (call === undefined) throw new Error(`No ${op} for banner ${String(id)}`);
    return call;
  };

  test('the letter grid starts the SDK, and its slot is a bare blue-grey box until the banner loads', async ({
    page,
  }) => {
    await expectBareSlot(page);
    // Start-up is the first call and the grid's banner the second. toMatchObject lets the logged
    // calls carry further fields, such as their time.
    const [first, second] = await allCalls();
    expect([first?.op, second]).toMatchObject([
      'initialize',
      {
        op: 'createBannerAd',
        ad: 1,
        adUnitId: PLACEHOLDER_UNIT,
        size: { width: 320, height: 50 },
        request: {},
      },
    ]);

    // The start-up waits for the SDK; the slot does not. (That it waits one second first is the
    // unit tests' to show.)
    await expect.poll(() => callsOf(1)).toEqual(['createBannerAd', 'load']);
    // The banner's load has been requested by now while the SDK start is still pending, so an
    // early configuration call would already be in the log.
    const calls = await allCalls();
    expect(calls.some((c) => c.op === 'updateRequestConfiguration')).toBe(false);
    // Asking for the load changes nothing on the screen; only the loaded event fired further down
    // fills the box.
    await expectBareSlot(page);

    await ads.evaluate((sdk) => {
      sdk.finishInitialization({ web: { state: 'ready', description: 'Up.', latency: 12 } });
    });
    await expect
      .poll(() => lines)
      .toContain(
        'Initialization done: {web: AdapterStatus(state: ready, description: Up., latency: 12)}',
      );
    await expect
      .poll(async () => (await allCalls()).filter((c) => c.op === 'updateRequestConfiguration'))
      .toMatchObject([{ configuration: { tagForChildDirectedTreatment: -1 } }]);
    // flatMap filters and narrows in one step: other calls give an empty array, and this one gives
    // its configuration with the right type.
    const [configuration] = (await allCalls()).flatMap((c) =>
      c.op === 'updateRequestConfiguration' ? [c.configuration] : [],
    );
    // Stricter than the poll above: toEqual also fails on an additional defined field, which
    // toMatchObject would let through.
    expect(configuration).toEqual({ tagForChildDirectedTreatment: -1 });

    await fire(1, 'loaded');
    await expect(slot(page).getByText('Test banner 1')).toBeVisible();
    expect(bannerLines(lines)).toEqual(['BannerAd loaded.']);
  });

  test('once shown, the banner stays through later events, which only write their lines', async ({
    page,
  }) => {
    await expect.poll(() => callsOf(1)).toEqual(['createBannerAd', 'load']);
    await fire(1, 'loaded');
    await expect(slot(page).getByText('Test banner 1')).toBeVisible();

    // The second loaded and the failure are the telling cases, since either would replace the
    // content if the slot still took results after its first one.
    await fire(1, 'opened');
    await fire(1, 'closed');
    await fire(1, 'applicationExit');
    await fire(1, 'loaded');
    await fire(1, 'failedToLoad', { code: 2, message: 'Network error.' });

    // Console messages reach the test asynchronously. Waiting for all six lines ensures the page
    // has handled the events before the slot is checked for having stayed the same.
    await expect
      .poll(() => bannerLines(lines))
      .toEqual([
        'BannerAd loaded.',
        'BannerAd onAdOpened.',
        'BannerAd onAdClosed.',
        'BannerAd onApplicationExit.',
        'BannerAd loaded.',
        'BannerAd failedToLoad: LoadAdError(code: 2, domain: manual, message: Network error.)',
      ]);
    await expect(slot(page)).toHaveText('Test banner 1');
    // Neither a second load nor a dispose has joined the log.
    expect(await callsOf(1)).toEqual(['createBannerAd', 'load']);
  });

  test('a failed load shows the error line in the box and writes one console line', async ({
    page,
  }) => {
    await expect.poll(() => callsOf(1)).toEqual(['createBannerAd', 'load']);
    await fire(1, 'failedToLoad', { code: 3, message: 'No fill.' });

    const box = slot(page);
    await expect(box).toHaveText('Error loading BannerAd');
    await expect(box).toHaveCSS('background-color', BLUE_GREY);
    // The error text has to fit the banner's box without stretching it, so the layout around it
    // does not move.
    expect(await box.boundingBox()).toMatchObject({ width: 320, height: 50 });
    expect(bannerLines(lines)).toEqual([
      'BannerAd failedToLoad: LoadAdError(code: 3, domain: manual, message: No fill.)',
    ]);

    // The pending ad has completed: a late success is only logged.
    await fire(1, 'loaded');
    // The second line shows that the late event was handled. Without this wait the text check
    // below could pass before the event had any chance to change the slot.
    await expect.poll(() => bannerLines(lines)).toHaveLength(2);
    await expect(box).toHaveText('Error loading BannerAd');
  });

  test('a name list closed within one second never loads, and its banner is disposed', async ({
    page,
  }) => {
    await letterTile(page, 'K').click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Kelmora' })).toBeVisible();
    // The log for banner 2 must go straight from creation to disposal, with no load in between.
    await expect.poll(() => callsOf(2)).toEqual(['createBannerAd', 'dispose']);

    const calls = await allCalls();
    // Only meaningful if the list really was gone before its second was up. That a banner
    // disposed in time never loads later is the unit tests' to show.
    expect(callOf(calls, 2, 'dispose').at - callOf(calls, 2, 'createBannerAd').at).toBeLessThan(
      1000,
    );
    // Disposing the list's banner must not cancel the pending load of the grid's.
    await expect.poll(() => callsOf(1)).toEqual(['createBannerAd', 'load']);
  });

  test('a text-size change rebuilds the list but keeps its banner and sends no new request', async ({
    page,
  }) => {
    await openLetter(page, 'K');
    await expect.poll(() => callsOf(2)).toEqual(['createBannerAd', 'load']);
    await fire(2, 'loaded');
    await expect(slot(page).getByText('Test banner 2')).toBeVisible();

    // Three changes in both directions give the list several occasions to start another banner.
    await page.getByRole('button', { name: 'Larger text' }).click();
    await page.getByRole('button', { name: 'Larger text' }).click();
    await page.getByRole('button', { name: 'Smaller text' }).click();
    // Past the delay of any banner that the rebuild might have started.
    await page.clock.runFor(1200);

    // The clock has been moved on by 1200 ms, more than the one-second delay, so a banner started
    // by the rebuild would have asked for its load by now and would show up in the counts.
    await expect(slot(page)).toHaveText('Test banner 2');
    const calls = await allCalls();
    // Counted over the whole log, one for the grid and one for the list. The calls of banner 2
    // alone would not reveal a banner 3.
    expect(calls.filter((c) => c.op === 'createBannerAd')).toHaveLength(2);
    expect(calls.filter((c) => c.op === 'load')).toHaveLength(2);
  });

  test("opening a list twice makes two banners with two loads; the first is disposed, the grid's is untouched", async ({
    page,
  }) => {
    await openLetter(page, 'K');
    await expect.poll(() => callsOf(2)).toEqual(['createBannerAd', 'load']);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Kelmora' })).toBeVisible();
    await openLetter(page, 'K');
    await expect.poll(() => callsOf(3)).toEqual(['createBannerAd', 'load']);

    // The first visit's banner ends with a dispose. The grid's has none, because the grid stays
    // underneath while a list is open.
    expect(await callsOf(2)).toEqual(['createBannerAd', 'load', 'dispose']);
    expect(await callsOf(1)).toEqual(['createBannerAd', 'load']);
    // A disposed banner's events never reach its slot.
    await expect(fire(2, 'loaded')).rejects.toThrow('Banner 2 is disposed');

    await fire(3, 'loaded');
    await expect(slot(page)).toHaveText('Test banner 3');
    await page.getByRole('button', { name: 'Back' }).click();
    // The grid's banner gets its result only now, after two lists have come and gone, which shows
    // that its slot was still listening.
    await fire(1, 'loaded');
    await expect(slot(page)).toHaveText('Test banner 1');
  });

  test('a failed SDK start is left unhandled; slots still ask for their banners', async ({
    page,
  }) => {
    // pageerror reports uncaught exceptions and unhandled rejections, and only to listeners
    // already attached, so this comes before the failure is set off.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await ads.evaluate((sdk) => {
      sdk.failInitialization('The ad SDK could not start');
    });
    await expect
      .poll(() => errors)
      .toContainEqual(expect.stringContaining('The ad SDK could not start'));
    // The load is requested although start-up has failed, so a slot does not depend on the outcome
    // of the start.
    await expect.poll(() => callsOf(1)).toEqual(['createBannerAd', 'load']);

    // Both follow-ups of a successful start, the log line and the configuration call, must be
    // absent.
    expect(lines.some((line) => line.startsWith('Initialization done'))).toBe(false);
    expect((await allCalls()).some((c) => c.op === 'updateRequestConfiguration')).toBe(false);
  });

  test('an error from the load request itself is left unhandled and the box stays bare', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Banner 1 has to make its load first. failNextLoad strikes the next load request, which after
    // this wait is that of banner 2 in the list opened below.
    await expect.poll(() => callsOf(1)).toEqual(['createBannerAd', 'load']);
    await ads.evaluate((sdk) => {
      sdk.failNextLoad = 'The load request was refused';
    });
    await openLetter(page, 'K');
    await expect.poll(() => callsOf(2)).toEqual(['createBannerAd', 'load']);
    await expect
      .poll(() => errors)
      .toContainEqual(expect.stringContaining('The load request was refused'));
    await expectBareSlot(page);
    // A refused request is not a failedToLoad event, so it leaves no banner line and no error text
    // in the slot.
    expect(bannerLines(lines)).toEqual([]);
  });
});

test.describe('banner slots on the web ad tag', () => {
  // Requests that a service worker made would escape the routes below.
  test.use({ serviceWorkers: 'block' });

  /** Every request that leaves the app's own origin; none reaches a network. */
  const recordOutside = async (page: Page, baseURL: string | undefined): Promise<string[]> => {
    // An origin is scheme, host and port together, so a server on another port of the same machine
    // also counts as outside.
    const origin = new URL(baseURL ?? 'http://127.0.0.1').origin;
    const outside: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      // data: and blob: addresses do not match the pattern and are not recorded.
      if (/^https?:/.test(url) && new URL(url).origin !== origin) outside.push(url);
    });
    // The ad script is excluded because each test sets its own route for it. The listener above
    // sees requests whatever a route then does with them, so aborted ones are in the list too.
    await page.route(
      (url) =>
        /^https?:$/.test(url.protocol) && url.origin !== origin && url.href !== AD_SCRIPT_URL,
      (route) => route.abort('internetdisconnected'),
    );
    return outside;
  };

  test('offline, each slot shows the error line, the app keeps working, and only the ad script is asked for', async ({
    page,
    baseURL,
  }) => {
    const outside = await recordOutside(page, baseURL);
    await page.route(AD_SCRIPT_URL, (route) => route.abort('internetdisconnected'));
    await serveFixture(page, 'small');
    const lines = consoleLines(page, true);
    await openApp(page);

    await expect(slot(page)).toHaveText('Error loading BannerAd');
    // The whole line is spelled out once because the grid's slot and the list's slot must both log
    // exactly this.
    const failure =
      'BannerAd failedToLoad: LoadAdError(code: 2, domain: adsbygoogle, message: The ad script ' +
      AD_SCRIPT_URL +
      ' could not be loaded (no network, or blocked))';
    expect(bannerLines(lines)).toEqual([failure]);
    // The start finishes even without the script, with the adapter reported as notReady. The
    // latency is a measured time, so the pattern accepts any digits.
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^Initialization done: \{adsbygoogle: AdapterStatus\(state: notReady, description: The ad script .* could not be loaded \(no network, or blocked\), latency: \d+\)\}$/,
      ),
    );

    await openLetter(page, 'K');
    // A name on the list shows that the database and the screens work without ads.
    await expect(
      page.getByRole('tabpanel', { name: 'Boy' }).getByText('Kabir', { exact: true }),
    ).toBeVisible();
    await expect(slot(page)).toHaveText('Error loading BannerAd');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(slot(page)).toHaveText('Error loading BannerAd');

    // Two slots failed, so there are two lines, yet the script was requested once: the list's
    // banner reuses the first outcome instead of fetching again.
    expect(bannerLines(lines)).toEqual([failure, failure]);
    expect(outside).toEqual([AD_SCRIPT_URL]);
  });

  test("with a stand-in for the network's script, test-mode units report filled and unfilled", async ({
    page,
    baseURL,
  }) => {
    const outside = await recordOutside(page, baseURL);
    // Marks each new unit with the answer the test chose, as the tag does once it has one.
    const standIn = `
      (() => {
        const answer = () => {
          for (const unit of document.querySelectorAll('ins.adsbygoogle:not([data-adsbygoogle-status])')) {
            unit.setAttribute('data-adsbygoogle-status', 'done');
            setTimeout(() => unit.setAttribute('data-ad-status', window.standInAnswer ?? 'filled'), 50);
          }
        };
        const queued = Array.isArray(window.adsbygoogle) ? window.adsbygoogle : [];
        window.adsbygoogle = { push: answer, loaded: true };
        queued.forEach(answer);
      })();`;
    // The script first handles whatever was queued in the array before it loaded, then replaces
    // the array with an object whose push does the same for later units. It ignores the pushed
    // value and looks for units without a status; marking them done at once keeps a later push
    // from answering them again. The answer follows after 50 ms. The header lets the script load
    // even if its element asks for it with CORS.
    await page.route(AD_SCRIPT_URL, (route) =>
      route.fulfill({
        body: standIn,
        contentType: 'text/javascript',
        headers: { 'Access-Control-Allow-Origin': '*' },
      }),
    );
    await serveFixture(page, 'small');
    const lines = consoleLines(page, true);
    await openApp(page);

    const unit = slot(page).locator('ins.adsbygoogle');
    // With no answer chosen yet, the script falls back to filled for the grid's unit.
    await expect(unit).toHaveAttribute('data-ad-status', 'filled');
    await expect(unit).toHaveAttribute('data-ad-client', 'ca-pub-0000000000000000');
    await expect(unit).toHaveAttribute('data-ad-slot', '0000000000');
    await expect(unit).toHaveAttribute('data-adtest', 'on');
    expect(await unit.boundingBox()).toMatchObject({ width: 320, height: 50 });
    expect(bannerLines(lines)).toEqual(['BannerAd loaded.']);
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^Initialization done: \{adsbygoogle: AdapterStatus\(state: ready, .*\)\}$/,
      ),
    );

    // The answer is read when a unit's 50 ms timer ends, so it has to be set before the list
    // opens. The grid's unit has its answer already and keeps it.
    await page.evaluate(() => {
      (window as Window & { standInAnswer?: string }).standInAnswer = 'unfilled';
    });
    await openLetter(page, 'K');
    await expect(slot(page)).toHaveText('Error loading BannerAd');
    expect(bannerLines(lines)).toEqual([
      'BannerAd loaded.',
      'BannerAd failedToLoad: LoadAdError(code: 3, domain: adsbygoogle, message: No ad to show (the unit is unfilled))',
    ]);

    // Closing the list removes its unit; the grid's stays in the grid's slot.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(slot(page).locator('ins.adsbygoogle')).toHaveAttribute('data-ad-status', 'filled');
    // This locator covers the whole page, including hidden parts, so a count of 1 means the list's
    // unit was removed and not merely covered.
    await expect(page.locator('ins.adsbygoogle')).toHaveCount(1);
    // Two units were served by a single request for the script.
    expect(outside).toEqual([AD_SCRIPT_URL]);
  });
});
