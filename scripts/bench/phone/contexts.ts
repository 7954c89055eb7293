/**
 * Fresh phone contexts in the benchmarks' browser: the browser-test build with the fixture as its
 * names.db, and the minimal page served on the same origin from a folder of this run.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { FIXTURE_FILE } from '../../make-fixture';
import { BENCH_URL, type BenchBrowser } from '../browser';
import { PHONE, throttle } from './device';
import { MINIMAL_FILES, MINIMAL_PATH } from './minimal_site';

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** The page's DevTools session, already slowed down. */
  readonly cdp: CDPSession;
}

const TYPES: Record<string, string> = {
  'index.html': 'text/html; charset=utf-8',
  'rows.json': 'application/json',
};

/** Opens `url` (a path) in a new phone context whose page runs `rate` times slower. */
export const openPhonePage = async (
  bench: BenchBrowser,
  minimalFolder: string,
  url: string,
  rate: number,
): Promise<PhonePage> => {
  const context = await bench.browser.newContext({ ...PHONE, baseURL: BENCH_URL });
  const database = readFileSync(FIXTURE_FILE);
  await context.route('**/assets/names.db', (route) => route.fulfill({ body: database }));
  const minimal = new Map<string, Buffer>(
    MINIMAL_FILES.map((file) => [file, readFileSync(path.join(minimalFolder, file))]),
  );
  await context.route(`**${MINIMAL_PATH}*`, (route) => {
    const file = new URL(route.request().url()).pathname.slice(MINIMAL_PATH.length) || 'index.html';
    const body = minimal.get(file);
    return body === undefined
      ? route.fulfill({ status: 404 })
      : route.fulfill({ body, contentType: TYPES[file] });
  });
  const page = await context.newPage();
  const cdp = await throttle(context, page, rate);
  await page.goto(url);
  return { context, page, cdp };
};
