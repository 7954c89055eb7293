import type { ShareSheet } from './types';

/**
 * The Web Share sheet where the browser has one; elsewhere the text goes to the clipboard, and the
 * caller says so, so that sharing never silently does nothing.
 */
export const createWebShareSheet = (nav: Navigator): ShareSheet => ({
  shareText: async (text) => {
    if ('share' in nav && 'canShare' in nav && nav.canShare({ text })) {
      try {
        await nav.share({ text });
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
