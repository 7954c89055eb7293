/** Kept for the benchmarks, which import the browser from here; its home is support/chromium.ts. */
export {
  chromiumArgs,
  chromiumLaunchOptions,
  findChromium,
  MISSING_CHROMIUM,
} from './support/chromium';
