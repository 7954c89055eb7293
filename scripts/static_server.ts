/**
 * A small static file server over a built app, for the offline browser tests and the start-up
 * benchmark: they need to stop it (to show that nothing comes from the network), to serve the
 * next version of the app from the same origin, and to serve a blank page to compare against.
 * Every answer says `no-cache`, so the browser's HTTP cache never stands in for the service worker;
 * text and WebAssembly go gzipped, as from a web host.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.db': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
};

/** Sent gzipped where the browser accepts it, as a web host and the app's own server send them. */
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.wasm',
]);

/**
 * Each file's bytes gzipped, kept with the bytes they came from: a host sends files compressed
 * ahead, and compressing a megabyte of WebAssembly again on each request would slow every start
 * that this server is used to time.
 */
const gzipped = new Map<string, { readonly body: Buffer; readonly gzip: Buffer }>();

const gzipOf = (file: string, body: Buffer): Buffer => {
  const kept = gzipped.get(file);
  if (kept?.body.equals(body) === true) return kept.gzip;
  const gzip = gzipSync(body);
  gzipped.set(file, { body, gzip });
  return gzip;
};

/** Not part of the app: an empty page, the yardstick for start-up times. */
export const BLANK_PAGE = '/blank.html';
const BLANK_HTML =
  '<!doctype html><html lang="en"><head><title>Blank</title></head><body></body></html>';

export interface StaticServer {
  readonly origin: string;
  /** Serves another folder from now on, at the same origin. */
  root: string;
  /** Paths of the requests answered so far, in order. */
  readonly requests: string[];
  readonly close: () => Promise<void>;
}

export const startStaticServer = async (root: string, port = 0): Promise<StaticServer> => {
  const requests: string[] = [];
  const state = { root: path.resolve(root) };
  const server: Server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    requests.push(pathname);
    // The headers the app's own server (vite preview) sends with every file.
    const headers = { 'Cache-Control': 'no-cache', Vary: 'Origin' };
    if (pathname === BLANK_PAGE) {
      response.writeHead(200, { ...headers, 'Content-Type': TYPES['.html'] });
      response.end(BLANK_HTML);
      return;
    }
    const file = path.join(state.root, pathname.endsWith('/') ? `${pathname}index.html` : pathname);
    if (!file.startsWith(state.root + path.sep)) {
      response.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => {
        const extension = path.extname(file);
        const type = TYPES[extension] ?? 'application/octet-stream';
        const gzip =
          COMPRESSED.has(extension) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
        response.writeHead(200, {
          ...headers,
          'Content-Type': type,
          ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
        });
        response.end(gzip ? gzipOf(file, body) : body);
      },
      () => {
        response.writeHead(404, headers).end();
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    get root() {
      return state.root;
    },
    set root(folder: string) {
      state.root = path.resolve(folder);
    },
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => {
          if (error === undefined) resolve();
          else reject(error);
        });
      }),
  };
};
