/**
 * The mobile ad SDK as the app sees it: start-up, the request configuration and banner ads with
 * their listener events. The browser build reaches the ad network through its web ad tag; a phone
 * build can put the native SDK behind the same interface.
 */

/** A banner's size in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const AdSize = {
  /** The standard banner. */
  banner: { width: 320, height: 50 },
} as const satisfies Record<string, AdSize>;

/** What an ad request may carry; the app sends an empty one. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
  readonly testDevices?: readonly string[];
  readonly nonPersonalizedAds?: boolean;
}

/** The values of the child-directed-treatment tag. */
export const TagForChildDirectedTreatment = {
  unspecified: -1,
  no: 0,
  yes: 1,
} as const;

/** Sent once at start-up; a field left out is not set. */
export interface RequestConfiguration {
  readonly tagForChildDirectedTreatment?: number;
  readonly tagForUnderAgeOfConsent?: number;
  readonly maxAdContentRating?: string;
  readonly testDeviceIds?: readonly string[];
}

export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
  /** Milliseconds the adapter took to start. */
  readonly latency: number;
}

/** The completion of `initialize`: one status per adapter, by adapter name. */
export interface InitializationStatus {
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
  /** The text form written to the debug console. */
  readonly toString: () => string;
}

/** Why a banner did not load; the wording is the SDK's. */
export interface LoadAdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
  readonly toString: () => string;
}

/** The five banner events; each is given the ad it concerns. */
export interface BannerAdListener {
  readonly onAdLoaded: (ad: BannerAd) => void;
  readonly onAdFailedToLoad: (ad: BannerAd, error: LoadAdError) => void;
  readonly onAdOpened: (ad: BannerAd) => void;
  readonly onAdClosed: (ad: BannerAd) => void;
  readonly onApplicationExit: (ad: BannerAd) => void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

/** One banner ad object: made by `createBannerAd`, then loaded, shown and disposed through the SDK. */
export interface BannerAd extends BannerAdOptions {
  readonly id: number;
}

/**
 * The on-screen form of a loaded banner. `attach` puts it inside `host` (an element of the slot's
 * box) and returns a function that takes it out again.
 */
export interface BannerView {
  readonly attach: (host: HTMLElement) => () => void;
}

export interface AdSdk {
  /** Starts the SDK; completes with the per-adapter statuses. */
  readonly initialize: () => Promise<InitializationStatus>;
  readonly updateRequestConfiguration: (configuration: RequestConfiguration) => Promise<void>;
  readonly createBannerAd: (options: BannerAdOptions) => BannerAd;
  /** Asks for the banner; the outcome arrives later as loaded or failed to load. */
  readonly load: (ad: BannerAd) => Promise<void>;
  /** The view that shows `ad`, which has loaded. */
  readonly viewOf: (ad: BannerAd) => BannerView;
  /** Releases `ad`; no further events for it reach its listener. */
  readonly dispose: (ad: BannerAd) => Promise<void>;
}

/** A load error whose text form names its code, domain and message. */
export const loadAdError = (code: number, domain: string, message: string): LoadAdError => ({
  code,
  domain,
  message,
  toString: () => `LoadAdError(code: ${code}, domain: ${domain}, message: ${message})`,
});

/** An initialisation status whose text form lists every adapter with its state. */
export const initializationStatus = (
  adapterStatuses: Readonly<Record<string, AdapterStatus>>,
): InitializationStatus => ({
  adapterStatuses,
  toString: () =>
    '{' +
    Object.entries(adapterStatuses)
      .map(
        ([name, status]) =>
          `${name}: AdapterStatus(state: ${status.state}, description: ${status.description}, latency: ${status.latency})`,
      )
      .join(', ') +
    '}',
});
