import type { LinkLauncher } from './types';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

const schemeOf = (url: string): string | undefined => {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
};

/**
 * Opens web pages in a new browsing context without an opener, and hands "mailto:" and "tel:" to
 * the system's handler. Any other scheme (javascript:, data:, file:, ...) is never opened.
 */
export const createWebLauncher = (win: Window): LinkLauncher => {
  const canLaunch = (url: string): Promise<boolean> => {
    const scheme = schemeOf(url);
    return Promise.resolve(scheme !== undefined && OPENABLE.has(scheme));
  };
  return {
    canLaunch,
    launch: async (url) => {
      if (!(await canLaunch(url))) return false;
      const scheme = schemeOf(url);
      if (scheme === 'http:' || scheme === 'https:') {
        win.open(url, '_blank', 'noopener,noreferrer');
      } else {
        win.location.assign(url);
      }
      return true;
    },
  };
};
