import type { ShareSheet } from './types';

/** The parts of the Web Share API that a browser may lack. */
interface MaybeShare {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
}

/**
 * The Web Share sheet where the browser has one; elsewhere the text goes to the clipboard, and the
 * caller says so, so that sharing never silently does nothing.
 */
export const createWebShareSheet = (nav: Navigator): ShareSheet => ({
  shareText: async (text) => {
    const { share, canShare } = nav as MaybeShare;
    if (
      typeof share === 'function' &&
      (typeof canShare !== 'function' || canShare.call(nav, { text }))
    ) {
      try {
        await share.call(nav, { text });
        return 'shared';
      } catch (error) {
        // The user closing the sheet is not a failure.
        if (error instanceof Error && error.name === 'AbortError') return 'shared';
        throw error;
      }
    }
    await nav.clipboard.writeText(text);
    return 'copied';
  },
});
