/**
 * The service worker. It keeps in the browser's cache every file the app needs to start and run
 * with no network (the list is made at build time, see vite.config.ts) and answers the app's
 * requests from there; any other address of the app is answered with its start page. A new
 * version installs in the background and waits (no skipWaiting) until no window of the old one is
 * left: the next start. The first version takes charge of the page that installed it
 * (clientsClaim), so that this page, and the SQLite worker it may have started, count as in use
 * from the first visit on. It only keeps files: the database copy and the preferences are the
 * app's own and no version touches them.
 */
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  addStartRoutes,
  dropOtherStartCaches,
  dropVaryHeaders,
  keepStartPage,
  startCacheName,
} from './start_routes';

declare const self: ServiceWorkerGlobalScope;

const START_PAGE = 'index.html';

const files = self.__WB_MANIFEST;
const precache = new PrecacheController();
precache.addToCacheList(files);

const startPageEntry = files.find((entry) => typeof entry !== 'string' && entry.url === START_PAGE);
if (typeof startPageEntry !== 'object' || typeof startPageEntry.revision !== 'string')
  throw new Error(`${START_PAGE} is missing from the precache list`);
const startCache = startCacheName(startPageEntry.revision);

self.addEventListener('install', (event) => {
  addStartRoutes(event, startCache);
  event.waitUntil(
    precache
      .install(event)
      .then(() =>
        Promise.all([keepStartPage(precache, START_PAGE, startCache), dropVaryHeaders(precache)]),
      ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(precache.activate(event).then(() => dropOtherStartCaches(startCache)));
});

registerRoute(new PrecacheRoute(precache));
// The browser-test build's extra pages are not part of the app.
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL(START_PAGE), { denylist: [/^\/tests\//] }),
);
cleanupOutdatedCaches();
clientsClaim();
