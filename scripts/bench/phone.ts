/**
 * The app on a phone: Chromium with the page's CPU slowed down 6× (the DevTools protocol slows the
 * page only; SQLite's worker runs at full speed), a 412 × 860 touch screen at 2.625 device pixels,
 * and the 21,023-row fixture. Medians of five runs, each in a new context: a letter's list, the
 * "All" list, search keystrokes, a fling through "All", a fresh install's first list, and the same
 * jobs on a minimal page of plain HTML that holds the rows as one JSON array, as the yardstick.
 *
 * Alone: `npx tsx scripts/bench/phone.ts` builds the catalogue and the browser-test build first,
 * as `npm run bench` does; `--as-built` measures build/bench-e2e as it is. BENCH_PORT picks the
 * port of the browser-test build's server.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fixtureRows, FIXTURE_FILE } from '../make-fixture';
import { writeNameDatabase } from '../name_database';
import { startStaticServer } from '../static_server';
import { buildBenchBundle, startBenchBrowser } from './browser';
import { BOY_PANEL, settleApp, timeAllNames, timeLetterK, timeSearch } from './phone/app_screens';
import { openPhonePage } from './phone/contexts';
import { PHONE_SLOWDOWN } from './phone/device';
import { fling, FLING_SPEED, type Frames } from './phone/fling';
import { APP_START, buildPhoneSite, MINIMAL_START, timeFreshStart } from './phone/fresh_start';
import { MINIMAL_PATH, writeMinimalSite } from './phone/minimal_site';
import { tapUntilPainted } from './painted';
import { median, Report } from './report';

const RUNS = 5;
const TYPED = ['a', 'aa', 'aar', 'aa', 'a', ''];
const FLING_SCREENS = 40;
const CONDITIONS = `6× CPU on the page, workers at full speed`;
/** Where buildBenchBundle puts the browser-test build. */
const BENCH_BUILD = 'build/bench-e2e';

interface Screens {
  readonly letter: number[];
  readonly all: number[];
  readonly allFullSpeed: number[];
  readonly keystrokeMedian: number[];
  readonly keystrokeMax: number[];
  readonly frames: Frames[];
  readonly minimal: number[];
  readonly minimalFullSpeed: number[];
}

/**
 * The screens' figures: the app's and the minimal page's, in one browser, runs interleaved. The
 * browser-test build is served from a copy in `scratch`, so that a rebuild meanwhile cannot mix
 * two builds in one run.
 */
const measureScreens = async (scratch: string, minimalFolder: string): Promise<Screens> => {
  const screens: Screens = {
    letter: [],
    all: [],
    allFullSpeed: [],
    keystrokeMedian: [],
    keystrokeMax: [],
    frames: [],
    minimal: [],
    minimalFullSpeed: [],
  };
  const build = path.join(scratch, 'bench-e2e');
  cpSync(BENCH_BUILD, build, { recursive: true });
  const bench = await startBenchBrowser(build);
  const minimalClick = async (rate: number): Promise<number> => {
    const { context, page } = await openPhonePage(bench, minimalFolder, MINIMAL_PATH, rate);
    try {
      await page.locator('body[data-ready]').waitFor();
      await page.waitForTimeout(300);
      return await tapUntilPainted(page, { selector: '#show' }, '#names li');
    } finally {
      await context.close();
    }
  };
  try {
    for (let run = 0; run < RUNS; run++) {
      const slow = await openPhonePage(bench, minimalFolder, '/', PHONE_SLOWDOWN);
      try {
        await settleApp(slow.page);
        screens.letter.push(await timeLetterK(slow.page));
        screens.all.push(await timeAllNames(slow.page));
        await slow.page.waitForTimeout(1000);
        screens.frames.push(await fling(slow.page, slow.cdp, BOY_PANEL, FLING_SCREENS));
        const keystrokes = await timeSearch(slow.page, TYPED);
        screens.keystrokeMedian.push(median(keystrokes));
        screens.keystrokeMax.push(Math.max(...keystrokes));
      } finally {
        await slow.context.close();
      }
      const quick = await openPhonePage(bench, minimalFolder, '/', 1);
      try {
        await settleApp(quick.page);
        screens.allFullSpeed.push(await timeAllNames(quick.page));
      } finally {
        await quick.context.close();
      }
      screens.minimal.push(await minimalClick(PHONE_SLOWDOWN));
      screens.minimalFullSpeed.push(await minimalClick(1));
    }
  } finally {
    await bench.close();
  }
  return screens;
};

/** Fresh installs of the production app and fresh loads of the minimal page, interleaved. */
const measureFreshStarts = async (scratch: string, minimalFolder: string) => {
  const server = await startStaticServer(buildPhoneSite(scratch, minimalFolder));
  const app: number[] = [];
  const minimal: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      app.push(await timeFreshStart(scratch, `${server.origin}/`, APP_START));
      minimal.push(await timeFreshStart(scratch, server.origin + MINIMAL_PATH, MINIMAL_START));
    }
  } finally {
    await server.close();
  }
  return { app, minimal };
};

const addScreens = (report: Report, screens: Screens): void => {
  report.add(
    'phone.letter_first_rows',
    median(screens.letter),
    `tap "K" to the Boy tab's first rows painted; ${CONDITIONS}; goal <= 100`,
  );
  report.add(
    'phone.all_first_rows',
    median(screens.all),
    `drawer's "All Names" to first rows painted; ${CONDITIONS}; goal <= 200`,
  );
  report.add(
    'phone.search_keystroke',
    median(screens.keystrokeMedian),
    `"All" search, typed ${TYPED.join(' > ')}: median keystroke to suggestions painted; goal <= 33`,
  );
  report.add(
    'phone.search_keystroke_max',
    median(screens.keystrokeMax),
    `the slowest keystroke of a run (worst of all runs ${Math.max(...screens.keystrokeMax).toFixed(0)}); goal <= 50`,
  );
  const fling = (key: keyof Frames) => median(screens.frames.map((frames) => frames[key]));
  const method = `CDP smooth scroll gesture (wheel steps), ${FLING_SCREENS} screens of "All" at ${FLING_SPEED} px/s, frames counted by requestAnimationFrame`;
  report.add('phone.fling_dropped', fling('droppedPercent'), `${method}; goal <= 5`, '%');
  report.add('phone.fling_frames_over_50ms', fling('over50ms'), 'same fling; goal 0', 'frames');
  report.add('phone.fling_longest_frame', fling('longestMs'), 'same fling; goal <= 50');
  report.add(
    'phone.minimal_click_rows',
    median(screens.minimal),
    `minimal page: click to 20 rows of the JSON array painted; ${CONDITIONS}`,
  );
  report.add(
    'phone.all_to_minimal',
    median(screens.all) / median(screens.minimal),
    'app "All" / minimal page, 6×; goal <= 2',
    'x',
  );
  report.add(
    'phone.all_first_rows_full_speed',
    median(screens.allFullSpeed),
    'as phone.all_first_rows, no CPU slowdown',
  );
  report.add(
    'phone.minimal_click_rows_full_speed',
    median(screens.minimalFullSpeed),
    'as phone.minimal_click_rows, no CPU slowdown',
  );
  report.add(
    'phone.all_to_minimal_full_speed',
    median(screens.allFullSpeed) / median(screens.minimalFullSpeed),
    'app "All" / minimal page, full speed; goal <= 2',
    'x',
  );
};

export const benchPhone = async (report: Report): Promise<void> => {
  writeNameDatabase(FIXTURE_FILE, fixtureRows());
  const scratch = mkdtempSync(path.join(tmpdir(), 'kelmora-bench-phone-'));
  try {
    const minimalFolder = writeMinimalSite(path.join(scratch, 'minimal'));
    addScreens(report, await measureScreens(scratch, minimalFolder));
    const starts = await measureFreshStarts(scratch, minimalFolder);
    report.add(
      'phone.fresh_first_list',
      median(starts.app),
      `production build, fresh profile, start to list "K" (tapped once the grid paints); ${CONDITIONS}; goal <= 1200`,
    );
    report.add(
      'phone.minimal_fresh_list',
      median(starts.minimal),
      'minimal page, fresh profile, start to its 20 rows (clicked once painted), 6×',
    );
    report.add(
      'phone.fresh_to_minimal',
      median(starts.app) / median(starts.minimal),
      'app fresh first list / minimal fresh list; goal <= 2',
      'x',
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
};

if (import.meta.url === `file://${process.argv[1] ?? ''}`) {
  if (!process.argv.includes('--as-built')) {
    if (spawnSync('npx', ['tsx', 'scripts/build-db.ts'], { stdio: 'inherit' }).status !== 0) {
      throw new Error('The catalogue build failed');
    }
    buildBenchBundle();
  }
  const report = new Report();
  await benchPhone(report);
  console.log(report.toTable());
}
