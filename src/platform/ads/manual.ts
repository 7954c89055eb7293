/**
 * An ad SDK driven by hand, for tests: it records every call in order, leaves `initialize` pending
 * until the test settles it, and delivers a banner event only when the test fires one. A loaded
 * banner's view is a plain labelled box ("Test banner 1", …).
 */
import {
  initializationStatus,
  loadAdError,
  type AdRequest,
  type AdSdk,
  type AdSize,
  type AdapterStatus,
  type BannerAd,
  type BannerAdOptions,
  type BannerView,
  type InitializationStatus,
  type RequestConfiguration,
} from './types';

type AdOperation =
  | { readonly op: 'initialize' }
  | { readonly op: 'updateRequestConfiguration'; readonly configuration: RequestConfiguration }
  | {
      readonly op: 'createBannerAd';
      readonly ad: number;
      readonly adUnitId: string;
      readonly size: AdSize;
      readonly request: AdRequest;
    }
  | { readonly op: 'load'; readonly ad: number }
  | { readonly op: 'dispose'; readonly ad: number };

/** One recorded call, with the page's clock reading (milliseconds) when it was made. */
export type AdCall = AdOperation & { readonly at: number };

export type BannerEvent = 'loaded' | 'failedToLoad' | 'opened' | 'closed' | 'applicationExit';

interface Pending<T> {
  readonly resolve: (value: T) => void;
  readonly reject: (error: Error) => void;
}

export class ManualAdSdk implements AdSdk {
  /** Every call, oldest first; plain data, so a browser test can read it as it is. */
  readonly calls: AdCall[] = [];
  /** When set, the next `load` call rejects with this message (its banner gets no event). */
  failNextLoad: string | undefined;
  readonly #banners = new Map<number, { readonly ad: BannerAd; disposed: boolean }>();
  readonly #initializations: Pending<InitializationStatus>[] = [];
  #nextId = 1;

  #record(operation: AdOperation): void {
    this.calls.push({ ...operation, at: performance.now() });
  }

  readonly initialize = (): Promise<InitializationStatus> => {
    this.#record({ op: 'initialize' });
    return new Promise((resolve, reject) => {
      this.#initializations.push({ resolve, reject });
    });
  };

  readonly updateRequestConfiguration = (configuration: RequestConfiguration): Promise<void> => {
    this.#record({ op: 'updateRequestConfiguration', configuration });
    return Promise.resolve();
  };

  readonly createBannerAd = (options: BannerAdOptions): BannerAd => {
    const ad: BannerAd = { ...options, id: this.#nextId++ };
    this.#banners.set(ad.id, { ad, disposed: false });
    const { adUnitId, size, request } = options;
    this.#record({ op: 'createBannerAd', ad: ad.id, adUnitId, size, request });
    return ad;
  };

  readonly load = (ad: BannerAd): Promise<void> => {
    this.#record({ op: 'load', ad: ad.id });
    const failure = this.failNextLoad;
    this.failNextLoad = undefined;
    return failure === undefined ? Promise.resolve() : Promise.reject(new Error(failure));
  };

  readonly viewOf = (ad: BannerAd): BannerView => ({
    attach: (host) => {
      const view = document.createElement('div');
      view.textContent = `Test banner ${ad.id}`;
      view.style.cssText = `width:${ad.size.width}px;height:${ad.size.height}px;display:grid;place-items:center;background:#fff`;
      host.append(view);
      return () => {
        view.remove();
      };
    },
  });

  readonly dispose = (ad: BannerAd): Promise<void> => {
    this.#record({ op: 'dispose', ad: ad.id });
    this.#entry(ad.id).disposed = true;
    return Promise.resolve();
  };

  /** Completes every pending `initialize` with these statuses. */
  finishInitialization(statuses: Readonly<Record<string, AdapterStatus>>): void {
    for (const pending of this.#initializations.splice(0)) {
      pending.resolve(initializationStatus(statuses));
    }
  }

  /** Fails every pending `initialize`. */
  failInitialization(message: string): void {
    for (const pending of this.#initializations.splice(0)) pending.reject(new Error(message));
  }

  /** Delivers `event` to banner `id`'s listener; a disposed banner gets none, so this throws. */
  fire(id: number, event: BannerEvent, error = { code: 3, message: 'No fill.' }): void {
    const entry = this.#entry(id);
    if (entry.disposed) throw new Error(`Banner ${id} is disposed; the SDK sends it no events`);
    const { ad } = entry;
    const { listener } = ad;
    switch (event) {
      case 'loaded':
        listener.onAdLoaded(ad);
        return;
      case 'failedToLoad':
        listener.onAdFailedToLoad(ad, loadAdError(error.code, 'manual', error.message));
        return;
      case 'opened':
        listener.onAdOpened(ad);
        return;
      case 'closed':
        listener.onAdClosed(ad);
        return;
      case 'applicationExit':
        listener.onApplicationExit(ad);
        return;
    }
  }

  /** The operations made on banner `id`, in order. */
  callsOf(id: number): AdCall['op'][] {
    return this.calls.filter((call) => 'ad' in call && call.ad === id).map((call) => call.op);
  }

  #entry(id: number): { readonly ad: BannerAd; disposed: boolean } {
    const entry = this.#banners.get(id);
    if (entry === undefined) throw new Error(`No banner ${id}`);
    return entry;
  }
}
