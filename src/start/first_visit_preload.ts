/**
 * What a first visit loads ahead for its first name list: that list's scripts, as module
 * preloads once the grid is painted, so that the list's import finds them compiled instead of
 * fetching them again when it is asked for. The build lists them in the page
 * (scripts/build_plugins/preloads.ts) and the page's entry asks for them only while no service
 * worker is in charge: an installed app has them in its cache already, and asking for them there
 * would only hold back its first frame.
 */
import { FIRST_VISIT_FILES_ID } from './page_ids';

const listedFiles = (): string[] => {
  const text = document.getElementById(FIRST_VISIT_FILES_ID)?.textContent;
  if (text === undefined) return [];
  const files: unknown = JSON.parse(text);
  return Array.isArray(files) ? files.filter((file) => typeof file === 'string') : [];
};

export const preloadOnFirstVisit = (): void => {
  if ('serviceWorker' in navigator && navigator.serviceWorker.controller !== null) return;
  for (const href of listedFiles()) {
    const link = document.createElement('link');
    // Fetched and compiled into the page's modules, so that the list's import finds it there.
    link.rel = 'modulepreload';
    link.href = href;
    // Told apart from the module preloads that the app's own imports add.
    link.dataset.firstVisit = '';
    document.head.append(link);
  }
};
