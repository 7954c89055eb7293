/**
 * What a first visit fetches ahead for its first name list: that list's scripts. The build lists
 * them in the page (scripts/preload_plugin.ts) and the page's entry asks for them only while no
 * service worker is in charge: an installed app has them in its cache already, and asking for
 * them there would only hold back its first frame.
 */
import { FIRST_VISIT_FILES_ID } from './page_ids';

const listedFiles = (): string[] => {
  const text = document.getElementById(FIRST_VISIT_FILES_ID)?.textContent;
  if (text === undefined) return [];
  const files: unknown = JSON.parse(text);
  return Array.isArray(files) ? files.filter((file) => typeof file === 'string') : [];
};

export const prefetchOnFirstVisit = (): void => {
  if ('serviceWorker' in navigator && navigator.serviceWorker.controller !== null) return;
  for (const href of listedFiles()) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.href = href;
    // As the module scripts are fetched, and the database too (a same-origin fetch).
    link.crossOrigin = '';
    document.head.append(link);
  }
};
