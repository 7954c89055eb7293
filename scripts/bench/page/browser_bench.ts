/**
 * The browser half of the database benchmark: the app's own DatabaseHelper over the SQLite worker,
 * timed in the page. Built with the browser-test pages (vite.harness.config.ts); the benchmark script drives
 * `window.kelmoraBench`.
 */
import { installPlatform } from '../../../src/platform/current';
import { createWebPlatform } from '../../../src/platform/index';
import {
  _SearchAppBarDelegate,
  suggestionsFor,
} from '../../../src/screens/search_app_bar_delegate';
import { DatabaseHelper } from '../../../src/utils/database_helper';

declare global {
  interface Window {
    kelmoraBench?: {
      open: () => Promise<number>;
      items: (category: string) => Promise<{ ms: number; count: number }>;
      update: (id: number, favourite: number) => Promise<number>;
      /** Filters the "All" titles for each query `repeat` times; the median ms per query. */
      filter: (queries: string[], repeat: number) => Promise<number[]>;
    };
  }
}

installPlatform(createWebPlatform());

const timed = async <T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> => {
  const start = performance.now();
  const value = await work();
  return { ms: performance.now() - start, value };
};

window.kelmoraBench = {
  open: async () => (await timed(() => new DatabaseHelper().database)).ms,
  items: async (category) => {
    const { ms, value } = await timed(() => new DatabaseHelper().getItemList(category));
    return { ms, count: value.length };
  },
  update: async (id, favourite) =>
    (await timed(() => new DatabaseHelper().updateNote(id, favourite))).ms,
  filter: async (queries, repeat) => {
    const words = (await new DatabaseHelper().getItemList('All')).map((item) => item.title);
    const delegate = new _SearchAppBarDelegate(words);
    delegate.lowerWords();
    return queries.map((query) => {
      const times: number[] = [];
      for (let i = 0; i < repeat; i++) {
        const start = performance.now();
        suggestionsFor(delegate.words, delegate.lowerWords(), query);
        times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)] ?? Number.NaN;
    });
  },
};
