/**
 * Lighthouse's view of the start page: a cold load of the production build from the static
 * server, each run in a newly started headless Chromium, in Lighthouse's default mobile set-up (a
 * phone's screen, with a slow phone's CPU and network simulated). The medians of three runs of
 * each category's score (0 to 100) and of the largest contentful paint and total blocking time.
 * For the developer, stderr gets the audits that fail, those Lighthouse could not run, and the
 * first and largest contentful paints of each run's unthrottled trace. Run alone with
 * `npx tsx scripts/bench/lighthouse.ts`.
 */
import { spawnSync } from 'node:child_process';
import { launch } from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { chromiumArgs, findChromium } from '../../tests/support/chromium';
import { startStaticServer } from '../static_server';
import { median, Report } from './report';

const RUNS = 3;
const BUILD = 'build/bench-lighthouse';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/** Lighthouse counts an audit as passed from this score on. */
const PASSING = 0.9;

/** One Lighthouse run on `url` in a newly started browser with a fresh profile. */
const audit = async (url: string): Promise<Result> => {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...chromiumArgs()],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
    });
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError !== undefined) {
      throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
    }
    return lhr;
  } finally {
    chrome.kill();
  }
};

/** Each failing audit's category and id, with how many runs it failed in and its last finding. */
const failingAudits = (runs: readonly Result[]): string[] => {
  const failed = new Map<string, { runs: number; finding: string }>();
  for (const lhr of runs) {
    for (const category of CATEGORIES) {
      for (const { id } of lhr.categories[category]?.auditRefs ?? []) {
        const found = lhr.audits[id];
        const score = found?.score ?? null;
        if (found === undefined || score === null || score >= PASSING) continue;
        const key = `${category}/${id}`;
        const shown = found.displayValue === undefined ? '' : `, ${found.displayValue}`;
        const finding = `score ${score.toFixed(2)}${shown}`;
        failed.set(key, { runs: (failed.get(key)?.runs ?? 0) + 1, finding });
      }
    }
  }
  return [...failed].map(([key, f]) => `${key} (${f.runs} of ${runs.length} runs; ${f.finding})`);
};

/** The audits Lighthouse could not run in any of `runs`, each with its first reason. */
const brokenAudits = (runs: readonly Result[]): string[] => {
  const broken = new Map<string, string>();
  for (const lhr of runs) {
    for (const found of Object.values(lhr.audits)) {
      if (found.scoreDisplayMode !== 'error' || broken.has(found.id)) continue;
      broken.set(found.id, found.errorMessage ?? 'no reason given');
    }
  }
  return [...broken].map(([id, reason]) => `${id}: ${reason}`);
};

/** The first and largest contentful paints in the run's own unthrottled trace, in ms. */
const observedPaints = (lhr: Result): string => {
  const { details } = lhr.audits.metrics ?? {};
  const items: unknown = details?.type === 'debugdata' ? details.items : undefined;
  // The metrics' own list: one object of named figures.
  const observed = Array.isArray(items) ? (items[0] as Record<string, unknown>) : undefined;
  const at = (key: string): string => {
    const value = observed?.[key];
    return typeof value === 'number' ? `${value.toFixed(0)} ms` : 'unknown';
  };
  return `first ${at('observedFirstContentfulPaint')}, largest ${at('observedLargestContentfulPaint')}`;
};

export const benchLighthouse = async (report: Report): Promise<void> => {
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', BUILD, '--emptyOutDir', '--logLevel', 'error'],
    { stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('The production build for Lighthouse failed');
  const server = await startStaticServer(BUILD);
  const runs: Result[] = [];
  try {
    for (let run = 0; run < RUNS; run++) runs.push(await audit(`${server.origin}/`));
  } finally {
    await server.close();
  }
  const counted = `start page, cold, Lighthouse mobile defaults; median of ${RUNS}`;
  for (const category of CATEGORIES) {
    const scores = runs.map((lhr) => (lhr.categories[category]?.score ?? Number.NaN) * 100);
    report.add(`lighthouse.${category}`, median(scores), counted, '/ 100');
  }
  const metric = (id: string): number =>
    median(runs.map((lhr) => lhr.audits[id]?.numericValue ?? Number.NaN));
  report.add(
    'lighthouse.lcp',
    metric('largest-contentful-paint'),
    'largest contentful paint, simulated',
  );
  report.add('lighthouse.tbt', metric('total-blocking-time'), 'total blocking time, simulated');

  const failing = failingAudits(runs);
  console.error(`lighthouse: ${failing.length} failing audits${failing.length > 0 ? ':' : ''}`);
  for (const line of failing) console.error(`  ${line}`);
  const broken = brokenAudits(runs);
  if (broken.length > 0) console.error('lighthouse: audits that could not run:');
  for (const line of broken) console.error(`  ${line}`);
  for (const lhr of runs) {
    console.error(`lighthouse: contentful paints observed unthrottled: ${observedPaints(lhr)}`);
  }
};

if (import.meta.url === `file://${process.argv[1] ?? ''}`) {
  // The production build ships the catalogue, which a fresh clone has not built yet.
  if (spawnSync('npx', ['tsx', 'scripts/build-db.ts'], { stdio: 'inherit' }).status !== 0) {
    throw new Error('The catalogue build failed');
  }
  const report = new Report();
  await benchLighthouse(report);
  console.log(report.toTable());
}
