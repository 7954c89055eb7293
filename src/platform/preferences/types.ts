/** A key-value store of real numbers that outlives the process. */
export interface PreferenceStore {
  /** The number under `key`, or undefined when none is stored. */
  readonly getDouble: (key: string) => number | undefined;
  /** Stores `value`; reads see it at once, the returned promise settles once it is kept. */
  readonly setDouble: (key: string, value: number) => Promise<void>;
}

/** Opens the store; the first call opens it, later calls complete with the same store. */
export type PreferenceStoreOpener = () => Promise<PreferenceStore>;
