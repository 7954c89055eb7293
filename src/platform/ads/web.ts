/**
 * The ad SDK in a browser, on the ad network's web ad tag: `initialize` adds the network's script
 * to the page once; a banner is one of the tag's 320 × 50 ad units (an `<ins class="adsbygoogle">`),
 * kept in an off-screen holder while it loads and moved into the slot's box when shown. The tag
 * marks a unit "filled" or "unfilled" once it has its answer; those become the loaded and
 * failed-to-load events. Without the script (no network, blocked, or no usable unit) every load
 * fails with a load error that says why.
 */
import {
  initializationStatus,
  loadAdError,
  type AdSdk,
  type BannerAd,
  type BannerAdOptions,
  type BannerView,
  type InitializationStatus,
  type LoadAdError,
  type RequestConfiguration,
} from './types';

export const AD_SCRIPT_URL = 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js';

/** The name under which the tag's one adapter reports its status. */
const ADAPTER = 'adsbygoogle';

/** Load error codes, as the mobile SDKs number them. */
const ErrorCode = { internal: 0, invalidRequest: 1, network: 2, noFill: 3 } as const;

/** The publisher account's identifier and the unit's number, as the web ad tag takes them. */
export interface AdTagUnit {
  readonly client: string;
  readonly slot: string;
  /** Test mode: the placeholder account, which must never ask for real ads. */
  readonly test: boolean;
}

/**
 * Reads an ad unit setting, "ca-app-pub-<16 digits>/<unit number>" (or "ca-pub-…"), as the tag's
 * client and slot; undefined when the setting is not of that form. The all-zero account is the
 * placeholder and puts the unit in test mode.
 */
export const adTagUnitOf = (adUnitId: string): AdTagUnit | undefined => {
  const match = /^ca-(?:app-)?pub-(\d{16})\/(\d+)$/.exec(adUnitId.trim());
  const account = match?.[1];
  const slot = match?.[2];
  if (account === undefined || slot === undefined) return undefined;
  return { client: `ca-pub-${account}`, slot, test: /^0+$/.test(account) };
};

interface Options {
  /** How long a unit may wait for the tag's answer before its load fails. */
  readonly answerTimeoutMs?: number;
}

interface WebBanner {
  readonly ad: BannerAd;
  unit: HTMLElement | undefined;
  observer: MutationObserver | undefined;
  timer: number | undefined;
  disposed: boolean;
}

interface AdQueue {
  push: (params: object) => unknown;
}

export const createWebAdSdk = (win: Window, options: Options = {}): AdSdk => {
  const doc = win.document;
  const answerTimeoutMs = options.answerTimeoutMs ?? 30_000;
  const banners = new Map<number, WebBanner>();
  let nextId = 1;
  let script: Promise<void> | undefined;
  let holder: HTMLElement | undefined;

  /** Adds the tag's script once; settles when it has run or could not be loaded. */
  const loadScript = (): Promise<void> =>
    (script ??= new Promise<void>((resolve, reject) => {
      const element = doc.createElement('script');
      element.async = true;
      element.src = AD_SCRIPT_URL;
      element.crossOrigin = 'anonymous';
      element.addEventListener('load', () => {
        resolve();
      });
      element.addEventListener('error', () => {
        reject(
          new Error(`The ad script ${AD_SCRIPT_URL} could not be loaded (no network, or blocked)`),
        );
      });
      doc.head.append(element);
    }));

  /** Units wait here, out of sight, until a slot shows them. */
  const holderElement = (): HTMLElement => {
    if (holder?.isConnected !== true) {
      holder = doc.createElement('div');
      holder.setAttribute('aria-hidden', 'true');
      holder.style.cssText =
        'position:fixed;left:-10000px;top:0;width:320px;height:50px;overflow:hidden;pointer-events:none';
      doc.body.append(holder);
    }
    return holder;
  };

  const banner = (ad: BannerAd): WebBanner => {
    const found = banners.get(ad.id);
    if (found === undefined) throw new Error(`Not a banner of this SDK: ${ad.id}`);
    return found;
  };

  const clearWait = (entry: WebBanner): void => {
    entry.observer?.disconnect();
    entry.observer = undefined;
    if (entry.timer !== undefined) win.clearTimeout(entry.timer);
    entry.timer = undefined;
  };

  // Events come later than the call that caused them, and never for a disposed banner.
  const emit = (entry: WebBanner, event: (entry: WebBanner) => void): void => {
    win.setTimeout(() => {
      if (!entry.disposed) event(entry);
    }, 0);
  };
  const failed = (entry: WebBanner, error: LoadAdError): void => {
    emit(entry, ({ ad }) => {
      ad.listener.onAdFailedToLoad(ad, error);
    });
  };
  const loaded = (entry: WebBanner): void => {
    emit(entry, ({ ad }) => {
      ad.listener.onAdLoaded(ad);
    });
  };

  const makeUnit = (ad: BannerAd, unit: AdTagUnit): HTMLElement => {
    const element = doc.createElement('ins');
    element.className = 'adsbygoogle';
    element.style.cssText = `display:inline-block;width:${ad.size.width}px;height:${ad.size.height}px`;
    element.dataset.adClient = unit.client;
    element.dataset.adSlot = unit.slot;
    if (unit.test) element.dataset.adtest = 'on';
    return element;
  };

  const moveInto = (parent: HTMLElement, child: HTMLElement): void => {
    // A plain re-insert reloads the ad's frame; an atomic move keeps it where supported.
    const move = (
      parent as HTMLElement & { moveBefore?: (node: Node, before: Node | null) => void }
    ).moveBefore;
    if (move !== undefined && child.isConnected) move.call(parent, child, null);
    else parent.append(child);
  };

  const initialize = async (): Promise<InitializationStatus> => {
    const started = win.performance.now();
    try {
      await loadScript();
      const latency = Math.round(win.performance.now() - started);
      return initializationStatus({
        [ADAPTER]: { state: 'ready', description: 'The ad script has loaded.', latency },
      });
    } catch (error) {
      const latency = Math.round(win.performance.now() - started);
      const description = error instanceof Error ? error.message : String(error);
      return initializationStatus({ [ADAPTER]: { state: 'notReady', description, latency } });
    }
  };

  const updateRequestConfiguration = (configuration: RequestConfiguration): Promise<void> => {
    // The tag's default is the unspecified value of every field; it takes no other setting here.
    const {
      tagForChildDirectedTreatment,
      tagForUnderAgeOfConsent,
      maxAdContentRating,
      testDeviceIds,
    } = configuration;
    const unsupported =
      (tagForChildDirectedTreatment !== undefined && tagForChildDirectedTreatment !== -1) ||
      (tagForUnderAgeOfConsent !== undefined && tagForUnderAgeOfConsent !== -1) ||
      maxAdContentRating !== undefined ||
      testDeviceIds !== undefined;
    return unsupported
      ? Promise.reject(new Error('The web ad tag takes only the unspecified request configuration'))
      : Promise.resolve();
  };

  const createBannerAd = (adOptions: BannerAdOptions): BannerAd => {
    const ad: BannerAd = { ...adOptions, id: nextId++ };
    banners.set(ad.id, {
      ad,
      unit: undefined,
      observer: undefined,
      timer: undefined,
      disposed: false,
    });
    return ad;
  };

  const load = async (ad: BannerAd): Promise<void> => {
    const entry = banner(ad);
    if (entry.disposed) throw new Error(`Banner ${ad.id} is disposed`);
    const unit = adTagUnitOf(ad.adUnitId);
    if (unit === undefined) {
      failed(
        entry,
        loadAdError(
          ErrorCode.invalidRequest,
          ADAPTER,
          `No ad unit configured: "${ad.adUnitId}" is not of the form ca-app-pub-<16 digits>/<unit number>`,
        ),
      );
      return;
    }
    try {
      await loadScript();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      failed(entry, loadAdError(ErrorCode.network, ADAPTER, message));
      return;
    }
    // Disposed while the script was loading.
    if (!banners.has(ad.id)) return;

    clearWait(entry);
    entry.unit?.remove();
    const element = makeUnit(ad, unit);
    entry.unit = element;
    holderElement().append(element);

    const answer = (): void => {
      const status = element.dataset.adStatus;
      if (status === 'filled') {
        if (entry.timer !== undefined) win.clearTimeout(entry.timer);
        entry.timer = undefined;
        loaded(entry);
      } else if (status === 'unfilled') {
        if (entry.timer !== undefined) win.clearTimeout(entry.timer);
        entry.timer = undefined;
        failed(
          entry,
          loadAdError(ErrorCode.noFill, ADAPTER, 'No ad to show (the unit is unfilled)'),
        );
      }
    };
    // The observer stays: the tag may fill a shown unit again later.
    entry.observer = new MutationObserver(answer);
    entry.observer.observe(element, { attributes: true, attributeFilter: ['data-ad-status'] });
    entry.timer = win.setTimeout(() => {
      entry.timer = undefined;
      failed(
        entry,
        loadAdError(
          ErrorCode.network,
          ADAPTER,
          `No answer from the ad tag within ${answerTimeoutMs} ms`,
        ),
      );
    }, answerTimeoutMs);

    try {
      // The tag's own idiom: a queue the script takes over, so a push never waits for it.
      const page = win as Window & { adsbygoogle?: AdQueue };
      (page.adsbygoogle ??= [] as object[]).push({});
    } catch (error) {
      clearWait(entry);
      const message = error instanceof Error ? error.message : String(error);
      failed(entry, loadAdError(ErrorCode.internal, ADAPTER, message));
    }
  };

  const viewOf = (ad: BannerAd): BannerView => ({
    attach: (host) => {
      const entry = banner(ad);
      const element = entry.unit;
      if (element === undefined || entry.disposed)
        throw new Error(`Banner ${ad.id} has not loaded`);
      moveInto(host, element);
      return () => {
        if (!entry.disposed && entry.unit === element) moveInto(holderElement(), element);
      };
    },
  });

  const dispose = (ad: BannerAd): Promise<void> => {
    const entry = banner(ad);
    entry.disposed = true;
    clearWait(entry);
    entry.unit?.remove();
    entry.unit = undefined;
    banners.delete(ad.id);
    return Promise.resolve();
  };

  return { initialize, updateRequestConfiguration, createBannerAd, load, viewOf, dispose };
};
