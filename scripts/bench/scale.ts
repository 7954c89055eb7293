/**
 * The app on catalogues about five and ten times the shipped one (100,000 and 200,000 generated
 * rows), at full speed on the phone screen, to show how waiting and memory grow with the data.
 * Timed inside the page from the tap to the next painted frame: the first list of a fresh install
 * (which includes the first copy of the database), a letter's list, the "All" list, a heart's
 * notice, and the search suggestions per keystroke. Read over DevTools after a garbage
 * collection: the page's JavaScript heap with "All" open, and the SQLite worker's memory (its
 * JavaScript heap, its array buffers and SQLite's WebAssembly memory) before "All" and after it
 * has been closed. Run alone with `npx tsx scripts/bench/scale.ts`.
 */
import { spawnSync } from 'node:child_process';
import type { CDPSession, Page } from '@playwright/test';
import { fixtureRows } from '../make-fixture';
import { writeNameDatabase } from '../name_database';
import { buildBenchBundle, startBenchBrowser, type BenchBrowser } from './browser';
import { median, Report } from './report';
import { tapUntilPainted, typeUntilPainted } from './painted';
import { timeAllNames } from './phone/app_screens';

const RUNS = 5;
const SIZES = [
  { rows: 100_000, label: '100k' },
  { rows: 200_000, label: '200k' },
] as const;
const TYPED = ['a', 'aa', 'aar', 'aa', 'a', ''];
const MIB = 1024 * 1024;
/** The name the app gives its SQLite worker, which DevTools shows as the worker's title. */
const SQLITE_WORKER = 'sqlite';

const LIST_ROW = '[role="tabpanel"][id$="-panel-0"] [role="listitem"]';
const LETTER_TILE = 'nav[aria-label="Letters"] button';
const SEARCH_FIELD = 'input[aria-label="Search names"]';

/** The bytes of the page's JavaScript heap in use after a full garbage collection. */
const pageHeapBytes = async (cdp: CDPSession): Promise<number> => {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
};

/** The parts of a V8 heap snapshot read here. */
interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: string[];
      readonly node_types: [string[], ...unknown[]];
      readonly edge_fields: string[];
      readonly edge_types: [string[], ...unknown[]];
    };
  };
  readonly nodes: number[];
  readonly edges: number[];
  readonly strings: string[];
}

/**
 * The bytes of the WebAssembly memories in a heap snapshot. A memory is an object whose prototype
 * is WebAssembly.Memory's; it leads to its ArrayBuffer, and that to the buffer's data, whose size
 * is the memory's current length.
 */
const wasmMemoryBytes = ({ snapshot: { meta }, nodes, edges, strings }: HeapSnapshot): number => {
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const nameField = meta.node_fields.indexOf('name');
  const sizeField = meta.node_fields.indexOf('self_size');
  const edgeCountField = meta.node_fields.indexOf('edge_count');
  const edgeTypeField = meta.edge_fields.indexOf('type');
  const edgeNameField = meta.edge_fields.indexOf('name_or_index');
  const toField = meta.edge_fields.indexOf('to_node');
  const propertyType = meta.edge_types[0].indexOf('property');
  // Each node's edges follow those of the nodes before it.
  const firstEdge = new Map<number, number>();
  for (let node = 0, edge = 0; node < nodes.length; node += nodeFields) {
    firstEdge.set(node, edge);
    edge += (nodes[node + edgeCountField] ?? 0) * edgeFields;
  }
  const nameOf = (node: number): string => strings[nodes[node + nameField] ?? -1] ?? '';
  /** The nodes that `node`'s edges lead to, with the edges' names (properties only). */
  const edgesOf = (node: number): { readonly property?: string; readonly to: number }[] => {
    const first = firstEdge.get(node) ?? 0;
    return Array.from({ length: nodes[node + edgeCountField] ?? 0 }, (_, i) => {
      const edge = first + i * edgeFields;
      const to = edges[edge + toField] ?? -1;
      if (edges[edge + edgeTypeField] !== propertyType) return { to };
      return { property: strings[edges[edge + edgeNameField] ?? -1], to };
    });
  };
  const data = new Set<number>();
  for (let node = 0; node < nodes.length; node += nodeFields) {
    const links = edgesOf(node);
    const isMemory = links.some(
      ({ property, to }) => property === '__proto__' && nameOf(to) === 'WebAssembly.Memory',
    );
    if (!isMemory) continue;
    for (const { to: buffer } of links.filter(({ to }) => nameOf(to) === 'ArrayBuffer')) {
      for (const { to: bytes } of edgesOf(buffer)) {
        if (nameOf(bytes) === 'system / JSArrayBufferData') data.add(bytes);
      }
    }
  }
  return [...data].reduce((sum, node) => sum + (nodes[node + sizeField] ?? 0), 0);
};

interface WorkerReply {
  readonly id?: number;
  readonly method?: string;
  readonly params?: { readonly chunk?: string };
  readonly result?: unknown;
  readonly error?: { readonly message: string };
}

/**
 * The page's dedicated SQLite worker, reached through the page's own DevTools session: attached
 * as the page's child target and spoken to with Target.sendMessageToTarget, as a Playwright
 * session cannot address a child's session by its id.
 */
class WorkerInspector {
  readonly #cdp: CDPSession;
  readonly #waiting = new Map<number, (reply: WorkerReply) => void>();
  #sessionId: string | undefined;
  #nextId = 1;
  #snapshotChunks: string[] = [];

  private constructor(cdp: CDPSession) {
    this.#cdp = cdp;
    cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
      if (targetInfo.type === 'worker' && targetInfo.title === SQLITE_WORKER) {
        this.#sessionId = sessionId;
      }
    });
    cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
      if (sessionId !== this.#sessionId) return;
      const reply = JSON.parse(message) as WorkerReply;
      if (reply.method === 'HeapProfiler.addHeapSnapshotChunk') {
        this.#snapshotChunks.push(reply.params?.chunk ?? '');
      } else if (reply.id !== undefined) {
        this.#waiting.get(reply.id)?.(reply);
        this.#waiting.delete(reply.id);
      }
    });
  }

  /** Watches for the worker from before the page's first navigation on. */
  static async watch(cdp: CDPSession): Promise<WorkerInspector> {
    const inspector = new WorkerInspector(cdp);
    await cdp.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    });
    return inspector;
  }

  async #send(method: string, params: object = {}): Promise<unknown> {
    const sessionId = this.#sessionId;
    if (sessionId === undefined) throw new Error('The page has no SQLite worker');
    const id = this.#nextId++;
    const reply = new Promise<WorkerReply>((resolve) => this.#waiting.set(id, resolve));
    await this.#cdp.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id, method, params }),
    });
    const { result, error } = await reply;
    if (error !== undefined) throw new Error(`${method} in the worker: ${error.message}`);
    return result;
  }

  /**
   * The worker's memory in bytes after a full garbage collection: its JavaScript heap in use, the
   * array buffers and external strings outside that heap, and the WebAssembly memory, which none
   * of those counts and which is found in a heap snapshot of the worker.
   */
  async memoryBytes(): Promise<{ total: number; wasm: number }> {
    await this.#send('HeapProfiler.collectGarbage');
    const usage = (await this.#send('Runtime.getHeapUsage')) as {
      usedSize: number;
      backingStorageSize: number;
    };
    this.#snapshotChunks = [];
    await this.#send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const wasm = wasmMemoryBytes(JSON.parse(this.#snapshotChunks.join('')) as HeapSnapshot);
    this.#snapshotChunks = [];
    if (wasm === 0) throw new Error("No WebAssembly memory in the worker's heap snapshot");
    return { total: usage.usedSize + usage.backingStorageSize + wasm, wasm };
  }
}

interface Run {
  readonly firstCopy: number;
  readonly letter: number;
  readonly heart: number;
  readonly all: number;
  readonly keystrokes: readonly number[];
  readonly pageHeapWithAll: number;
  readonly workerIdle: number;
  readonly wasmIdle: number;
  readonly workerAfterAll: number;
  readonly wasmAfterAll: number;
}

/** Goes back from the page on top, waits until `leaves` is out of the page, and lets it settle. */
const goBackFrom = async (page: Page, leaves: string): Promise<void> => {
  await page.goBack();
  await page.locator(leaves).first().waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
};

/** One fresh install on `dbFile`, through every measured step in the order a user might go. */
const measureRun = async (bench: BenchBrowser, dbFile: string): Promise<Run> => {
  const context = await bench.newContext(dbFile);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const worker = await WorkerInspector.watch(cdp);
    await page.goto('/');
    await page.locator(LETTER_TILE, { hasText: /^B$/ }).waitFor();
    // Tapped as soon as the grid is there: the wait includes what is left of the first copy.
    const firstCopy = await tapUntilPainted(page, { selector: LETTER_TILE, text: 'B' }, LIST_ROW);
    await page.waitForTimeout(500);
    await goBackFrom(page, LIST_ROW);
    const idle = await worker.memoryBytes();

    const letter = await tapUntilPainted(page, { selector: LETTER_TILE, text: 'K' }, LIST_ROW);
    await page.waitForTimeout(500);
    const heart = await tapUntilPainted(
      page,
      { selector: `${LIST_ROW} button` },
      '.MuiSnackbar-root',
    );
    await goBackFrom(page, LIST_ROW);

    const all = await timeAllNames(page);
    await page.waitForTimeout(500);
    const pageHeapWithAll = await pageHeapBytes(cdp);

    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search names' }).waitFor();
    await page.waitForTimeout(400);
    const keystrokes: number[] = [];
    for (const text of TYPED) keystrokes.push(await typeUntilPainted(page, text));
    await goBackFrom(page, SEARCH_FIELD);
    await goBackFrom(page, LIST_ROW);
    const afterAll = await worker.memoryBytes();
    return {
      firstCopy,
      letter,
      heart,
      all,
      keystrokes,
      pageHeapWithAll,
      workerIdle: idle.total,
      wasmIdle: idle.wasm,
      workerAfterAll: afterAll.total,
      wasmAfterAll: afterAll.wasm,
    };
  } finally {
    await context.close();
  }
};

const reportSize = (report: Report, label: string, rows: number, runs: readonly Run[]): void => {
  const of = (pick: (run: Run) => number): number => median(runs.map(pick));
  const name = (figure: string): string => `scale.${label}.${figure}`;
  const counted = `${rows.toLocaleString('en')} rows, median of ${runs.length}`;
  report.add(
    name('first_copy_first_rows'),
    of((r) => r.firstCopy),
    `fresh install: tap "B" as the grid shows to first rows painted, with the copy; ${counted}`,
  );
  report.add(
    name('letter_first_rows'),
    of((r) => r.letter),
    'tap "K" to first rows; goal <= 50',
  );
  report.add(
    name('all_first_rows'),
    of((r) => r.all),
    'tap "All Names" in the drawer to first rows painted; goal <= 150',
  );
  report.add(
    name('heart_to_notice'),
    of((r) => r.heart),
    'heart in "K" to its notice painted',
  );
  report.add(
    name('search_repaint_per_keystroke'),
    median(runs.flatMap((r) => r.keystrokes)),
    `"All" search page, input to suggestions painted; typed ${TYPED.join(' > ')}; goal <= 16`,
  );
  report.add(
    name('page_heap_with_all'),
    of((r) => r.pageHeapWithAll) / MIB,
    'page JS heap used, "All" open, after a GC (Runtime.getHeapUsage)',
    'MiB',
  );
  report.add(
    name('worker_idle'),
    of((r) => r.workerIdle) / MIB,
    'SQLite worker, first list closed, after a GC: JS heap used + array buffers (Runtime.getHeapUsage) + wasm memory',
    'MiB',
  );
  report.add(
    name('worker_wasm_idle'),
    of((r) => r.wasmIdle) / MIB,
    "of which wasm memory: the WebAssembly.Memory's buffer in a heap snapshot of the worker",
    'MiB',
  );
  report.add(
    name('worker_after_all'),
    of((r) => r.workerAfterAll) / MIB,
    'SQLite worker after "All" and its search closed, measured as above',
    'MiB',
  );
  report.add(
    name('worker_wasm_after_all'),
    of((r) => r.wasmAfterAll) / MIB,
    "of which SQLite's WebAssembly memory, which never shrinks",
    'MiB',
  );
  report.add(
    name('worker_after_all_ratio'),
    of((r) => r.workerAfterAll / r.workerIdle),
    'worker after "All" / idle; goal <= 2',
    'x',
  );
};

export const benchScale = async (report: Report): Promise<void> => {
  const bench = await startBenchBrowser();
  try {
    for (const { rows, label } of SIZES) {
      const file = `build/fixture-${rows}.db`;
      writeNameDatabase(file, fixtureRows(rows));
      const runs: Run[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await measureRun(bench, file));
      reportSize(report, label, rows, runs);
    }
  } finally {
    await bench.close();
  }
};

if (import.meta.url === `file://${process.argv[1] ?? ''}`) {
  // The browser-test build copies the shipped catalogue, which a fresh clone has not built yet.
  if (spawnSync('npx', ['tsx', 'scripts/build-db.ts'], { stdio: 'inherit' }).status !== 0) {
    throw new Error('The catalogue build failed');
  }
  buildBenchBundle();
  const report = new Report();
  await benchScale(report);
  console.log(report.toTable());
}
