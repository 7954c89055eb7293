/**
 * `npm run bench`: measures the app and prints a table of medians (milliseconds unless named
 * otherwise); `npm run bench -- --json` prints the same figures as one JSON object instead.
 * Each part lives in scripts/bench/ and adds its figures to one report.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildBenchBundle } from './bench/browser';
import { benchDatabase } from './bench/database';
import { benchLighthouse } from './bench/lighthouse';
import { benchPhone } from './bench/phone';
import { Report } from './bench/report';
import { benchScale } from './bench/scale';
import { benchScreens } from './bench/screens';
import { benchStartup } from './bench/startup';

const json = process.argv.includes('--json');

// The browser profiles and databases of the runs go to a folder of this run's own, removed at
// the end.
const scratch = mkdtempSync(path.join(tmpdir(), 'kelmora-bench-run-'));
process.env.TMPDIR = scratch;
const report = new Report();

const parts: readonly ((report: Report) => Promise<void>)[] = [
  benchDatabase,
  benchScreens,
  benchStartup,
  benchPhone,
  benchScale,
  benchLighthouse,
];
try {
  // The start-up part serves the shipped catalogue, which a fresh clone has not built yet.
  if (spawnSync('npx', ['tsx', 'scripts/build-db.ts'], { stdio: 'inherit' }).status !== 0) {
    throw new Error('The catalogue build failed');
  }
  buildBenchBundle();
  for (const part of parts) await part(report);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
console.log(json ? JSON.stringify(report.toJson(), null, 2) : report.toTable());
