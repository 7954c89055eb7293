/**
 * Smoothness of a long fling through a list: a smooth scroll gesture synthesized by Chromium over
 * a number of screens at a steady fling's speed, while the page counts its animation frames. The
 * gesture is made of precise wheel steps, one per frame, through the browser's input pipeline (the
 * touch kind of the same gesture moves nothing in headless Chromium). A gap between frames longer
 * than 1.5 vsync intervals is a drop, and counts as every vsync interval it missed.
 */
import type { CDPSession, Page } from '@playwright/test';

/** A quick thumb flick, about five screens a second. */
export const FLING_SPEED = 4000;
const VSYNC_MS = 1000 / 60;

export interface Frames {
  /** Vsync intervals missed, as a percentage of all the intervals of the gesture. */
  readonly droppedPercent: number;
  readonly over50ms: number;
  readonly longestMs: number;
}

/** The frame statistics of the times between successive animation frames. */
const framesOf = (gaps: readonly number[]): Frames => {
  let missed = 0;
  for (const gap of gaps) if (gap > 1.5 * VSYNC_MS) missed += Math.round(gap / VSYNC_MS) - 1;
  return {
    droppedPercent: (100 * missed) / (gaps.length + missed),
    over50ms: gaps.filter((gap) => gap > 50).length,
    longestMs: Math.max(...gaps),
  };
};

// Plain JavaScript text, as the page's policy and the runner's compiled helpers require.
const COUNT_FRAMES = `(() => {
  const stamps = [];
  window.kelmoraFrames = stamps;
  const tick = (time) => {
    stamps.push(time);
    if (window.kelmoraFrames === stamps) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const STOP_COUNTING = `(() => {
  const stamps = window.kelmoraFrames;
  window.kelmoraFrames = undefined;
  return stamps.slice(1).map((time, i) => time - stamps[i]);
})()`;

const isNumbers = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'number');

/**
 * Flings `scroller` (a selector) down by `screens` viewport heights and returns its frames;
 * `cdp` is the page's session. Fails when the list did not travel that far.
 */
export const fling = async (
  page: Page,
  cdp: CDPSession,
  scroller: string,
  screens: number,
): Promise<Frames> => {
  const box = await page.locator(scroller).boundingBox();
  const viewport = page.viewportSize();
  if (box === null || viewport === null) throw new Error(`${scroller} is not on the screen`);
  const distance = screens * viewport.height;
  const scrollTop = () => page.locator(scroller).evaluate((element) => element.scrollTop);
  const from = await scrollTop();
  await page.evaluate(COUNT_FRAMES);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    yDistance: -distance,
    speed: FLING_SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const gaps: unknown = await page.evaluate(STOP_COUNTING);
  const travelled = (await scrollTop()) - from;
  if (!isNumbers(gaps) || gaps.length === 0) throw new Error('The page counted no frames');
  if (travelled < distance - viewport.height) {
    throw new Error(`The fling went ${travelled} px of ${distance}`);
  }
  return framesOf(gaps);
};
