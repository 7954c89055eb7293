/**
 * The banner slot and the ad SDK start-up. Each slot owns one banner ad from the platform's ad SDK:
 * it asks for it one second after the slot is made, shows it (or an error line) in a 320 x 50 box,
 * and disposes it when the slot leaves the screen; SDK events arrive as callbacks.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useRef, useState } from 'react';
import { fixedColours } from '../app/theme';
import { platform } from '../platform/current';
import {
  AdSize,
  TagForChildDirectedTreatment,
  type BannerAd,
  type BannerAdListener,
  type LoadAdError,
} from '../platform/types';
import { Settings } from '../settings';

/**
 * Starts the ad SDK without waiting; once it reports its adapters, sends the request configuration,
 * again without waiting. A failed start is left unhandled.
 */
export const startAdSdk = (): void => {
  const { ads, console } = platform();
  void ads.initialize().then((status) => {
    console.writeLine('Initialization done: ' + String(status));
    void ads.updateRequestConfiguration({
      tagForChildDirectedTreatment: TagForChildDirectedTreatment.unspecified,
    });
  });
};

type Outcome =
  | { readonly ok: true; readonly ad: BannerAd }
  | { readonly ok: false; readonly error: LoadAdError };

/** A one-shot completion: the first outcome sticks; later ones are refused. */
class PendingAd {
  #outcome: Outcome | undefined;

  get outcome(): Outcome | undefined {
    return this.#outcome;
  }

  /** True when this completed it. */
  complete(outcome: Outcome): boolean {
    if (this.#outcome !== undefined) return false;
    this.#outcome = outcome;
    return true;
  }
}

/** The delay between a slot's creation and its ad request. */
const LOAD_DELAY_MS = 1000;

/**
 * One banner slot: its banner ad, asked for one second after the slot starts, and the pending ad
 * that the slot's content follows. `setState` asks the slot to draw again.
 */
export class BannerAdState {
  _bannerAd: BannerAd | undefined;
  readonly pendingAd = new PendingAd();
  #mounted = false;

  constructor(
    readonly adSize: AdSize,
    private readonly rebuild: () => void,
  ) {}

  setState(): void {
    if (this.#mounted) this.rebuild();
  }

  /** Creates the banner and schedules its load; runs once, when the slot appears. */
  initState(): void {
    this.#mounted = true;
    const { ads, console } = platform();
    const listener: BannerAdListener = {
      onAdLoaded: (ad) => {
        console.writeLine('BannerAd loaded.');
        if (this.pendingAd.complete({ ok: true, ad })) this.setState();
      },
      onAdFailedToLoad: (_ad, error) => {
        console.writeLine('BannerAd failedToLoad: ' + String(error));
        if (this.pendingAd.complete({ ok: false, error })) this.setState();
      },
      onAdOpened: () => {
        console.writeLine('BannerAd onAdOpened.');
      },
      onAdClosed: () => {
        console.writeLine('BannerAd onAdClosed.');
      },
      onApplicationExit: () => {
        console.writeLine('BannerAd onApplicationExit.');
      },
    };
    this._bannerAd = ads.createBannerAd({
      adUnitId: Settings.adUnitId,
      size: AdSize.banner,
      request: {},
      listener,
    });
    setTimeout(() => {
      // A slot disposed in the meantime has no banner left to load.
      if (this._bannerAd !== undefined) void ads.load(this._bannerAd);
    }, LOAD_DELAY_MS);
  }

  /** Releases the banner when the slot leaves the screen. */
  dispose(): void {
    this.#mounted = false;
    if (this._bannerAd !== undefined) void platform().ads.dispose(this._bannerAd);
    this._bannerAd = undefined;
  }
}

/** The SDK's view of a loaded banner, placed inside the slot's box. */
const AdWidget = ({ ad }: { readonly ad: BannerAd }) => {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (element === null) return undefined;
    return platform().ads.viewOf(ad).attach(element);
  }, [ad]);
  return <Box ref={host} sx={{ width: '100%', height: '100%', overflow: 'hidden' }} />;
};

/**
 * The banner slot: a 320 × 50 blue-grey box, bare while the ad is pending, then the banner or an
 * error line. Rebuilds only read the pending ad; the banner is made and loaded once per slot.
 */
export const BannerAdWidget = ({ adSize }: { readonly adSize: AdSize }) => {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new BannerAdState(adSize, rebuild));
  useEffect(() => {
    state.initState();
    return () => {
      state.dispose();
    };
  }, [state]);

  const outcome = state.pendingAd.outcome;
  return (
    <Box
      component="aside"
      aria-label="Advertisement"
      sx={{
        width: AdSize.banner.width,
        maxWidth: '100%',
        height: AdSize.banner.height,
        flex: 'none',
        overflow: 'hidden',
        bgcolor: fixedColours.bannerSlot,
      }}
    >
      {outcome === undefined ? null : outcome.ok ? (
        <AdWidget ad={outcome.ad} />
      ) : (
        <Typography>{'Error loading ' + 'BannerAd'}</Typography>
      )}
    </Box>
  );
};

/** The height of the bar the banner slot stands in at the bottom of a screen. */
export const BOTTOM_BANNER_HEIGHT = 50;

/** The banner slot in its bar at the bottom of a screen, above the bottom gesture area. */
export const BottomBanner = () => (
  <Box
    sx={{
      // The banner stays above the bottom gesture area of a phone without a home button.
      height: `calc(${String(BOTTOM_BANNER_HEIGHT)}px + env(safe-area-inset-bottom))`,
      pb: 'env(safe-area-inset-bottom)',
      boxSizing: 'border-box',
      flex: 'none',
      display: 'flex',
      justifyContent: 'center',
    }}
  >
    <BannerAdWidget adSize={AdSize.banner} />
  </Box>
);
