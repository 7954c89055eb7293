/** Browsers with a profile on disk, so that a test can close one and start it again. */
import { chromium, test, type BrowserContext, type Page } from '@playwright/test';
import { chromiumLaunchOptions, PHONE_VIEWPORT } from './chromium';
import { makeTempDir } from './temp_dirs';

/** A new, empty profile folder; removed by `removeTempDirs`. */
export const tempProfile = (): string => makeTempDir('kelmora-profile-');

/**
 * Starts Chromium on `profile`; relative addresses go to `baseURL`, by default the address of the
 * tests' own server.
 */
export const launchProfile = (
  profile: string,
  options: { readonly baseURL?: string; readonly offline?: boolean } = {},
): Promise<BrowserContext> =>
  chromium.launchPersistentContext(profile, {
    ...chromiumLaunchOptions(),
    baseURL: options.baseURL ?? test.info().project.use.baseURL,
    viewport: PHONE_VIEWPORT,
    offline: options.offline ?? false,
  });

/** The page a started browser opened with. */
export const firstPage = async (context: BrowserContext): Promise<Page> =>
  context.pages()[0] ?? (await context.newPage());
