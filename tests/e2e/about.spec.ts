/*
 * Checks the About screen in a running browser: its computed styles and vertical order, two ways
 * back to the letter grid, and scrolling on a small display. openAbout takes a page through the
 * drawer and waits for the screen's heading, so each test begins with the screen visible. Colours
 * are written as rgb() strings because toHaveCSS compares computed values, which browsers report
 * in that form rather than as the hex or names a stylesheet may use.
 */
import { expect, test, type Page } from '@playwright/test';
import { drawer, letterGrid as grid, openApp, pickDrawerRow } from '../support/app_page';
import { EMAIL, FULL_NAME, PHONE } from '../support/texts';

// The theme's primary, light primary and dark primary colours.
const PRIMARY = 'rgb(244, 67, 54)';
const LIGHT_PRIMARY = 'rgb(255, 205, 210)';
const DARK_PRIMARY = 'rgb(211, 47, 47)';
const WHITE = 'rgb(255, 255, 255)';

const aboutTitle = (page: Page) => page.getByRole('heading', { name: 'About Us' });

const openAbout = async (page: Page, query = ''): Promise<void> => {
  await openApp(page, query);
  await pickDrawerRow(page, 'About Us');
  await expect(aboutTitle(page)).toBeVisible();
};

test.describe('the About screen', () => {
  test('lays out the photo, name, role, contact cards and message in the theme colours', async ({
    page,
  }) => {
    await openAbout(page);
    const main = page.getByRole('main');
    await expect(main).toHaveCSS('background-color', PRIMARY);
    await expect(page.getByRole('banner')).toHaveCSS('background-color', PRIMARY);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCSS('color', WHITE);

    const photo = main.getByRole('img', { name: FULL_NAME });
    await expect(photo).toHaveAttribute('src', /images\/tolvek\.jpg$/);
    // An img element can exist before its file has arrived, and a broken one also reports
    // complete, with a naturalWidth of 0. Polling for a positive width therefore passes only once
    // the picture has really been decoded.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const avatar = main.locator('.MuiAvatar-root');
    await expect(avatar).toHaveCSS('width', '100px');
    await expect(avatar).toHaveCSS('height', '100px');
    await expect(avatar).toHaveCSS('border-radius', '50%');
    await expect(avatar).toHaveCSS('margin', '8px');

    const name = main.getByRole('heading', { name: FULL_NAME });
    await expect(name).toHaveCSS('font-family', /Pacifico/);
    await expect(name).toHaveCSS('font-size', '40px');
    await expect(name).toHaveCSS('font-weight', '700');
    await expect(name).toHaveCSS('color', WHITE);

    const role = main.getByText('ANDROID DEVELOPER', { exact: true });
    await expect(role).toHaveCSS('font-family', /Source Sans Pro/);
    await expect(role).toHaveCSS('font-size', '20px');
    await expect(role).toHaveCSS('letter-spacing', '2.5px');
    await expect(role).toHaveCSS('color', LIGHT_PRIMARY);

    const rules = main.getByRole('separator');
    await expect(rules).toHaveCount(2);
    // all() takes the elements present at that moment without waiting, so the count check above
    // has to come first; without it an early call could return an empty list and the loop would
    // check nothing.
    for (const rule of await rules.all()) {
      await expect(rule).toHaveCSS('border-color', LIGHT_PRIMARY);
      // The 150 by 20 size is that of the element around the hr, not of the hr itself. Without a
      // parent both fields would be undefined and the comparison would fail.
      const box = await rule.evaluate((hr) => {
        const rect = hr.parentElement?.getBoundingClientRect();
        return { width: rect?.width, height: rect?.height };
      });
      expect(box).toEqual({ width: 150, height: 20 });
    }

    for (const text of [PHONE, EMAIL]) {
      const card = main.getByRole('button', { name: text });
      const label = card.getByText(text, { exact: true });
      await expect(label).toHaveCSS('color', DARK_PRIMARY);
      await expect(label).toHaveCSS('font-size', '20px');
      await expect(label).toHaveCSS('font-weight', '600');
      await expect(label).toHaveCSS('font-family', /Source Sans Pro/);
      await expect(card.locator('svg')).toHaveCSS('color', PRIMARY);
      // The margin is on the button's parent element, reached with the XPath step "..": 10px above
      // and below, 25px left and right.
      const cardBox = card.locator('xpath=..');
      await expect(cardBox).toHaveCSS('margin', '10px 25px');
    }

    const message = main.getByText(/^If you have any business or idea/);
    await expect(message).toHaveCSS('text-align', 'justify');
    await expect(message).toHaveCSS('font-size', '17px');
    await expect(message).toHaveCSS('color', LIGHT_PRIMARY);
    await expect(message).toHaveCSS('margin', '8px');

    // Top to bottom in this order.
    const order = [
      photo,
      name,
      role,
      main.getByRole('button', { name: PHONE }),
      main.getByRole('button', { name: EMAIL }),
      message,
    ];
    const tops: number[] = [];
    for (const item of order) tops.push((await item.boundingBox())?.y ?? Number.NaN);
    // Tops of 80, 200 and 260 equal their sorted copy; 200, 80 and 260 do not. sort works in
    // place, so it must get a copy, or the list would be compared with itself. The numeric
    // comparator is needed because the default order is textual and puts 1000 before 200.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
  });

  // as const keeps each row a pair of title and action instead of an array of mixed values. goBack
  // resolves to a response or null, which the then() drops so that both actions resolve to
  // nothing.
  for (const [name, goBack] of [
    ['the back arrow', (page: Page) => page.getByRole('button', { name: 'Back' }).click()],
    ['the system back action', (page: Page) => page.goBack().then(() => undefined)],
  ] as const) {
    test(`${name} returns to the grid with the drawer closed`, async ({ page }) => {
      await openAbout(page);
      await goBack(page);
      await expect(grid(page)).toBeVisible();
      // The heading must no longer be found at all, whereas toBeHidden also accepts a drawer that
      // stays in the DOM unseen.
      await expect(aboutTitle(page)).toHaveCount(0);
      await expect(drawer(page)).toBeHidden();
    });
  }

  test('on a small display the message is reached by scrolling under a fixed app bar', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 480 });
    await openAbout(page);
    const message = page.getByText(/^If you have any business or idea/);
    // A ratio of 1 means the whole message. Negated, it still allows the first lines to show at
    // the bottom edge.
    await expect(message).not.toBeInViewport({ ratio: 1 });
    const barBefore = await page.getByRole('banner').boundingBox();
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the main
    // area first. wheel() does not wait for the scrolling to end; the retrying check after it
    // does.
    await page.getByRole('main').hover();
    await page.mouse.wheel(0, 1000);
    await expect(message).toBeInViewport({ ratio: 1 });
    // boundingBox is measured from the viewport, so a bar that scrolled with the content would
    // have a smaller y here.
    expect(await page.getByRole('banner').boundingBox()).toEqual(barBefore);
    await expect(aboutTitle(page)).toBeInViewport();
  });
});
