/**
 * Folders in the system's temporary folder that the tests remove again: each is written down when
 * made, and removed by `removeTempDirs` (after each test and each file, see vitest_setup.ts; the
 * browser tests that make profiles call it after each test).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const made: string[] = [];

export const makeTempDir = (prefix = 'kelmora-'): string => {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  made.push(dir);
  return dir;
};

/** A mark to remove only the folders made after it. */
export const tempDirsMark = (): number => made.length;

export const removeTempDirs = (since = 0): void => {
  // A browser that has just closed may still be letting go of its profile's files.
  for (const dir of made.splice(since))
    rmSync(dir, { recursive: true, force: true, maxRetries: 5 });
};
