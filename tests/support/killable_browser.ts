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

export const startKillableBrowser = async (profile: string): Promise<KillableBrowser> => {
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
  const connected = await chromium.connectOverCDP(endpoint);
  const page = await (connected.contexts()[0] ?? (await connected.newContext())).newPage();
  return {
    page,
    kill: async () => {
      const exited = new Promise((resolve) => browser.once('exit', resolve));
      browser.kill('SIGKILL');
      await exited;
    },
  };
};
