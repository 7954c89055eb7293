import type { PreferenceStore, PreferenceStoreOpener } from './types';

/** An in-memory store for tests; `fail` makes opening fail. */
export const openMemoryPreferences = (
  initial: Record<string, number> = {},
  fail?: Error,
): PreferenceStoreOpener & { readonly values: Map<string, number> } => {
  const values = new Map(Object.entries(initial));
  const store: PreferenceStore = {
    getDouble: (key) => values.get(key),
    setDouble: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
  };
  const open = () => (fail === undefined ? Promise.resolve(store) : Promise.reject(fail));
  return Object.assign(open, { values });
};
