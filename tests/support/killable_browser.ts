/**
 * Chromium started by hand on a profile, so that its process can be killed outright, as a phone
 * kills an app.
 */
import { spawn } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium';

export interface KillableBrowser {
  readonly page: Page;
  /** SIGKILL: the browser gets no chance to write anything more. */
  readonly kill: () => Promise<void>;
}

/** How long a connection to the started browser may take before it is started again. */
const CONNECT_TIMEOUT_MS = 15_000;
const ATTEMPTS = 2;

/**
 * Starts Chromium on `profile` and connects to it. A browser that listens but never answers the
 * connection (seen now and then on a loaded machine) is killed and started once more; nothing has
 * used the profile by then.
 */
export const startKillableBrowser = async (profile: string): Promise<KillableBrowser> => {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(profile);
    } catch (error) {
      if (attempt >= ATTEMPTS) throw error;
    }
  }
};

const startOnce = async (profile: string): Promise<KillableBrowser> => {
  const browser = spawn(
    findChromium(),
    [...chromiumArgs(), '--headless', `--user-data-dir=${profile}`, '--remote-debugging-port=0'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    browser.stderr.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found?.[1] !== undefined) resolve(found[1]);
    });
    browser.on('exit', () => {
      reject(new Error('Chromium stopped before it listened'));
    });
  });
  const kill = async () => {
    if (browser.exitCode !== null || browser.signalCode !== null) return;
    const exited = new Promise((resolve) => browser.once('exit', resolve));
    browser.kill('SIGKILL');
    await exited;
  };
  try {
    const connected = await chromium.connectOverCDP(endpoint, { timeout: CONNECT_TIMEOUT_MS });
    const page = await (connected.contexts()[0] ?? (await connected.newContext())).newPage();
    return { page, kill };
  } catch (error) {
    await kill();
    throw error;
  }
};
