/**
 * `npx tsx scripts/faults/kill_first_start.ts [BUILD] [--runs N] [--seed S]`: kills the browser
 * (SIGKILL) at a random moment 0–500 ms after the first tap of a fresh profile, then starts the
 * same profile again and opens the same list; prints how many of the runs recovered (the list
 * showed its names). BUILD is a built app (default dist-e2e), served on a local port.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../tests/support/chromium';
import { startKillableBrowser } from '../../tests/support/killable_browser';
import { startStaticServer } from '../static_server';

const args = process.argv.slice(2);
const option = (name: string, fallback: number): number => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const RUNS = option('--runs', 65);
let seed = option('--seed', 21);
const build = args.find((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--'));

/** A small deterministic generator (mulberry32), so that a run can be repeated. */
const random = (): number => {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
};

const tapK = (page: Page) =>
  page
    .getByRole('navigation', { name: 'Letters' })
    .getByRole('button', { name: 'K', exact: true })
    .click();

const scratch = mkdtempSync(path.join(tmpdir(), 'kelmora-kill-'));
const server = await startStaticServer(build ?? 'dist-e2e');
let recovered = 0;
try {
  for (let run = 0; run < RUNS; run++) {
    const profile = mkdtempSync(path.join(scratch, 'profile-'));
    const delay = Math.floor(random() * 500);
    const { page, kill } = await startKillableBrowser(profile);
    await page.goto(`${server.origin}/`);
    await tapK(page);
    await new Promise((resolve) => setTimeout(resolve, delay));
    await kill();

    const again = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: chromiumArgs(),
    });
    try {
      const next = again.pages()[0] ?? (await again.newPage());
      await next.goto(`${server.origin}/`);
      await tapK(next);
      const ok = await next
        .getByRole('heading', { name: /^K \([1-9]\d* Names\)$/ })
        .waitFor({ timeout: 15_000 })
        .then(
          () => true,
          () => false,
        );
      if (ok) recovered++;
      console.error(
        `run ${run + 1}: killed ${delay} ms after the tap, ${ok ? 'recovered' : 'STUCK'}`,
      );
    } finally {
      await again.close();
    }
  }
} finally {
  await server.close();
  rmSync(scratch, { recursive: true, force: true });
}
console.log(`${recovered} of ${RUNS} recovered`);
