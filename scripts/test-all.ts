/**
 * `npm test`: the catalogue build, lint, type check, the Node unit tests and the browser tests, in
 * that order, then one closing line "N passed, N failed" over all of them (lint, the type check and
 * the catalogue build count as one check each).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium } from '../tests/support/chromium';

let passed = 0;
let failed = 0;

const run = (label: string, command: string, args: string[]): boolean => {
  console.log(`\n== ${label}: ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status === 0;
};

const check = (label: string, command: string, args: string[]): boolean => {
  const ok = run(label, command, args);
  if (ok) passed++;
  else failed++;
  return ok;
};

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
}
interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number };
}

const readJson = (file: string): unknown =>
  existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as unknown) : undefined;

rmSync('test-results', { recursive: true, force: true });

// The tests' browser profiles, databases and builds go to a folder of this run's own, removed at
// the end, so that runs do not pile them up in the machine's temporary folder.
const scratch = mkdtempSync(path.join(tmpdir(), 'kelmora-test-run-'));
process.env.TMPDIR = scratch;

const catalogueBuilt = check('catalogue', 'npx', ['tsx', 'scripts/build-db.ts']);
check('lint', 'npm', ['run', '--silent', 'lint']);
check('typecheck', 'npm', ['run', '--silent', 'typecheck']);

const unitOk = run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
const unit = readJson('test-results/unit.json') as VitestReport | undefined;
if (unit === undefined) failed++;
else {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (!unitOk && unit.numFailedTests === 0) failed++;
}

let chromiumFound = true;
try {
  findChromium();
} catch (error) {
  chromiumFound = false;
  console.error(error instanceof Error ? error.message : String(error));
  failed++;
}

if (
  chromiumFound &&
  catalogueBuilt &&
  check('e2e build', 'npm', ['run', '--silent', 'build:e2e'])
) {
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test']);
  const e2e = readJson('test-results/e2e.json') as PlaywrightReport | undefined;
  if (e2e === undefined) failed++;
  else {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
    if (!e2eOk && e2e.stats.unexpected === 0) failed++;
  }
}

rmSync(scratch, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
