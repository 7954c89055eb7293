/**
 * `npx tsx scripts/bench/compare_starts.ts NAME=FOLDER ... [--runs N]`: compares the start-up of
 * production builds (each FOLDER made by `vite build --outDir FOLDER`), in one batch: each build on
 * its own local server, the builds' starts interleaved in a new random order every round, so that
 * the machine's drift falls on all of them alike. Prints, per build, the medians of the installed
 * app's offline start to its painted grid and of a fresh install's start to its first list "K",
 * at the start-up benchmark's 4× CPU slowdown.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startStaticServer, type StaticServer } from '../static_server';
import { median } from './report';
import { install, newProfile, timeStart } from './startup';

interface Build {
  readonly name: string;
  readonly folder: string;
  server?: StaticServer;
  installed?: string;
  readonly warm: number[];
  readonly firstList: number[];
}

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const RUNS = runsAt >= 0 ? Number(args[runsAt + 1]) : 9;
const builds: Build[] = args
  .filter((arg, index) => arg.includes('=') && index !== runsAt + 1)
  .map((arg) => {
    const [name = '', folder = ''] = arg.split('=');
    return { name, folder, warm: [], firstList: [] };
  });
if (builds.length === 0) {
  console.error('Usage: compare_starts.ts NAME=FOLDER ... [--runs N]');
  process.exit(2);
}

const shuffled = <T>(items: readonly T[]): T[] => {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
};

// The browser profiles go to a folder of this run's own, removed at the end.
const scratch = mkdtempSync(path.join(tmpdir(), 'kelmora-compare-'));
process.env.TMPDIR = scratch;
try {
  for (const build of builds) {
    build.server = await startStaticServer(build.folder);
    build.installed = newProfile();
    await install(build.installed, build.server.origin);
  }
  for (let run = 0; run < RUNS; run++) {
    for (const build of shuffled(builds)) {
      const app = `${build.server?.origin ?? ''}/`;
      build.warm.push(await timeStart(build.installed ?? '', app, 'grid', { offline: true }));
      build.firstList.push(await timeStart(newProfile(), app, 'list', { tapK: true }));
    }
    console.error(`round ${run + 1} of ${RUNS}`);
  }
} finally {
  for (const build of builds) await build.server?.close();
  rmSync(scratch, { recursive: true, force: true });
}

console.log(`| build | warm offline grid (ms) | fresh first list (ms) |\n|---|---|---|`);
for (const build of builds) {
  const spread = (values: number[]) =>
    `${median(values).toFixed(1)} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
  console.log(`| ${build.name} | ${spread(build.warm)} | ${spread(build.firstList)} |`);
}
