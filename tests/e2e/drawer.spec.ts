/*
 * Drives the app in a browser to check the navigation drawer and what its rows lead to: lists, the
 * "About Us" page, sharing and the disclaimer dialog, plus the privacy page, which is loaded by
 * its own path. A drawer test opens the app first, then the drawer, and finds elements by role and
 * accessible name. Where a row or button would reach outside the page, the app is opened with
 * doubles that record the call on `window.kelmoraDoubles`, and the test reads the record back.
 * Several tests close with one extra back action, because a leftover history entry shows only when
 * the next back action is spent on it.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import FormatQuoteIcon from '@mui/icons-material/FormatQuote';
import HelpIcon from '@mui/icons-material/Help';
import NoteIcon from '@mui/icons-material/Note';
import PermContactCalendarIcon from '@mui/icons-material/PermContactCalendar';
import SecurityIcon from '@mui/icons-material/Security';
import ShareIcon from '@mui/icons-material/Share';
import StarsIcon from '@mui/icons-material/Stars';
import { expect, test, type Page } from '@playwright/test';
import { createElement, type ElementType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { catalogueSize } from '../../src/generated/catalogue';
import {
  drawer,
  launcherOpened,
  letterGrid as grid,
  openApp,
  openDrawer,
  settled,
} from '../support/app_page';
import { serveFixture } from '../support/fixture_databases';
import { disclaimerWith, EMAIL, FEEDBACK, STORE_LINK } from '../support/texts';

/**
 * Kept in the order of the drawer from top to bottom, since the first test compares texts and
 * icons by position. The number in the second row comes from the generated catalogue, so it
 * follows the data without an edit here.
 */
const ROWS = [
  ['My Favorite', FavoriteIcon],
  [`All Names (${catalogueSize})`, FormatQuoteIcon],
  ['Share App', ShareIcon],
  ['Give Rating', StarsIcon],
  ['About Us', PermContactCalendarIcon],
  ['Help & feedback', HelpIcon],
  ['Disclaimer', NoteIcon],
  ['Privacy Policy', SecurityIcon],
] as const;

/** The outline of a Material icon, as the icon set draws it. */
const iconOutline = (icon: ElementType): string =>
  /<path d="([^"]+)"/.exec(renderToStaticMarkup(createElement(icon)))?.[1] ?? 'no outline';

/**
 * The dialog's accessible name is the app name, not "Disclaimer". The locator is looked up anew at
 * each use, so the same call serves before the dialog opens and after it has gone.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Kelmora' });

/** The app with recording doubles for the link launcher and the share sheet. */
const openWithDoubles = async (page: Page): Promise<void> => {
  // The doubles are chosen by the query string, so they have to be asked for when the app loads; a
  // page opened without them has nothing for the later reads to find.
  await openApp(page, '?doubles=launcher,share');
};

/**
 * A missing double yields a list with one telling text instead of an empty list, so it cannot pass
 * for "nothing was shared".
 */
const sharedTexts = (page: Page) =>
  page.evaluate(() => window.kelmoraDoubles?.share?.shared ?? ['no share double']);

test.describe('the drawer', () => {
  test('shows the header and eight rows with their icons, and one divider under the lists', async ({
    page,
  }) => {
    await openApp(page);
    await openDrawer(page);
    const nav = drawer(page);

    // Given an array, `toHaveText` demands the same number of buttons, in the same order. A ninth
    // button anywhere in the drawer, the header included, would fail here.
    const rows = nav.getByRole('button');
    await expect(rows).toHaveText(ROWS.map(([text]) => text));
    // The icon is recognised by its path data, compared with a fresh rendering of the expected
    // icon. The locator must match a single path in each row.
    for (const [index, [, icon]] of ROWS.entries()) {
      await expect(rows.nth(index).locator('svg path')).toHaveAttribute('d', iconOutline(icon));
    }
    // Guards the comparison above. If the pattern found no path, each icon would give "no outline"
    // and the set would hold 1 entry instead of 8; two rows with the same icon would give 7.
    expect(new Set(ROWS.map(([, icon]) => iconOutline(icon))).size).toBe(ROWS.length);

    const dividers = nav.getByRole('separator');
    // The count comes first because `evaluate` below needs exactly one match.
    await expect(dividers).toHaveCount(1);
    // Between the lists' entries and the others, and itself no entry of a list.
    const around = await dividers.evaluate((hr) => [
      hr.previousElementSibling?.lastElementChild?.textContent,
      hr.nextElementSibling?.firstElementChild?.textContent,
      hr.closest('ul, ol, [role="list"]') === null,
    ]);
    expect(around).toEqual([`All Names (${catalogueSize})`, 'Share App', true]);
    await expect(dividers).toHaveCSS('border-bottom-width', '2px');

    const header = nav.getByRole('banner');
    await expect(header.getByText('Kelmora')).toHaveCSS('font-size', '18px');
    await expect(header.getByText('Complete Offline Collection')).toHaveCSS('font-size', '15px');
    // A missing box fails in both places: an undefined top is not a number to compare, and a name
    // at 0 or lower down the page is not above the fallback of 0.
    const nameBox = await header.getByText('Kelmora').boundingBox();
    const taglineBox = await header.getByText('Complete Offline Collection').boundingBox();
    expect(nameBox?.y).toBeLessThan(taglineBox?.y ?? 0);
    const picture = header.locator('img');
    await expect(picture).toHaveAttribute('src', /assets\/ic_launcher\.png$/);
    // The `src` attribute matches even when the file cannot be loaded. `naturalWidth` stays 0
    // until the picture has really been read, hence the polling.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(header.locator('.MuiAvatar-root')).toHaveCSS('border-radius', '50%');

    // The header takes no taps.
    await header.click();
    // `toBeVisible` passes at the first look, so a drawer that had just begun to close would still
    // count as open without this wait.
    await settled(page);
    await expect(nav).toBeVisible();
    // Nothing was pushed under it: one back action closes the drawer onto the grid.
    await page.goBack();
    await expect(nav).toBeHidden();
    await expect(grid(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Kelmora' })).toBeVisible();
  });

  test('the count of all names stays that of the catalogue whatever the database holds', async ({
    page,
  }) => {
    // Served before the app opens, so that the app loads this database. The row's number comes
    // from the generated catalogue and the heading's 17 from the fixture, which is how the two are
    // told apart.
    await serveFixture(page, 'small');
    await openApp(page);
    await openDrawer(page);
    await drawer(page)
      .getByRole('button', { name: `All Names (${catalogueSize})` })
      .click();
    await expect(page.getByRole('heading', { name: 'All (17 Names)' })).toBeVisible();
  });

  // The row and the heading it leads to are worded differently, so both are spelled out. The
  // fixture starts with no favourites, hence the 0.
  for (const [row, title] of [
    ['My Favorite', 'Favourite (0 Names)'],
    [`All Names (${catalogueSize})`, 'All (17 Names)'],
  ] as const) {
    test(`"${row}" closes the drawer and opens its list; back returns to the grid`, async ({
      page,
    }) => {
      await serveFixture(page, 'small');
      await openApp(page);
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: row }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(drawer(page)).toBeHidden();

      // The app's own button, not the browser's back action, which is used further down; both have
      // to leave the same history behind.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(grid(page)).toBeVisible();
      await expect(drawer(page)).toBeHidden();

      // The drawer's stack entry went with it: the next back action is not swallowed.
      await openDrawer(page);
      await page.goBack();
      await expect(drawer(page)).toBeHidden();
      await expect(grid(page)).toBeVisible();
    });
  }

  test('the back action closes an open drawer and leaves the grid in place', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    await expect(grid(page)).toBeVisible();
    // A hidden drawer alone does not show that the button knows about it: assistive technology
    // reads the state from this attribute.
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
  });

  test('a tap beside the drawer closes it', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    // A raw point, because no element is being aimed at. It has to lie inside the viewport and to
    // the right of the drawer, so a wider drawer or a narrower viewport needs another x.
    await page.mouse.click(390, 400);
    await expect(drawer(page)).toBeHidden();
    // Closed without leaving a stack entry behind: back now leaves nothing open to close.
    await openDrawer(page);
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
  });

  test.describe('on a touch screen', () => {
    // This is an option of the browser context, so it is set for the whole group and not inside
    // the test.
    test.use({ hasTouch: true });

    test('a swipe in from the left edge opens the drawer', async ({ page }) => {
      await openApp(page);
      await expect(drawer(page)).toBeHidden();
      // A finger that lands on the left edge and moves right, one frame at a time.
      await page.evaluate(async () => {
        // A touch keeps the element it started on as its target, so one element receives all the
        // events. Outside the viewport there is none, and the error then fails the test with a
        // clear message.
        const target = document.elementFromPoint(4, 400);
        if (target === null) throw new Error('nothing at the left edge');
        const fire = (type: string, x: number) => {
          const touch = new Touch({ identifier: 1, target, clientX: x, clientY: 400 });
          // `touches` lists the fingers still down, so it is empty once the finger lifts; the
          // final position is then found only in `changedTouches`.
          const touches = type === 'touchend' ? [] : [touch];
          target.dispatchEvent(
            new TouchEvent(type, {
              bubbles: true,
              cancelable: true,
              touches,
              changedTouches: [touch],
            }),
          );
        };
        // The finger travels from 4 to 260 in 13 moves of at most 20 px. The 16 ms pauses spread
        // them over at least 208 ms, so the handlers see a movement in time and not a burst of
        // events in one go.
        fire('touchstart', 4);
        for (let x = 20; x <= 260; x += 20) {
          fire('touchmove', x);
          await new Promise((resolve) => setTimeout(resolve, 16));
        }
        fire('touchend', 260);
      });
      await expect(drawer(page)).toBeVisible();
      // Opened by a swipe, it is closed by the back action like any other.
      await page.goBack();
      await expect(drawer(page)).toBeHidden();
    });
  });

  test('"About Us" closes the drawer and its back arrow returns to the grid', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'About Us' }).click();
    // Asked for as a heading, so the drawer row with the same text, which is a button, cannot
    // satisfy it.
    await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible();
    await expect(drawer(page)).toBeHidden();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(grid(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'About Us' })).toHaveCount(0);
    await expect(drawer(page)).toBeHidden();
  });
});

test.describe('sharing the app', () => {
  test('"Share App" hands the three lines of the share text to the share sheet, drawer open', async ({
    page,
  }) => {
    await openWithDoubles(page);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Share App' }).click();
    // Polled because the click may return before the text has been handed over. The list of one
    // also shows that a single tap shares once.
    await expect.poll(() => sharedTexts(page)).toEqual([`Kelmora\nDownload it now\n${STORE_LINK}`]);
    await settled(page);
    await expect(drawer(page)).toBeVisible();
  });
});

test.describe('the disclaimer dialog', () => {
  test('"Disclaimer" closes the drawer and shows the disclaimer under the app name', async ({
    page,
  }) => {
    await openApp(page);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Disclaimer' }).click();
    await expect(drawer(page)).toBeHidden();
    await expect(dialog(page)).toBeVisible();
    const message = dialog(page).locator('p');
    // Read raw and compared with `toBe`, because `toHaveText` would even out differences in white
    // space. The value is read once, which is why the dialog has to be visible first.
    expect(await message.textContent()).toBe(disclaimerWith(EMAIL));
    // The message must also be tied to the dialog as its description, so that a screen reader can
    // announce it with the dialog.
    await expect(dialog(page)).toHaveAccessibleDescription(disclaimerWith(EMAIL));
    await expect(message).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(message).toHaveCSS('font-size', '16px');
    await expect(message).toHaveCSS('text-align', 'justify');
    await expect(dialog(page).getByRole('button')).toHaveText(['Email Us', 'Close']);
    // Focus moves into the dialog.
    expect(await dialog(page).evaluate((d) => d.contains(document.activeElement))).toBe(true);
  });

  test('"Email Us" closes the dialog before the e-mail composer is asked for', async ({ page }) => {
    await openWithDoubles(page);
    // Wraps the recording launcher in place. Each wrapper first notes whether the dialog is still
    // there and then calls the original, so `launcherOpened` keeps working.
    await page.evaluate(() => {
      const launcher = window.kelmoraDoubles?.launcher;
      // Without the double no notes are ever put on `window`, and the comparison at the end of the
      // test fails on `undefined`.
      if (launcher === undefined) return;
      // The wrappers and `window` share this one array, so entries pushed later are seen by the
      // read at the end.
      const seen: string[] = [];
      Object.assign(window, { dialogSeenByLauncher: seen });
      // Taken out before the replacement below, or the wrappers would call themselves. They are
      // called without their object, so they must not depend on `this`.
      const { canLaunch, launch } = launcher;
      // Looks for the button in the document, not for its visibility: a dialog still fading out
      // counts as shown, so "false" means it has been removed.
      const dialogShown = () =>
        String([...document.querySelectorAll('button')].some((b) => b.textContent === 'Email Us'));
      Object.assign(launcher, {
        canLaunch: (url: string) => (seen.push('asked, dialog ' + dialogShown()), canLaunch(url)),
        launch: (url: string) => (seen.push('opened, dialog ' + dialogShown()), launch(url)),
      });
    });
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Disclaimer' }).click();
    await dialog(page).getByRole('button', { name: 'Email Us' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await launcherOpened(page)).toEqual([FEEDBACK]);
    // Two entries in this order mean the launcher was asked once and then opened once, both times
    // after the dialog had gone.
    expect(
      await page.evaluate(
        () => (window as unknown as { dialogSeenByLauncher: string[] }).dialogSeenByLauncher,
      ),
    ).toEqual(['asked, dialog false', 'opened, dialog false']);
  });

  // The actions take the page as a parameter because the table is built while the tests are being
  // declared, before any page exists. The tap aims near the top left corner of the dimmed area,
  // since a click goes to the centre by default, where the dialog may cover it.
  const closers: [string, (page: Page) => Promise<void>][] = [
    ['"Close"', (page) => dialog(page).getByRole('button', { name: 'Close' }).click()],
    [
      'a tap on the dimmed area',
      (page) => page.getByRole('button', { name: 'Dismiss' }).click({ position: { x: 20, y: 20 } }),
    ],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the back action', (page) => page.goBack().then(() => undefined)],
  ];
  for (const [name, closeWith] of closers) {
    test(`${name} closes the dialog and gives focus back`, async ({ page }) => {
      await openWithDoubles(page);
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: 'Disclaimer' }).click();
      // Escape and the back action do not wait for an element. Sent before the dialog is up, they
      // would act on whatever is open at that moment.
      await expect(dialog(page)).toBeVisible();
      await closeWith(page);
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Dismiss' })).toHaveCount(0);
      await expect(grid(page)).toBeVisible();
      // The row that opened the dialog went away with the drawer, so focus has to land on the
      // button that opens the drawer.
      await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
      expect(await launcherOpened(page)).toEqual([]);
      // Closed for good: the next back action has nothing of the dialog's left to close.
      await openDrawer(page);
      await page.goBack();
      await expect(drawer(page)).toBeHidden();
    });
  }

  test('a message taller than the dialog scrolls inside its body', async ({ page }) => {
    // The viewport size survives a navigation but an added style tag does not, so the app is
    // opened before the larger text is set.
    await page.setViewportSize({ width: 360, height: 420 });
    await openApp(page);
    // A large browser text size.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Disclaimer' }).click();
    const body = dialog(page).locator('.MuiDialogContent-root');
    const [scrollHeight, clientHeight] = await body.evaluate((b) => [
      b.scrollHeight,
      b.clientHeight,
    ]);
    // If the dialog grew with its message instead of scrolling, the two heights would be equal.
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    // The message measures 16px at the normal size, so 200% must give 32px; a size fixed in pixels
    // would stay at 16.
    await expect(dialog(page).locator('p')).toHaveCSS('font-size', '32px');
    // The end of the message can be scrolled into view, and the buttons stay reachable.
    await body.evaluate((b) => {
      // The browser limits the value to the largest possible offset, so the full height always
      // means the very end.
      b.scrollTop = b.scrollHeight;
    });
    const end = await dialog(page)
      .locator('p')
      .evaluate((p) => {
        // A range over the text gives a rectangle for each line, and the last one is the end of
        // the message. With no rectangle at all, `Infinity` fails the comparison.
        const range = document.createRange();
        range.selectNodeContents(p);
        const last = [...range.getClientRects()].at(-1);
        return last?.bottom ?? Infinity;
      });
    const bodyBox = await body.boundingBox();
    // The extra 1 px allows for fractional positions.
    expect(end).toBeLessThanOrEqual((bodyBox?.y ?? 0) + (bodyBox?.height ?? 0) + 1);
    await expect(dialog(page).getByRole('button', { name: 'Close' })).toBeInViewport();
  });
});

test.describe('the privacy page', () => {
  test('ships with the app, says what is stored and what the ad network may collect, and opens offline', async ({
    page,
    context,
    baseURL,
  }) => {
    // Listening starts before the navigation, so the request for the page itself is recorded too.
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await page.goto('/privacy.html');
    await expect(
      page.getByRole('heading', { name: 'Kelmora – Privacy Policy', level: 1 }),
    ).toBeVisible();
    await expect(page.getByText('Your favourite marks.')).toBeVisible();
    await expect(page.getByText(/The text size/)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Advertising' })).toBeVisible();
    await expect(page.getByText(/the ad network may\s+collect/)).toBeVisible();
    // No address starts with "-", so without a base URL all requests count as foreign and the test
    // fails; an empty fallback would let all of them through.
    expect(requests.filter((url) => !url.startsWith(baseURL ?? '-'))).toEqual([]);

    // Once the app has been opened, the page is there without a network.
    await openApp(page, '?sw=1');
    // `ready` resolves once a service worker is active. Going offline earlier could leave nothing
    // to answer the next load.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // From here on requests to the network fail, so the heading can appear only from what the
    // browser has kept.
    await context.setOffline(true);
    await page.goto('/privacy.html');
    await expect(
      page.getByRole('heading', { name: 'Kelmora – Privacy Policy', level: 1 }),
    ).toBeVisible();
  });
});
