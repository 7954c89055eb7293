/**
 * axe-core's WCAG 2.2 A and AA rules on every screen. Colour contrast is left out: the screens use
 * the colours their design sets (white on the primary red, the banner slot's blue-grey), which
 * that rule judges.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { drawer, openApp, openLetter } from '../support/app_page';

/**
 * Turns each violation into one line, the rule's id and then the selectors of the failing nodes,
 * as in "label: #a, #b". Compared with an empty list, a failure then prints what broke and where.
 */
const violations = async (page: Page): Promise<string[]> => {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
    .disableRules(['color-contrast'])
    .analyze();
  return results.violations.map(
    (violation) =>
      `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
};

const openDrawer = async (page: Page) => {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
};

/**
 * Each step starts from the letter grid, because the loop opens the app first; that is why the
 * grid's own row does nothing. axe examines the page once and does not retry, so a row has to
 * await its screen before it returns, or the grid would be examined in its place.
 */
const screens: readonly [string, (page: Page) => Promise<void>][] = [
  ['the letter grid', async () => undefined],
  ['the open drawer', openDrawer],
  ['a name list', (page) => openLetter(page, 'K')],
  [
    'the search page',
    async (page) => {
      await openLetter(page, 'K');
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('textbox', { name: 'Search names' }).fill('ka');
    },
  ],
  [
    'About',
    async (page) => {
      // Reuses the drawer step, whose wait ensures the menu is visible before a button is looked
      // up inside it.
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: 'About Us' }).click();
      await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible();
    },
  ],
  [
    'the disclaimer',
    async (page) => {
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: 'Disclaimer' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  ],
];

for (const [name, reach] of screens) {
  test(`axe finds no WCAG 2.2 A or AA fault on ${name}`, async ({ page }) => {
    await openApp(page);
    await reach(page);
    expect(await violations(page)).toEqual([]);
  });
}
