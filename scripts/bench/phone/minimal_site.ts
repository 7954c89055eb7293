/**
 * The minimal page beside the app: scripts/bench/minimal/ copied into a folder with rows.json,
 * the fixture's 21,023 rows as one JSON array in the order of the app's lists (by title).
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fixtureRows } from '../../make-fixture';

/** Where the page lives on the app's origin. */
export const MINIMAL_PATH = '/bench-minimal/';
export const MINIMAL_FILES = ['index.html', 'rows.json'] as const;
const PAGE_FOLDER = 'scripts/bench/minimal';

/** Writes the page's files into `folder` (made if need be) and returns it. */
export const writeMinimalSite = (folder: string): string => {
  mkdirSync(folder, { recursive: true });
  copyFileSync(path.join(PAGE_FOLDER, 'index.html'), path.join(folder, 'index.html'));
  const rows = fixtureRows().sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
  writeFileSync(path.join(folder, 'rows.json'), JSON.stringify(rows));
  return folder;
};
