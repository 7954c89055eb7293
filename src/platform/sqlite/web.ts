/**
 * The browser's SQLite access layer: a page-side client of the SQLite worker (which keeps the
 * database files in the origin-private file system and reads assets ahead) plus the asset fetch
 * and the persistent-storage request, which only the page can make. Errors come back from the
 * worker with their name and message; a busy pool becomes a `DatabaseBusyError`.
 */
import { rowMaps, type DbRequests } from './handlers';
import { takeSqliteWorker } from './worker_start';
import type { RequestName, WorkerRequest, WorkerResponse, WireError } from './messages';
import {
  DatabaseBusyError,
  NotANameDatabaseError,
  type SqliteAccess,
  type SqliteConnection,
} from './types';

/** The pool has no directories; its files are named as if they lay in this one. */
const DATABASES_PATH = '/databases';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

const toError = (wire: WireError): Error => {
  if (wire.name === 'DatabaseBusyError') return new DatabaseBusyError();
  if (wire.name === 'NotANameDatabaseError') {
    const error = new NotANameDatabaseError('');
    error.message = wire.message;
    return error;
  }
  const error = new Error(wire.message);
  error.name = wire.name;
  return error;
};

export class WorkerClient {
  #worker: Worker | undefined;
  #nextId = 1;
  readonly #pending = new Map<number, Pending>();

  /**
   * Takes over the worker that the page's entry started (or starts one), which loads SQLite and
   * takes the file pool as it starts.
   */
  start(): void {
    this.#start();
  }

  call<K extends RequestName>(
    name: K,
    args: DbRequests[K]['args'],
    transfer: Transferable[] = [],
  ): Promise<DbRequests[K]['result']> {
    const worker = this.#start();
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const request: WorkerRequest<K> = { id, name, args };
      worker.postMessage(request, transfer);
    });
  }

  #start(): Worker {
    if (this.#worker !== undefined) return this.#worker;
    const worker = takeSqliteWorker();
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const pending = this.#pending.get(response.id);
      if (pending === undefined) return;
      this.#pending.delete(response.id);
      if (response.ok) pending.resolve(response.result);
      else pending.reject(toError(response.error));
    };
    // The worker catches every request's failure itself, so an error event means it could not
    // load or has stopped: its requests fail, and the next one starts a new worker.
    worker.onerror = (event) => {
      // A script that could not be loaded brings a plain event, without a message.
      const message: unknown = event.message;
      const reason =
        typeof message === 'string' && message !== '' ? message : 'it could not be loaded';
      const error = new Error(`SQLite worker failed: ${reason}`);
      for (const pending of this.#pending.values()) pending.reject(error);
      this.#pending.clear();
      worker.terminate();
      if (this.#worker === worker) this.#worker = undefined;
    };
    this.#worker = worker;
    return worker;
  }
}

const fetchAsset = async (key: string, url: string): Promise<Uint8Array> => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Cannot load asset ${key}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

export const createWebSqliteAccess = (assetBase: string): SqliteAccess => {
  const client = new WorkerClient();
  const connections = new Map<string, SqliteConnection>();
  const assetUrl = (key: string): string => new URL(assetBase + key, document.baseURI).href;
  /** Assets the worker was asked to read ahead, until they are loaded. */
  const readAhead = new Set<string>();
  return {
    getDatabasesPath: () => Promise.resolve(DATABASES_PATH),
    databaseExists: (path) => client.call('exists', [path]),
    openDatabase: async (path) => {
      const existing = connections.get(path);
      if (existing !== undefined) return existing;
      await client.call('open', [path]);
      const connection: SqliteConnection = {
        query: async (table, options) =>
          rowMaps(await client.call('query', [path, table, options])),
        rawUpdate: (sql, args) => client.call('update', [path, sql, args]),
      };
      connections.set(path, connection);
      return connection;
    },
    // The file pool has no directories: every path is a name in one flat pool.
    createDirectory: () => Promise.resolve(),
    loadAsset: async (key) => {
      const url = assetUrl(key);
      if (readAhead.delete(url)) {
        const bytes = await client.call('takeAssetRead', [url]).catch(() => null);
        if (bytes !== null) return bytes;
      }
      return fetchAsset(key, url);
    },
    readAssetAhead: (path, key) => {
      const url = assetUrl(key);
      readAhead.add(url);
      // A read that cannot start leaves nothing to take: loadAsset then fetches the asset itself.
      client.call('readAssetAhead', [path, url]).catch(() => undefined);
    },
    writeDatabaseFile: (path, bytes) =>
      client.call('writeDatabaseFile', [path, bytes], [bytes.buffer]),
    startEngine: () => {
      client.start();
    },
    requestPersistentStorage: async ({ onlyWhenInstalled = false } = {}) => {
      const { storage } = navigator;
      if (typeof storage.persist !== 'function') return false;
      if (onlyWhenInstalled) {
        if (!window.matchMedia('(display-mode: standalone)').matches) return false;
        if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
      }
      return storage.persist();
    },
    join: (a, b) => (a.endsWith('/') ? a + b : `${a}/${b}`),
    dirname: (path) => {
      const cut = path.lastIndexOf('/');
      return cut <= 0 ? '/' : path.slice(0, cut);
    },
  };
};
