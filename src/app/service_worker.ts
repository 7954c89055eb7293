/**
 * Registers the service worker, which keeps in the browser's cache everything the app needs to
 * start and run with no network (the list is in vite.config.ts). Update policy: the browser looks
 * for a new version at each start, and this module asks again every hour while the app stays open;
 * a new version downloads and installs in the background, then waits until no window of the
 * running version is left. So it is taken at the next start, never in the middle of use, and
 * nothing here reloads the page. An update replaces cached files only: the database copy in the
 * origin-private file system and the preferences are the app's own and stay as they are.
 *
 * The browser-test build registers it only when the address asks for it (`?sw=1`): a service
 * worker would hide the app's requests from the tests that serve a names.db of their own.
 */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

// The development server builds no service worker.
const wanted = (): boolean =>
  !import.meta.env.DEV &&
  'serviceWorker' in navigator &&
  (import.meta.env.MODE !== 'e2e' || new URLSearchParams(window.location.search).has('sw'));

const register = async (): Promise<void> => {
  const base = import.meta.env.BASE_URL;
  const registration = await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
  window.setInterval(() => {
    // Offline, or the server is down: the next check will do.
    registration.update().catch(() => undefined);
  }, UPDATE_CHECK_MS);
};

/**
 * Registers the service worker after the page has loaded, so that the precache download does not
 * compete with the first paint (the app's script may itself run after that).
 */
export const registerServiceWorker = (): void => {
  if (!wanted()) return;
  if (document.readyState === 'complete') void register();
  else
    window.addEventListener('load', () => {
      void register();
    });
};
