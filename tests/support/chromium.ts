/**
 * The system's Chromium for the browser tests and benchmarks, and how it is started: found at
 * CHROMIUM_PATH if set, else as `chromium` on PATH. No test tool downloads a browser of its own.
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

/** What every launch of the browser passes: the system's Chromium and the flags above. */
export const chromiumLaunchOptions = (): { executablePath: string; args: string[] } => ({
  executablePath: findChromium(),
  args: chromiumArgs(),
});

/** The phone screen that the app is tested on. */
export const PHONE_VIEWPORT = { width: 412, height: 860 } as const;
