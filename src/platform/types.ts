import type { AdSdk } from './ads/types';
import type { DebugConsole } from './console/types';
import type { LinkLauncher } from './launcher/types';
import type { PreferenceStoreOpener } from './preferences/types';
import type { ShareSheet } from './share/types';
import type { SqliteAccess } from './sqlite/types';

export type {
  AdRequest,
  AdSdk,
  AdapterStatus,
  BannerAd,
  BannerAdListener,
  BannerView,
  InitializationStatus,
  LoadAdError,
  RequestConfiguration,
} from './ads/types';
export { AdSize, TagForChildDirectedTreatment } from './ads/types';
export type { DebugConsole } from './console/types';
export type { LinkLauncher } from './launcher/types';
export type { PreferenceStore, PreferenceStoreOpener } from './preferences/types';
export type { ShareOutcome, ShareSheet } from './share/types';
export type {
  QueryOptions,
  RowMap,
  SqlValue,
  SqliteAccess,
  SqliteConnection,
} from './sqlite/types';
export { DatabaseBusyError, NotANameDatabaseError } from './sqlite/types';

/** The platform services that the app may use; nothing else touches a browser or native API. */
export interface Platform {
  readonly sqlite: SqliteAccess;
  readonly preferences: PreferenceStoreOpener;
  readonly share: ShareSheet;
  readonly launcher: LinkLauncher;
  readonly console: DebugConsole;
  readonly ads: AdSdk;
}
