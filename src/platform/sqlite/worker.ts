/**
 * The SQLite worker: owns SQLite (WebAssembly) and the database files, kept in the origin-private
 * file system through the `opfs-sahpool` file pool. The page talks to it by named requests; each
 * runs to completion before the next, so statements reach the file in the order issued. The pool
 * can be held by one worker only: the windows of the app share the one that holds it
 * (window_sharing.ts). For a first copy it also reads the database's asset ahead (asset_reads.ts),
 * off the page's thread; while idle it lets the engine practise (engine_practice.ts) and reads an
 * opened database into its cache
 * (table_read_ahead.ts).
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { AssetReads } from './asset_reads';
import { enginePracticeSteps } from './engine_practice';
import { handlers, type WorkerState } from './handlers';
import type { WorkerRequest, WorkerResponse } from './messages';
import { WindowSharing, type Outcome } from './window_sharing';
import { DatabaseBusyError } from './types';
import { WorkQueue } from './work_queue';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

let sqlite3Loading: Promise<Sqlite3> | undefined;

/** SQLite itself, loaded once; a failed load is tried again by the next request. */
const loadSqlite3 = (): Promise<Sqlite3> => {
  sqlite3Loading ??= sqlite3InitModule().catch((error: unknown) => {
    sqlite3Loading = undefined;
    throw error;
  });
  return sqlite3Loading;
};

// Requests run strictly one after another, in arrival order, with idle work in between.
const work = new WorkQueue();

/**
 * File slots the pool keeps: the database, its write-ahead log and its rollback journal (used
 * while the journal mode changes), with room to spare, as the library makes a new pool.
 */
const POOL_CAPACITY = 6;

let statePromise: Promise<WorkerState> | undefined;

const openState = async (): Promise<WorkerState> => {
  const sqlite3 = await loadSqlite3();
  try {
    // Another tab may let go of the pool later: a failed start must be retried, not remembered.
    const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
    const pool = await sqlite3.installOpfsSAHPoolVfs(options);
    // The pool makes its slots only when it is first made: a start cut short while making them
    // (a full disk, a closed tab) leaves too few for the database and its journals, and no later
    // start would add them. Every start tops them up.
    await pool.reserveMinimumCapacity(POOL_CAPACITY);
    return {
      sqlite3,
      pool,
      connections: new Map(),
      assetReads: new AssetReads(),
      whenIdle: (steps) => {
        work.whenIdle(steps);
      },
    };
  } catch (error) {
    if (error instanceof Error && error.name === 'NoModificationAllowedError') {
      throw new DatabaseBusyError();
    }
    throw error;
  }
};

/** The state, made on first use; a failed start is tried again by the next request. */
const state = (): Promise<WorkerState> => {
  statePromise ??= openState().catch((error: unknown) => {
    statePromise = undefined;
    throw error;
  });
  return statePromise;
};

/** Runs one request on this worker's own database, in turn with the others. */
const runHere = (request: Omit<WorkerRequest, 'id'>): Promise<Outcome> =>
  work.run(async () => {
    try {
      const handler = handlers[request.name] as (s: WorkerState, ...args: unknown[]) => unknown;
      return { ok: true, result: await handler(await state(), ...(request.args as unknown[])) };
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      return { ok: false, error: { name: e.name, message: e.message } };
    }
  });

// SQLite loads as soon as the worker starts, and practises; the worker takes the file pool once it
// serves the windows. A failure there is forgotten and shows on the first request, which tries again.
loadSqlite3().then(
  (sqlite3) => {
    work.whenIdle(enginePracticeSteps(sqlite3));
  },
  () => undefined,
);

const sharing = new WindowSharing(runHere, () => {
  state().catch(() => undefined);
});

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const { id, name, args } = event.data;
  void sharing.run({ name, args }).then((outcome) => {
    const response: WorkerResponse = { id, ...outcome };
    // Bytes (an asset read ahead) move to the page instead of being copied.
    const bytes = outcome.ok && outcome.result instanceof Uint8Array ? outcome.result.buffer : 0;
    self.postMessage(response, { transfer: bytes instanceof ArrayBuffer ? [bytes] : [] });
  });
};
