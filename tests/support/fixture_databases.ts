/**
 * Small name databases for the browser tests, and a way to serve one in place of the shipped
 * catalogue. Each is written once into build/e2e-fixtures under a name taken from its rows, so
 * that a changed fixture is never served from an older file.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { writeNameDatabase, type DatabaseRow } from '../../scripts/name_database';
import { row } from './rows';

const DIR = 'build/e2e-fixtures';

/** A meaning that fills more than one line of a card, so that rows differ in height. */
const LONG_MEANING =
  'A meaning long enough to run onto a second line of its card, and onto a third when the text grows';

/** Named fixtures: each shows a case that the real catalogue would hide. */
export const FIXTURES = {
  /** Mixed-case titles, a name in both genders, a quote, LIKE wildcards, an unknown gender code. */
  small: [
    row('Aarav', 'B'),
    row('Aarav', 'G'),
    row('AAkash', 'B'),
    row('aAdi', 'B'),
    row('aarti', 'G'),
    row('Abha', 'G'),
    row('Kabir', 'B'),
    row('Kavya', 'G'),
    row('kiran', 'B'),
    row('Kxyz', 'X'),
    row("D'Souza", 'B'),
    row('Dev', 'B'),
    row('M%a', 'B'),
    row('Mira', 'G'),
    row('M_x', 'G'),
    row('Qasim', 'B'),
    row('Quratulain', 'G'),
  ],
  /**
   * One letter with hundreds of names in each tab, of one, two and three lines of meaning: enough
   * for many screens of rows whose heights differ from the list's estimate.
   */
  long: Array.from({ length: 420 }, (_, i): DatabaseRow => {
    const title = `L${String(i).padStart(3, '0')}`;
    return {
      ...row(title, i % 7 < 4 ? 'B' : 'G'),
      english: i % 3 === 0 ? `${LONG_MEANING} (${title})` : `Meaning of ${title}`,
    };
  }),
} satisfies Record<string, DatabaseRow[]>;

export type FixtureName = keyof typeof FIXTURES;

export const fixtureFile = (name: FixtureName): string => {
  const rows = FIXTURES[name];
  const version = createHash('sha256').update(JSON.stringify(rows)).digest('hex').slice(0, 12);
  const file = `${DIR}/${name}-${version}.db`;
  if (!existsSync(file)) writeNameDatabase(file, rows);
  return file;
};

/** The fixture's bytes, as served for names.db. */
export const fixtureBytes = (name: FixtureName): Buffer => readFileSync(fixtureFile(name));

/** Serves the fixture as the app's shipped names.db for this page. */
export const serveFixture = async (page: Page, name: FixtureName): Promise<void> => {
  const body = fixtureBytes(name);
  await page.route('**/assets/names.db', (route) =>
    route.fulfill({ body, contentType: 'application/octet-stream' }),
  );
};
