/** Reads the catalogue's source folders: every data/names/*.tsv and data/distinct/*.tsv. */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import {
  CatalogueError,
  checkCatalogue,
  parseCatalogueFile,
  parseDistinctPairs,
  type PlacedRow,
} from './catalogue';

const NAMES_DIR = 'data/names';
const DISTINCT_DIR = 'data/distinct';

const tsvFiles = (dir: string): string[] =>
  existsSync(dir)
    ? readdirSync(dir)
        .filter((name) => name.endsWith('.tsv'))
        .sort()
        .map((name) => path.join(dir, name))
    : [];

/** Runs `read`, keeping its fault's message instead of stopping at the first file. */
const collecting =
  (faults: string[]) =>
  <T>(read: () => T[]): T[] => {
    try {
      return read();
    } catch (error) {
      if (!(error instanceof CatalogueError)) throw error;
      faults.push(error.message);
      return [];
    }
  };

/** Every row of every source file, checked on its own and together; every fault is named. */
export const readCatalogue = (): PlacedRow[] => {
  const faults: string[] = [];
  const collect = collecting(faults);
  const rows = tsvFiles(NAMES_DIR).flatMap((file) =>
    collect(() => parseCatalogueFile(readFileSync(file, 'utf8'), file)),
  );
  const distinct = new Set(
    tsvFiles(DISTINCT_DIR).flatMap((file) =>
      collect(() => [...parseDistinctPairs(readFileSync(file, 'utf8'), file)]),
    ),
  );
  collect(() => {
    checkCatalogue(rows, distinct, NAMES_DIR);
    return [];
  });
  if (faults.length > 0) throw new CatalogueError(faults.join('\n'));
  return rows;
};
