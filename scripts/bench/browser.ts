/**
 * The benchmarks' browser: the browser-test build, made for the run, served on a local port and
 * headless Chromium, with the shipped catalogue swapped for a fixture database where asked.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../tests/support/chromium';

export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 4390);
export const BENCH_URL = `http://127.0.0.1:${BENCH_PORT}`;

/** Where the run's browser-test build goes; the tests' own build is left alone. */
const BENCH_DIST = 'build/bench-e2e';

/** Builds the browser-test build of the code as it stands, so that no older build is measured. */
export const buildBenchBundle = (): void => {
  const builds = [
    ['--mode', 'e2e', '--outDir', BENCH_DIST],
    ['--config', 'vite.harness.config.ts', '--outDir', `${BENCH_DIST}/harness`],
  ];
  for (const args of builds) {
    const built = spawnSync(
      'npx',
      ['vite', 'build', ...args, '--emptyOutDir', '--logLevel', 'error'],
      {
        stdio: 'inherit',
      },
    );
    if (built.status !== 0) throw new Error('The browser-test build for the benchmarks failed');
  }
};

export interface BenchBrowser {
  readonly browser: Browser;
  /** A fresh context (empty storage) whose pages get `dbFile` as the shipped names.db. */
  readonly newContext: (dbFile?: string) => Promise<BrowserContext>;
  readonly close: () => Promise<void>;
}

const waitForServer = async (url: string): Promise<void> => {
  for (let i = 0; i < 100; i++) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`Server at ${url} did not start`);
};

export const startBenchBrowser = async (dist = BENCH_DIST): Promise<BenchBrowser> => {
  const server: ChildProcess = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      dist,
      '--port',
      String(BENCH_PORT),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: 'ignore', detached: true },
  );
  await waitForServer(BENCH_URL);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  return {
    browser,
    newContext: async (dbFile) => {
      const context = await browser.newContext({
        baseURL: BENCH_URL,
        viewport: { width: 412, height: 860 },
      });
      if (dbFile !== undefined) {
        const body = readFileSync(dbFile);
        await context.route('**/assets/names.db', (route) => route.fulfill({ body }));
      }
      return context;
    },
    close: async () => {
      await browser.close();
      if (server.pid !== undefined) process.kill(-server.pid);
    },
  };
};
