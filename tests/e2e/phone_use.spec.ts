/**
 * The app as a phone user meets it: swipes that stay in the app, notices over overlays, a layout
 * that holds on a narrow screen and at large text, the bars out of a notch's way, and Hindi text
 * marked as Hindi.
 */
import { expect, test, type Page } from '@playwright/test';
import { drawer, openApp, openLetter } from '../support/app_page';

/**
 * In CSS pixels. The swipes below are written for this size: their x runs from 2 to 340 and their
 * y is 450, so a narrower or lower viewport would put fingers off the screen.
 */
const PHONE = { width: 360, height: 800 };

/** A finger's straight swipe from one point to another, as touch events. */
const swipe = async (page: Page, from: [number, number], to: [number, number]) => {
  // Playwright's own touchscreen only taps, so a drag has to go through the DevTools protocol,
  // which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The finger's place at the fraction `t` of the way, 0 at the start and 1 at the end: from [60,
  // 450] to [340, 450], t = 0.5 gives x = 200 and y = 450.
  const point = (t: number) => ({
    x: from[0] + (to[0] - from[0]) * t,
    y: from[1] + (to[1] - from[1]) * t,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  const steps = 12;
  // Counts from 1, since the touch start already put the finger at point(0), and ends with t =
  // 12/12, exactly at `to`. A 280 px swipe so moves about 23 px a step, a drag rather than a jump.
  // Each event is awaited to keep them in order.
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [point(step / steps)],
    });
  }
  // The protocol wants an empty list here: the points are those still touching, and the only
  // finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
};

test.describe('swipes', () => {
  // These are options of the browser context, so they are set for the whole group: the page must
  // see a touch device from the moment it loads.
  test.use({ hasTouch: true, isMobile: true, viewport: PHONE });

  // Gives back the promise of a retrying assertion, so callers must await it. It serves both to
  // wait for a tab during set-up and to judge where a swipe ended.
  const selected = (page: Page, tab: 'Boy' | 'Girl') =>
    expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');

  // Without `tab` a list case starts on "Boy", the tab a list opens on, so "Girl" is the one value
  // needed. `then` runs right after the finger lifts and so must wait for its outcome itself.
  const cases: {
    readonly name: string;
    readonly onList: boolean;
    readonly tab?: 'Girl';
    readonly from: [number, number];
    readonly to: [number, number];
    readonly then: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'right on "Boy" keeps the list open on "Boy"',
      onList: true,
      from: [60, 450],
      to: [340, 450],
      // No tab lies before "Boy", so nothing may change here. The checks that follow `then` tell
      // this apart from a step back in the history.
      then: (page) => selected(page, 'Boy'),
    },
    {
      name: 'left on "Boy" shows "Girl"',
      onList: true,
      from: [300, 450],
      to: [20, 450],
      then: (page) => selected(page, 'Girl'),
    },
    {
      name: 'left on "Girl" keeps the list open on "Girl"',
      onList: true,
      tab: 'Girl',
      from: [300, 450],
      to: [20, 450],
      then: (page) => selected(page, 'Girl'),
    },
    {
      name: 'in from the left edge of the grid opens the drawer',
      onList: false,
      from: [2, 450],
      to: [300, 450],
      // The swipe starts 2 px from the edge, where a browser's own back gesture would start too.
      then: (page) => expect(drawer(page)).toBeVisible(),
    },
  ];

  // One test for each row of the table. The name becomes part of the test's title, and Playwright
  // refuses two tests with the same title in a file, so names must differ.
  for (const { name, onList, tab, from, to, then } of cases) {
    test(`a swipe ${name}, and never leaves the app`, async ({ page }) => {
      // A page before the app, for a history step to go back to.
      await page.goto('/privacy.html');
      await openApp(page);
      if (onList) await openLetter(page, 'K');
      if (tab !== undefined) {
        await page.getByRole('tab', { name: tab }).click();
        // The swipe must not start until "Girl" is selected, or it would be judged as a swipe on
        // "Boy".
        await selected(page, tab);
      }
      // Not a number but the current history entry's state, as text so that it compares by value.
      // It is read last before the swipe, because opening the list may itself change it.
      const depth = await page.evaluate(() => JSON.stringify(window.history.state));
      await swipe(page, from, to);
      await then(page);
      expect(new URL(page.url()).pathname).toBe('/');
      // The grid case is left out: it has no list heading, and its swipe is meant to change what
      // is shown.
      if (onList) {
        await expect(page.getByRole('heading', { name: /^K \(\d+ Names\)$/ })).toBeVisible();
        expect(await page.evaluate(() => JSON.stringify(window.history.state))).toBe(depth);
      }
    });
  }
});

test.describe('notices', () => {
  test.use({ viewport: PHONE, permissions: ['clipboard-read', 'clipboard-write'] });

  test('the "Share App" notice is readable on top of the open drawer', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: 'Share App' }).click();
    const notice = page.getByText('Copied to clipboard');
    await expect(notice).toBeVisible();
    await expect(drawer(page)).toBeVisible();
    const box = await notice.boundingBox();
    expect(box).not.toBeNull();
    // The zeros only satisfy the type checker; a missing box has already failed the test on the
    // line above.
    const { x, y, width, height } = box ?? { x: 0, y: 0, width: 0, height: 0 };
    // Playwright counts an element as visible even when another covers it, so the page is asked
    // what lies topmost at the notice's centre. A box at x 20, y 700, 320 wide and 48 high is
    // probed at (180, 724). An element with `pointer-events: none` would be passed over here.
    const onTop = await page.evaluate(
      ([cx, cy]) => document.elementFromPoint(cx ?? 0, cy ?? 0)?.textContent ?? '',
      [x + width / 2, y + height / 2],
    );
    expect(onTop).toContain('Copied to clipboard');
  });
});

/** Every control of the page's bars and dialogs, with where it is drawn. */
const controlsOutside = (page: Page) =>
  page.evaluate(() => {
    // Gives the names of the controls that stick out to the left or right, so an empty list means
    // that all fit; the vertical position is not looked at. `clientWidth` leaves out a vertical
    // scrollbar.
    const width = document.documentElement.clientWidth;
    const controls = document.querySelectorAll(
      'header button, header [role="tab"], [role="dialog"] button, aside',
    );
    // Elements that draw no box, such as those under `display: none`, go first, as their zero
    // rectangle says nothing. Half a pixel is allowed for rounding: at a width of 320 a right edge
    // of 320.4 passes and 320.6 is reported.
    return [...controls]
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => ({
        name: element.getAttribute('aria-label') ?? element.textContent,
        box: element.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.left < -0.5 || box.right > width + 0.5)
      .map(({ name }) => name);
  });

// Zooming to 200 % halves the page's size in CSS pixels, so the 360 by 800 phone becomes 180 by
// 400. `as const` keeps each entry a pair, so that the name and the viewport get their own types.
for (const [name, viewport] of [
  ['320 CSS px', { width: 320, height: 640 }],
  ['200 % zoom on a phone (180 CSS px)', { width: 180, height: 400 }],
] as const) {
  test.describe(`at ${name}`, () => {
    test.use({ viewport });

    test('the list bar keeps every control on screen and shows its whole title', async ({
      page,
    }) => {
      await openApp(page);
      expect(await controlsOutside(page)).toEqual([]);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await drawer(page)
        .getByRole('button', { name: /^All Names/ })
        .click();
      const title = page.getByRole('heading', { name: /^All \(\d+ Names\)$/ });
      await expect(title).toBeVisible();
      // A title cut short with an ellipsis still counts as visible and keeps its full text; only a
      // `scrollWidth` above the `clientWidth` gives it away.
      expect(await title.evaluate((h) => h.scrollWidth <= h.clientWidth)).toBe(true);
      expect(await controlsOutside(page)).toEqual([]);
    });

    test("the disclaimer's buttons stay inside the dialog", async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await drawer(page).getByRole('button', { name: 'Disclaimer' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('button', { name: 'Email Us' })).toBeVisible();
      const inside = await dialog.evaluate((element) => {
        // `querySelector` looks only below the element, so when the element with the dialog role
        // is itself the Material UI paper, the fallback measures that one.
        const paper = element.querySelector('.MuiDialog-paper') ?? element;
        const frame = paper.getBoundingClientRect();
        // `every` also holds for no buttons at all; the wait for "Email Us" above makes sure that
        // the dialog has been filled.
        return [...paper.querySelectorAll('button')].every((button) => {
          const box = button.getBoundingClientRect();
          return box.left >= frame.left - 0.5 && box.right <= frame.right + 0.5;
        });
      });
      expect(inside).toBe(true);
      // The buttons were measured against the paper only, and a paper wider than the screen would
      // pass that; this measures them against the screen.
      expect(await controlsOutside(page)).toEqual([]);
    });
  });
}

test('the Hindi disclaimer is marked as Hindi', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer(page).getByRole('button', { name: 'Disclaimer' }).click();
  await expect(page.getByRole('dialog').locator('p[lang="hi"]')).toContainText('इस ऍप में');
});

test('in the installed app every bar and the banner keep out of the notch and the gesture area', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  // Set before the app opens, so that its first layout already sees these insets through
  // `env(safe-area-inset-*)`.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 32, bottom: 24, left: 0, right: 0 },
  });
  await openApp(page);
  const gridBar = page.locator('header').first();
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  // The bar itself still starts at the very top, behind the notch; only its controls move down, to
  // 32 px or lower.
  expect((await gridBar.boundingBox())?.y).toBe(0);
  expect((await menu.boundingBox())?.y ?? 0).toBeGreaterThanOrEqual(32);
  const viewportHeight = page.viewportSize()?.height ?? 0;
  const banner = await page.getByRole('complementary', { name: 'Advertisement' }).boundingBox();
  // The banner's lower edge is its y plus its height; in a viewport 720 px high it may reach 696
  // at most.
  expect((banner?.y ?? 0) + (banner?.height ?? 0)).toBeLessThanOrEqual(viewportHeight - 24);

  await openLetter(page, 'K');
  const back = await page.getByRole('button', { name: 'Back' }).boundingBox();
  expect(back?.y ?? 0).toBeGreaterThanOrEqual(32);
});

test.describe('text size', () => {
  test.use({ viewport: PHONE });

  /** The list's row whose top edge is nearest the top of the view, by its place in the list. */
  const topRow = (page: Page, tab: 'Boy' | 'Girl') =>
    page.getByRole('tabpanel', { name: tab }).evaluate((region) => {
      // Takes the first row in document order that ends more than 1 px below the view's top, so a
      // row that has just scrolled out does not count: with the top at 100, a row ending at 101 is
      // skipped and one ending at 149 is taken. Gives -1 when there is no such row.
      const top = region.getBoundingClientRect().top;
      const rows = [...region.querySelectorAll('[role="listitem"]')];
      const visible = rows.find((row) => row.getBoundingClientRect().bottom > top + 1);
      return Number(visible?.getAttribute('data-index') ?? -1);
    });

  for (const tab of ['Boy', 'Girl'] as const) {
    test(`a text-size change keeps the row at the top of the "${tab}" list at the top`, async ({
      page,
    }) => {
      await openApp(page);
      await openLetter(page, 'K');
      if (tab === 'Girl') await page.getByRole('tab', { name: 'Girl' }).click();
      const region = page.getByRole('tabpanel', { name: tab });
      await region.getByRole('listitem').first().waitFor();
      // Down to about the 139th name, a screen at a time, so that every row passed is measured.
      for (let screen = 0; screen < 60 && (await topRow(page, tab)) < 138; screen++) {
        // 600 px is less than the 800 px screen. If the list ends early, the limit of 60 rounds
        // stops the loop and the expectation after it fails.
        await region.evaluate((element) => {
          element.scrollBy(0, 600);
        });
        // Lets a frame pass, so that the page can react to the scroll before the top row is read
        // again.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      }
      expect(await topRow(page, tab)).toBeGreaterThanOrEqual(138);
      // Read once and compared after every press, so that a drift of one row a press cannot creep
      // in unnoticed. Indexes count from 0: 138 is the 139th name.
      const before = await topRow(page, tab);
      for (const control of [
        'Larger text',
        'Larger text',
        'Larger text',
        'Smaller text',
        'Smaller text',
        'Smaller text',
      ]) {
        await page.getByRole('button', { name: control }).click();
        // Polled, because the rows may settle into their new heights only some frames after the
        // press.
        await expect.poll(() => topRow(page, tab)).toBe(before);
      }
    });
  }
});

test.describe('keyboard and screen readers', () => {
  test.use({ viewport: PHONE });

  // True when the focus is on, or anywhere inside, the nearest `tabindex="-1"` ancestor of a
  // heading that matches: `contains` holds for the element itself too. Only the pattern's source
  // goes to the page, so flags such as `i` would be lost.
  const focusedInside = (page: Page, name: RegExp) =>
    page.evaluate(
      (pattern) =>
        [...document.querySelectorAll('h1, h6, [role="heading"]')].some(
          (heading) =>
            new RegExp(pattern).test(heading.textContent) &&
            (heading.closest('[tabindex="-1"]')?.contains(document.activeElement) ?? false),
        ),
      name.source,
    );

  test('a list opened from a letter takes the focus, and Escape gives it back to the letter', async ({
    page,
  }) => {
    await openApp(page);
    const tile = page.getByRole('navigation', { name: 'Letters' }).getByRole('button', {
      name: 'K',
      exact: true,
    });
    // Opened by keyboard rather than by a click, so that the tile surely holds the focus that
    // Escape has to give back.
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: /^K \(\d+ Names\)$/ })).toBeVisible();
    // Polled, since the heading can be on screen before the focus has moved.
    await expect.poll(() => focusedInside(page, /^K \(/)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: /^K \(\d+ Names\)$/ })).toHaveCount(0);
    await expect(tile).toBeFocused();
  });

  test('Escape closes the search page and gives the focus back to the search button', async ({
    page,
  }) => {
    await openApp(page);
    await openLetter(page, 'K');
    const search = page.getByRole('button', { name: 'Search' });
    await search.focus();
    await page.keyboard.press('Enter');
    const box = page.getByRole('textbox');
    await expect(box).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(box).toHaveCount(0);
    // One Escape may close only the search page; the list under it has to stay open.
    await expect(page.getByRole('heading', { name: /^K \(\d+ Names\)$/ })).toBeVisible();
    await expect(search).toBeFocused();
  });

  test('ArrowDown moves from the search box into the suggestions, and on down them; Enter picks one', async ({
    page,
  }) => {
    await openApp(page);
    await openLetter(page, 'K');
    await page.getByRole('button', { name: 'Search' }).click();
    const box = page.getByRole('textbox', { name: 'Search names' });
    // `fill` also focuses the box, which is why the key presses below start from there.
    await box.fill('ka');
    const suggestions = page.getByRole('list', { name: 'Suggestions' }).getByRole('listitem');
    // The arrow key needs a suggestion to move to, so the first must be there before it is
    // pressed.
    await expect(suggestions.first()).toBeVisible();
    await page.keyboard.press('ArrowDown');
    await expect(suggestions.first()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(suggestions.nth(1)).toBeFocused();
    // Read before Enter, while the suggestion is still there. With "Kabir" picked, the heading
    // awaited is like "Kabir (3 Names)".
    const picked = (await suggestions.nth(1).textContent()) ?? '';
    await page.keyboard.press('Enter');
    await expect(
      page.getByRole('heading', { name: new RegExp(`^${picked} \\(\\d+ Names\\)$`) }),
    ).toBeVisible();
  });

  test('Escape closes About and gives the focus back to the menu button', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: 'About Us' }).click();
    const title = page.getByRole('heading', { name: 'About Us' });
    await expect(title).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(title).toHaveCount(0);
    await expect(page.getByRole('navigation', { name: 'Letters' })).toBeVisible();
    // The drawer's row that opened About is gone: the focus goes back to the drawer's button.
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
  });

  test('after choosing "Girl" with the keyboard, Tab goes to the first girl\'s name', async ({
    page,
  }) => {
    await openApp(page);
    await openLetter(page, 'K');
    await page.getByRole('tab', { name: 'Boy' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    const girl = page.getByRole('tab', { name: 'Girl' });
    await expect(girl).toHaveAttribute('aria-selected', 'true');
    // Pressed only once "Girl" is selected, so that Tab leaves from the new tab and not from a
    // change still under way.
    await page.keyboard.press('Tab');
    const inGirls = await page
      .getByRole('tabpanel', { name: 'Girl' })
      .evaluate((region) => region.contains(document.activeElement));
    expect(inGirls).toBe(true);
    // Checked again because moving the focus into the list must not switch the tab.
    await expect(girl).toHaveAttribute('aria-selected', 'true');
  });

  test("the tabs' pages are tab panels, each tied to its tab", async ({ page }) => {
    await openApp(page);
    await openLetter(page, 'K');
    for (const name of ['Boy', 'Girl'] as const) {
      const tab = page.getByRole('tab', { name });
      await tab.click();
      const panel = page.getByRole('tabpanel', { name });
      await expect(panel).toBeVisible();
      // The tie has to hold both ways: the tab names its panel's id in `aria-controls`, and the
      // panel names its tab's id in `aria-labelledby`.
      expect(await tab.getAttribute('aria-controls')).toBe(await panel.getAttribute('id'));
      expect(await panel.getAttribute('aria-labelledby')).toBe(await tab.getAttribute('id'));
    }
  });

  test('a name card says that it shares the name', async ({ page }) => {
    await openApp(page);
    await openLetter(page, 'K');
    // Anchored only at the start, so the card's label may go on after the name. It relies on the
    // test database having a boy's name that starts with "Kabir".
    const card = page.getByRole('tabpanel', { name: 'Boy' }).getByRole('button', {
      name: /^Kabir/,
    });
    await expect(card.first()).toHaveAttribute('aria-description', 'Shares the name');
  });

  test('a list that could not load claims no count in its title', async ({ page }) => {
    // In place before the app opens, so that even a read ahead of the first list gets the error.
    // The address does not ask for the service worker, so no cached copy can answer instead.
    await page.route('**/assets/names.db', (route) => route.fulfill({ status: 503, body: 'down' }));
    await openApp(page);
    await page
      .getByRole('navigation', { name: 'Letters' })
      .getByRole('button', { name: 'K', exact: true })
      .click();
    await expect(page.getByRole('alert')).toContainText('Could not load names');
    await expect(page.getByRole('heading', { name: 'K', exact: true })).toBeVisible();
    // Not anchored at the start, so that any count fails the test, "K (0 Names)" included.
    await expect(page.getByRole('heading', { name: /Names\)$/ })).toHaveCount(0);
  });
});

test.describe('with less motion asked for', () => {
  test.use({ viewport: PHONE, reducedMotion: 'reduce' });

  test('the page slide and the drawer do without motion', async ({ page }) => {
    await openApp(page);
    await page
      .getByRole('navigation', { name: 'Letters' })
      .getByRole('button', { name: 'K', exact: true })
      .click();
    // The computed value is a list with one duration for each transition: "0s, 0s" passes and "0s,
    // 0.225s" does not.
    const still = (durations: string) =>
      durations.split(',').every((duration) => Number.parseFloat(duration) === 0);
    const slide = await page.getByRole('heading', { name: /^K \(/ }).evaluate((heading) => {
      const layer = heading.closest('[tabindex="-1"]');
      // The text stands in for a missing layer: it parses to NaN, which is not 0, so the test
      // fails instead of passing with nothing measured.
      return layer === null ? 'no page layer' : getComputedStyle(layer).transitionDuration;
    });
    expect(still(slide)).toBe(true);
    // The menu button belongs to the letter grid, so the list has to close first.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const paper = await drawer(page).evaluate(
      (element) => getComputedStyle(element).transitionDuration,
    );
    expect(paper.split(',').every((duration) => Number.parseFloat(duration) === 0)).toBe(true);
  });
});
