/**
 * Preferences in the browser's local storage, one entry per key holding the number as text. The
 * storage is read once when the store opens and written through on every change.
 */
import type { PreferenceStore, PreferenceStoreOpener } from './types';

const PREFIX = 'kelmora.';

export const openWebPreferences = (storage: Storage): PreferenceStoreOpener => {
  let store: Promise<PreferenceStore> | undefined;
  return () => {
    store ??= Promise.resolve().then(() => {
      const values = new Map<string, number>();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key === null || !key.startsWith(PREFIX)) continue;
        const value = Number(storage.getItem(key));
        if (Number.isFinite(value)) values.set(key.slice(PREFIX.length), value);
      }
      return {
        getDouble: (key) => values.get(key),
        setDouble: (key, value) => {
          values.set(key, value);
          storage.setItem(PREFIX + key, String(value));
          return Promise.resolve();
        },
      };
    });
    return store;
  };
};
