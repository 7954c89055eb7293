/*
 * Checks the letter grid and the list a letter opens: layout, scroll position, tabs, text size,
 * sharing, focus and favourites. All tests run on the same small fixture, and the names and counts
 * written below belong to it. Each test opens the app itself, because some need a query string or
 * a script in place before it loads. Where storage matters, the page is reloaded, which tells what
 * was kept from what was merely on screen.
 */
import { expect, test } from '@playwright/test';
import { letterGrid, openApp, openLetter, tabList } from '../support/app_page';
import { serveFixture } from '../support/fixture_databases';

// Has to come before `openApp`, or the app would load another database than the one the
// expectations describe.
test.beforeEach(async ({ page }) => {
  await serveFixture(page, 'small');
});

test('the grid holds A to Z, four to a row, Y and Z alone in the seventh', async ({ page }) => {
  await openApp(page);
  const tiles = letterGrid(page).getByRole('button');
  // Also a wait: `evaluateAll` takes the tiles present at that moment and does not retry.
  await expect(tiles).toHaveCount(26);
  const boxes = await tiles.evaluateAll((elements) =>
    elements.map((e) => {
      // Rounded so that tiles of one row share the same `top` and can be grouped by it despite
      // fractional positions.
      const r = e.getBoundingClientRect();
      return {
        text: e.textContent,
        top: Math.round(r.top),
        left: Math.round(r.left),
        w: Math.round(r.width),
        h: Math.round(r.height),
      };
    }),
  );
  // A set keeps the order of insertion, so the rows stay in the order of the tiles. 26 tiles by
  // four give six full rows and two left over, hence 7.
  const rows = [...new Set(boxes.map((b) => b.top))];
  expect(rows).toHaveLength(7);
  const byRow = rows.map((top) =>
    boxes
      .filter((b) => b.top === top)
      .map((b) => b.text)
      .join(''),
  );
  expect(byRow).toEqual(['ABCD', 'EFGH', 'IJKL', 'MNOP', 'QRST', 'UVWX', 'YZ']);
  // Width and height are rounded separately: 102.4 and 102.6 become 102 and 103, so a difference
  // of 1 is allowed.
  for (const b of boxes) expect(Math.abs(b.w - b.h)).toBeLessThanOrEqual(1);
  expect(boxes[1]?.left).toBe((boxes[0]?.left ?? 0) + (boxes[0]?.w ?? 0));
});

test('a letter opens its list, and back returns to the grid where it was', async ({ page }) => {
  // A low viewport gives the grid something to scroll.
  await page.setViewportSize({ width: 412, height: 560 });
  await openApp(page);
  const grid = letterGrid(page);
  await grid.evaluate((e) => {
    e.scrollTo(0, 200);
  });
  // Makes sure the starting point is real: a grid too short to scroll that far would stop earlier,
  // and the later comparisons would mean nothing.
  expect(await grid.evaluate((e) => e.scrollTop)).toBe(200);
  await openLetter(page, 'Q');
  await expect(page.getByRole('heading', { name: 'Q (2 Names)' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Kelmora' })).toBeVisible();
  expect(await grid.evaluate((e) => e.scrollTop)).toBe(200);
  // The same round trip again, this time through the app's own button instead of the browser's
  // back action.
  await openLetter(page, 'Q');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Kelmora' })).toBeVisible();
  expect(await grid.evaluate((e) => e.scrollTop)).toBe(200);
});

test('the title counts every row; each tab shows its own gender only', async ({ page }) => {
  await openApp(page);
  await openLetter(page, 'K');
  await expect(page.getByRole('heading', { name: 'K (4 Names)' })).toBeVisible();
  // The heading counts 4 names while the tabs list 2 and 1, so a row can count without belonging
  // to either tab. The lower-case "kiran" is filed under K as well.
  await expect(tabList(page, 'Boy').getByRole('listitem')).toHaveText([/^Kabir/, /^kiran/]);
  await page.getByRole('tab', { name: 'Girl' }).click();
  await expect(page.getByRole('tab', { name: 'Girl' })).toHaveAttribute('aria-selected', 'true');
  await expect(tabList(page, 'Girl').getByRole('listitem')).toHaveText([/^Kavya/]);
  // A count of 0 covers hidden elements too, so the name is not merely out of sight.
  await expect(page.getByText('Kxyz')).toHaveCount(0);
});

test('a sideways swipe switches the tab', async ({ page }) => {
  await openApp(page);
  await openLetter(page, 'A');
  // The parent of the list is the element that scrolls sideways. Moving it by its own width brings
  // in exactly the next page, and the selected tab has to follow from the scroll alone.
  const pager = tabList(page, 'Boy').locator('..');
  await pager.evaluate((e) => {
    e.scrollTo({ left: e.clientWidth });
  });
  await expect(page.getByRole('tab', { name: 'Girl' })).toHaveAttribute('aria-selected', 'true');
});

test.describe('the text size', () => {
  // The exact match matters: "Meaning of Kabir" also contains the name.
  const rowFontSize = async (page: import('@playwright/test').Page) =>
    tabList(page, 'Boy')
      .getByText('Kabir', { exact: true })
      .evaluate((e) => getComputedStyle(e).fontSize);

  // Each row: the control, how many presses from nothing stored, and the size they give.
  for (const [pressed, presses, expected] of [
    ['Larger text', 1, '17px'],
    ['Smaller text', 1, '15px'],
    // Never below 13.
    ['Smaller text', 5, '13px'],
  ] as const) {
    test(`${presses === 1 ? 'one press' : `${presses} presses`} of "${pressed}" from nothing stored: ${expected}, after a reload too`, async ({
      page,
    }) => {
      await openApp(page);
      await openLetter(page, 'K');
      expect(await rowFontSize(page)).toBe('16px');
      // Five presses go from 16 to 15, 14 and 13, and the last two change nothing. The button has
      // to stay enabled at the limit, because a click waits for an enabled button.
      for (let i = 0; i < presses; i++) await page.getByRole('button', { name: pressed }).click();
      await expect.poll(() => rowFontSize(page)).toBe(expected);
      await page.reload();
      await openLetter(page, 'K');
      // Read once, without polling: the stored size has to be in use as soon as the list shows.
      expect(await rowFontSize(page)).toBe(expected);
    });
  }
});

test('tapping a name shares its details; without a share sheet they are copied', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Registered before the app opens, because it has to run ahead of the page's own scripts. The
  // properties still exist with the value `undefined`, so a check with `in` would find them.
  await page.addInitScript(() => {
    // Headless Chromium may offer a share sheet; take it away to use the clipboard path.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined });
  });
  await openApp(page);
  await openLetter(page, 'A');
  await page.getByRole('tab', { name: 'Girl' }).click();
  await tabList(page, 'Girl').getByText('Abha', { exact: true }).click();
  // Copying is asynchronous, so the message is awaited before the clipboard is read.
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Name => Abha\nHindi => नाम\nEnglish => Meaning of Abha\nGender => Girl\n',
  );
});

test('the share sheet gets the text with no subject', async ({ page }) => {
  await openApp(page, '?doubles=share');
  await openLetter(page, 'K');
  await tabList(page, 'Boy').getByText('Kabir', { exact: true }).click();
  expect(await page.evaluate(() => window.kelmoraDoubles?.share?.shared)).toEqual([
    'Name => Kabir\nHindi => नाम\nEnglish => Meaning of Kabir\nGender => Boy\n',
  ]);
});

test('every control has a name and a 48 px target', async ({ page }) => {
  await openApp(page);
  await openLetter(page, 'K');
  // Measured once the page has slid in, not through the transform of the slide.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  for (const name of ['Add Kabir to favourites', 'Smaller text', 'Larger text', 'Search', 'Back']) {
    const box = await page.getByRole('button', { name }).boundingBox();
    // A control without a box gives `undefined`, which fails the comparison instead of slipping
    // through. The second argument puts the control's name into the failure message.
    expect(box?.width, name).toBeGreaterThanOrEqual(48);
    expect(box?.height, name).toBeGreaterThanOrEqual(48);
  }
});

test('the keyboard reaches a heart and a name, and each shows that it has the focus', async ({
  page,
}) => {
  await openApp(page);
  await openLetter(page, 'K');
  const heart = page.getByRole('button', { name: 'Add Kabir to favourites' });
  const name = page.getByRole('button', { name: /^Kabir/ });
  const background = (button: typeof heart) =>
    button.evaluate((e) => getComputedStyle(e).backgroundColor);
  // Taken before anything has focus, as the colour to differ from.
  const unfocused = await background(heart);
  // Only a starting point. The colours are compared after Tab and Shift+Tab have moved the focus,
  // since browsers may show it differently when it was not set by the keyboard.
  await heart.focus();
  await page.keyboard.press('Tab');
  await expect(name).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(heart).toBeFocused();
  await expect.poll(() => background(heart)).not.toBe(unfocused);
  await page.keyboard.press('Tab');
  await expect.poll(() => background(name)).not.toBe(unfocused);
});

test('a heart is outlined in grey while unset and filled in the accent red once set', async ({
  page,
}) => {
  await openApp(page);
  await openLetter(page, 'K');
  // The name is a parameter because the label changes from "Add" to "Remove" with the state.
  // Looking for the new label therefore also waits for the change.
  const colourOf = (name: string) =>
    page
      .getByRole('button', { name })
      .locator('svg')
      .evaluate((icon) => getComputedStyle(icon).color);
  expect(await colourOf('Add Kabir to favourites')).toBe('rgb(158, 158, 158)');
  await page.getByRole('button', { name: 'Add Kabir to favourites' }).click();
  await expect.poll(() => colourOf('Remove Kabir from favourites')).toBe('rgb(244, 67, 54)');
});

test('a heart that cannot be stored goes back, and the list says so', async ({ page }) => {
  await openApp(page, '?doubles=failing-updates');
  await openLetter(page, 'K');
  await page.getByRole('button', { name: 'Add Kabir to favourites' }).click();
  await expect(page.getByText('Could not save favorite')).toBeVisible();
  // Checked after the failure message has appeared, so the outcome is already known.
  await expect(page.getByText('Added to favorite')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add Kabir to favourites' })).toBeVisible();
  // Reloading drops what the page held in memory, so an outlined heart now means that nothing was
  // stored.
  await page.reload();
  await openLetter(page, 'K');
  await expect(page.getByRole('button', { name: 'Add Kabir to favourites' })).toBeVisible();
});
