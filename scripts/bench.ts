/**
 * `npm run bench`: measures the app and prints a table of medians (milliseconds unless named
 * otherwise); `npm run bench -- --json` prints the same figures as one JSON object instead.
 * Each part lives in scripts/bench/ and adds its figures to one report.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildBenchBundle } from './bench/browser';
import { benchDatabase } from './bench/database';
import { Report } from './bench/report';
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
];
try {
  buildBenchBundle();
  for (const part of parts) await part(report);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
console.log(json ? JSON.stringify(report.toJson(), null, 2) : report.toTable());
