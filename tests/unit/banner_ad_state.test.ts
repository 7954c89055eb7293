/*
 * Drives a banner slot's state object through fake time and hand-fired ad events, then checks what
 * it asked of the ad double, what it settled on, how often it redrew and what it logged. Each test
 * starts a slot, moves the clock to the one-second mark where the load goes out, and fires events
 * at banner 1. The ad and console doubles are shared through module variables that are replaced
 * before each test. A separate table checks how an ad unit setting is split into the parts used by
 * the web tag.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { BannerEvent, ManualAdSdk } from '../../src/platform/ads/manual';
import { adTagUnitOf } from '../../src/platform/ads/web';
import type { MemoryConsole } from '../../src/platform/console/memory';
import { AdSize } from '../../src/platform/types';
import { BannerAdState } from '../../src/screens/admob_service';
import { installTestPlatform } from '../support/test_platform';

let ads: ManualAdSdk;
let console: MemoryConsole;

// The fake clock must be in place before a slot starts, or its one-second delay would run in real
// time. The fresh platform also restarts the banner numbering, which is why the tests can always
// ask for banner 1.
beforeEach(() => {
  vi.useFakeTimers();
  ({ ads, console } = installTestPlatform([]));
});

afterEach(() => {
  vi.useRealTimers();
});

const startSlot = () => {
  const rebuild = vi.fn();
  const state = new BannerAdState(AdSize.banner, rebuild);
  state.initState();
  return { state, rebuild };
};

describe('BannerAdState', () => {
  // 999 ms and then 1 ms more pin the delay from both sides; the further minute shows that no
  // second load follows.
  test('asks for its banner exactly one second after it starts, once', () => {
    startSlot();
    vi.advanceTimersByTime(999);
    expect(ads.callsOf(1)).toEqual(['createBannerAd']);
    vi.advanceTimersByTime(1);
    expect(ads.callsOf(1)).toEqual(['createBannerAd', 'load']);
    vi.advanceTimersByTime(60_000);
    expect(ads.callsOf(1)).toEqual(['createBannerAd', 'load']);
  });

  // The clock runs far past the second after the disposal, so a delay that still fired would show
  // up as a `load` call.
  test('a slot disposed before its second is up never loads', () => {
    const { state } = startSlot();
    vi.advanceTimersByTime(999);
    state.dispose();
    vi.advanceTimersByTime(10_000);
    expect(ads.callsOf(1)).toEqual(['createBannerAd', 'dispose']);
    expect(state._bannerAd).toBeUndefined();
  });

  // Each row: events in order → what the slot settles on, and how many times it redrew.
  test.each<[string, BannerEvent[], 'shown' | 'failed' | 'pending', number]>([
    ['loaded', ['loaded'], 'shown', 1],
    ['failed', ['failedToLoad'], 'failed', 1],
    ['loaded twice', ['loaded', 'loaded'], 'shown', 1],
    ['failed after loading', ['loaded', 'failedToLoad'], 'shown', 1],
    ['loaded after failing', ['failedToLoad', 'loaded'], 'failed', 1],
    ['opened, closed, left', ['opened', 'closed', 'applicationExit'], 'pending', 0],
  ])('%s', (_name, events, settled, redraws) => {
    const { state, rebuild } = startSlot();
    vi.advanceTimersByTime(1000);
    for (const event of events) ads.fire(1, event);

    const outcome = state.pendingAd.outcome;
    expect(outcome === undefined ? 'pending' : outcome.ok ? 'shown' : 'failed').toBe(settled);
    // The first loaded or failed event decides: loaded then failedToLoad stays `shown` with one
    // redraw, while opened, closed and left decide nothing and redraw nothing.
    expect(rebuild).toHaveBeenCalledTimes(redraws);
    // Events that no longer change the outcome are still logged, so two events give two lines even
    // with one redraw.
    expect(console.lines).toHaveLength(events.length);
  });

  test('the console lines carry the texts of the events', () => {
    startSlot();
    vi.advanceTimersByTime(1000);
    ads.fire(1, 'failedToLoad', { code: 1, message: 'Bad unit.' });
    ads.fire(1, 'opened');
    ads.fire(1, 'closed');
    ads.fire(1, 'applicationExit');
    ads.fire(1, 'loaded');
    expect(console.lines).toEqual([
      'BannerAd failedToLoad: LoadAdError(code: 1, domain: manual, message: Bad unit.)',
      'BannerAd onAdOpened.',
      'BannerAd onAdClosed.',
      'BannerAd onApplicationExit.',
      'BannerAd loaded.',
    ]);
  });
});

describe('the ad unit setting as the web ad tag reads it', () => {
  test.each([
    [
      'ca-app-pub-0000000000000000/0000000000',
      { client: 'ca-pub-0000000000000000', slot: '0000000000', test: true },
    ],
    [
      'ca-app-pub-1234567890123456/9876543210',
      { client: 'ca-pub-1234567890123456', slot: '9876543210', test: false },
    ],
    ['ca-pub-1234567890123456/42', { client: 'ca-pub-1234567890123456', slot: '42', test: false }],
    ['ca-app-pub-1234567890123456~9876543210', undefined],
    ['ca-app-pub-123/456', undefined],
    ['', undefined],
  ])('%j', (setting, unit) => {
    // The client drops the `app-` part and the slot is what follows the slash; a `~` instead of
    // the slash, or a publisher number as short as 123, gives undefined.
    expect(adTagUnitOf(setting)).toEqual(unit);
  });
});
