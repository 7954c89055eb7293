/**
 * The controls that hand an address to the system (a call, an e-mail, a web page): each hands over
 * exactly its address and leaves its screen as it was; where nothing can open the address, the
 * failure is left unhandled (the platform reports it) and nothing is shown.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  drawer,
  launcherAnswersNo,
  launcherOpened,
  letterGrid,
  openApp,
  pickDrawerRow,
  settled,
} from '../support/app_page';
import { EMAIL, FEEDBACK, PHONE, STORE_LINK } from '../support/texts';

const aboutTitle = (page: Page) => page.getByRole('heading', { name: 'About Us' });

interface OutwardControl {
  readonly control: string;
  /** A path is an address of the app's own origin. */
  readonly address: string;
  /** Brings the control up, from the letter grid, and presses it. */
  readonly press: (page: Page) => Promise<void>;
  /** What is on screen once the press is done with, whether the address opened or not. */
  readonly stays: (page: Page) => Locator;
  /** What is gone then. */
  readonly gone: (page: Page) => Locator;
}

const aboutCard = (card: string, address: string): OutwardControl => ({
  control: `the About card "${card}"`,
  address,
  press: async (page) => {
    await pickDrawerRow(page, 'About Us');
    await expect(aboutTitle(page)).toBeVisible();
    // Anywhere on the card: here near its right end, away from the text.
    const button = page.getByRole('button', { name: card });
    const box = await button.boundingBox();
    await button.click({ position: { x: (box?.width ?? 10) - 8, y: 8 } });
  },
  stays: aboutTitle,
  gone: (page) => page.getByRole('dialog'),
});

const drawerRow = (row: string, address: string): OutwardControl => ({
  control: `the drawer's "${row}"`,
  address,
  press: (page) => pickDrawerRow(page, row),
  stays: drawer,
  gone: (page) => page.getByRole('dialog', { name: 'Kelmora' }),
});

const CONTROLS: readonly OutwardControl[] = [
  aboutCard(PHONE, `tel:${PHONE}`),
  aboutCard(EMAIL, `mailto:${EMAIL}?subject=Hello%20Developer&body=Hello`),
  drawerRow('Give Rating', STORE_LINK),
  drawerRow('Help & feedback', FEEDBACK),
  drawerRow('Privacy Policy', '/privacy.html'),
  {
    control: `the disclaimer's "Email Us"`,
    address: FEEDBACK,
    press: async (page) => {
      await pickDrawerRow(page, 'Disclaimer');
      await page
        .getByRole('dialog', { name: 'Kelmora' })
        .getByRole('button', { name: 'Email Us' })
        .click();
    },
    stays: letterGrid,
    gone: (page) => page.getByRole('dialog'),
  },
];

for (const { control, address, press, stays, gone } of CONTROLS) {
  const full = (baseURL: string | undefined) =>
    address.startsWith('/') ? `${baseURL ?? ''}${address}` : address;

  test(`${control} hands exactly its address to the launcher`, async ({ page, baseURL }) => {
    await openApp(page, '?doubles=launcher');
    await press(page);
    await expect.poll(() => launcherOpened(page)).toEqual([full(baseURL)]);
    await settled(page);
    await expect(stays(page)).toBeVisible();
    await expect(gone(page)).toHaveCount(0);
  });

  test(`${control} where nothing can open its address: nothing shown, the failure unhandled`, async ({
    page,
    baseURL,
  }) => {
    await openApp(page, '?doubles=launcher');
    await launcherAnswersNo(page);
    const failure = page.waitForEvent('pageerror');
    await press(page);
    expect((await failure).message).toBe('Could not launch ' + full(baseURL));
    await settled(page);
    await expect(stays(page)).toBeVisible();
    await expect(gone(page)).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await launcherOpened(page)).toEqual([]);
  });
}
