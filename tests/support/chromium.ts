/**
 * Finds the system's Chromium for the browser tests and benchmarks: CHROMIUM_PATH if set, else
 * `chromium` on PATH. No test tool downloads a browser of its own.
 */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

export const MISSING_CHROMIUM =
  'Browser tests need Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.';

const executable = (file: string): boolean => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

export const findChromium = (): string => {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    if (executable(configured)) return configured;
    throw new Error(`${MISSING_CHROMIUM} (CHROMIUM_PATH=${configured} is not an executable)`);
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      if (dir !== '' && executable(file)) return file;
    }
  }
  throw new Error(MISSING_CHROMIUM);
};

/** Flags for a quiet headless Chromium on a machine without outside network. */
export const chromiumArgs = (): string[] => [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
