/**
 * Builds the shipped catalogue database (public/assets/names.db) from data/names/*.tsv, and writes
 * the catalogue's size into the code for the drawer's label. Runs before `start`, `build` and the
 * tests. With --check it only checks the source files and writes nothing.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { CatalogueError, countByLetter } from './catalogue';
import { readCatalogue } from './catalogue_files';
import { writeNameDatabase } from './name_database';

const TARGET = 'public/assets/names.db';
const SIZE_MODULE = 'src/generated/catalogue.ts';

try {
  const rows = readCatalogue();
  if (!process.argv.includes('--check')) {
    writeNameDatabase(TARGET, rows);
    const sizeModule =
      '// Written by scripts/build-db.ts from data/names/; do not edit.\n' +
      `export const catalogueSize = ${rows.length};\n`;
    if (!existsSync(SIZE_MODULE) || readFileSync(SIZE_MODULE, 'utf8') !== sizeModule) {
      mkdirSync(path.dirname(SIZE_MODULE), { recursive: true });
      writeFileSync(SIZE_MODULE, sizeModule);
    }
  }
  const counts = countByLetter(rows);
  const thin = [...counts].filter(([, c]) => c.B + c.G < 50).map(([letter]) => letter);
  console.log(
    `names.db: ${rows.length} names (${rows.filter((r) => r.category === 'B').length} boys, ` +
      `${rows.filter((r) => r.category === 'G').length} girls)` +
      (thin.length > 0 ? `; letters under 50 names: ${thin.join(' ')}` : ''),
  );
  if (process.argv.includes('--counts')) {
    console.log('| letter | boys | girls |\n|---|---|---|');
    for (const [letter, c] of counts) console.log(`| ${letter} | ${c.B} | ${c.G} |`);
  }
} catch (error) {
  if (error instanceof CatalogueError) {
    console.error(`names.db not built:\n${error.message}`);
    process.exit(1);
  }
  throw error;
}
