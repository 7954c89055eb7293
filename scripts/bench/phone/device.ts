/**
 * The phone that the phone figures are taken on: a 412 × 860 touch screen at 2.625 device pixels
 * per CSS pixel, and the page's CPU slowed down by Chromium's DevTools protocol. The protocol slows
 * the page's own thread only: workers (SQLite's among them) run at the machine's speed.
 */
import type { BrowserContext, BrowserContextOptions, CDPSession, Page } from '@playwright/test';
import { PHONE_VIEWPORT } from '../../../tests/support/chromium';

export const PHONE: BrowserContextOptions = {
  viewport: PHONE_VIEWPORT,
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** A mid-range phone's CPU against this machine's. */
export const PHONE_SLOWDOWN = 6;

/** Slows the page's thread down `rate` times (1: full speed); the session also drives input. */
export const throttle = async (
  context: BrowserContext,
  page: Page,
  rate: number,
): Promise<CDPSession> => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
};
