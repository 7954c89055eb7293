/** The composition root: picks the browser implementation of every platform service. */
import { createWebAdSdk } from './ads/web';
import { webConsole } from './console/web';
import { createWebLauncher } from './launcher/web';
import { openWebPreferences } from './preferences/web';
import { createWebShareSheet } from './share/web';
import { createWebSqliteAccess } from './sqlite/web';
import { withTestDoubles } from './test_doubles';
import type { Platform } from './types';

export const createWebPlatform = (): Platform => {
  const platform: Platform = {
    sqlite: createWebSqliteAccess(import.meta.env.BASE_URL),
    preferences: openWebPreferences(window.localStorage),
    share: createWebShareSheet(navigator),
    launcher: createWebLauncher(window),
    console: webConsole,
    ads: createWebAdSdk(window),
  };
  // Only the browser-test build can swap in doubles; elsewhere this branch is removed.
  return import.meta.env.MODE === 'e2e'
    ? withTestDoubles(platform, window.location.search)
    : platform;
};
