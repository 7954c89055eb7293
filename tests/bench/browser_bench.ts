/**
 * The browser half of the database benchmark: the app's own DatabaseHelper over the SQLite worker,
 * timed in the page. Built into the browser-test bundle only; the benchmark script drives
 * `window.kelmoraBench`.
 */
import { installPlatform } from '../../src/platform/current';
import { createWebPlatform } from '../../src/platform/index';
import { DatabaseHelper } from '../../src/utils/database_helper';

declare global {
  interface Window {
    kelmoraBench?: {
      open: () => Promise<number>;
      items: (category: string) => Promise<{ ms: number; count: number }>;
      update: (id: number, favourite: number) => Promise<number>;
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
};
