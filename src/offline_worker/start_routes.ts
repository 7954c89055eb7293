/**
 * Static routes, where the browser has them (Chromium): a start of the installed app is answered
 * from the cache without waiting for this worker to start. The start page (the scope itself, no
 * query) comes from a cache of its own, written once the precache is complete and named after the
 * page's revision, so that every version of the worker answers with its own page, also while a
 * newer one waits; the hashed build files come straight from the precache, which keeps them
 * under their own addresses. Anything else goes to the worker's fetch handler, as it does in
 * browsers without static routes.
 */
import { cacheNames } from 'workbox-core';
import type { PrecacheController } from 'workbox-precaching';

declare const self: ServiceWorkerGlobalScope;

const START_CACHE_PREFIX = 'kelmora-start-';

/** The hashed build files (vite.config.ts, `assetsDir`). */
const BUILD_FILES = 'static/*';

interface UrlPatternInit {
  readonly protocol: string;
  readonly hostname: string;
  readonly port: string;
  readonly pathname: string;
  readonly search: string;
}

interface RouterRule {
  readonly condition: { readonly urlPattern: UrlPatternInit; readonly requestMode?: RequestMode };
  readonly source: { readonly cacheName: string };
}

interface RoutingInstallEvent extends ExtendableEvent {
  addRoutes?: (rules: readonly RouterRule[]) => Promise<void>;
}

export const startCacheName = (revision: string): string => `${START_CACHE_PREFIX}${revision}`;

const scope = (): URL => new URL(self.registration.scope);

/** Addresses of this origin under `pathname`, with no query: a query may ask for something else. */
const sameOrigin = (pathname: string): UrlPatternInit => {
  const { protocol, hostname, port } = scope();
  return { protocol: protocol.replace(/:$/, ''), hostname, port, pathname, search: '' };
};

export const addStartRoutes = (event: ExtendableEvent, startCache: string): void => {
  const { addRoutes } = event as RoutingInstallEvent;
  if (addRoutes === undefined) return;
  const base = scope().pathname;
  event.waitUntil(
    addRoutes.call(event, [
      {
        condition: { urlPattern: sameOrigin(base), requestMode: 'navigate' },
        source: { cacheName: startCache },
      },
      {
        condition: { urlPattern: sameOrigin(`${base}${BUILD_FILES}`) },
        source: { cacheName: cacheNames.precache },
      },
    ]),
  );
};

/**
 * The same response without its Vary header. The static routes' cache lookup compares the
 * request headers a response varies on, and a page's requests do not carry the headers the worker
 * fetched the files with (a server that says "Vary: Origin" would send every start to the
 * network, and an offline start would fail).
 */
const withoutVary = async (response: Response): Promise<Response> => {
  const headers = new Headers(response.headers);
  headers.delete('Vary');
  return new Response(await response.blob(), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
};

/** Copies the precached start page to the start cache, under the scope's own address. */
export const keepStartPage = async (
  precache: PrecacheController,
  startPage: string,
  startCache: string,
): Promise<void> => {
  const page = await precache.matchPrecache(startPage);
  if (page === undefined) throw new Error(`${startPage} did not make it into the precache`);
  await (await caches.open(startCache)).put(scope().href, await withoutVary(page));
};

/**
 * Makes every precached file one the static routes can match: also those a version before this
 * one fetched, which the precache keeps as they were.
 */
export const dropVaryHeaders = async (precache: PrecacheController): Promise<void> => {
  const cache = await caches.open(cacheNames.precache);
  for (const key of precache.getURLsToCacheKeys().values()) {
    const response = await cache.match(key);
    if (response?.headers.has('Vary') === true) await cache.put(key, await withoutVary(response));
  }
};

/** Once a version is active, the start pages of the versions before it are of no more use. */
export const dropOtherStartCaches = async (startCache: string): Promise<void> => {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(START_CACHE_PREFIX) && name !== startCache)
      .map((name) => caches.delete(name)),
  );
};
