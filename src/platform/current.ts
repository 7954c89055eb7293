import type { Platform } from './types';

let installed: Platform | undefined;

/** Sets the services once at start-up (or per test). */
export const installPlatform = (platform: Platform): void => {
  installed = platform;
};

/** The services installed at start-up. */
export const platform = (): Platform => {
  if (installed === undefined) throw new Error('No platform installed');
  return installed;
};
