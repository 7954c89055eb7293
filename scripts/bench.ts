/**
 * `npm run bench`: measures the app and prints a table of medians (milliseconds unless named
 * otherwise); `npm run bench -- --json` prints the same figures as one JSON object instead.
 * Each part lives in scripts/bench/ and adds its figures to one report.
 */
import { benchDatabase } from './bench/database';
import { Report } from './bench/report';
import { benchScreens } from './bench/screens';
import { benchStartup } from './bench/startup';

const json = process.argv.includes('--json');
const report = new Report();

const parts: readonly ((report: Report) => Promise<void>)[] = [
  benchDatabase,
  benchScreens,
  benchStartup,
];
for (const part of parts) await part(report);

console.log(json ? JSON.stringify(report.toJson(), null, 2) : report.toTable());
