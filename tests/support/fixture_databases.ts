/**
 * Small name databases for the browser tests, written once per run into build/e2e-fixtures, and a
 * way to serve one in place of the shipped catalogue.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { writeNameDatabase, type DatabaseRow } from '../../scripts/name_database';
import { fixtureRows } from '../../scripts/make-fixture';

const DIR = 'build/e2e-fixtures';

const row = (title: string, category: string, favourite = 0): DatabaseRow => ({
  title,
  category,
  hindi: 'नाम',
  english: `Meaning of ${title}`,
  favourite,
});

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
  scale: fixtureRows(),
} satisfies Record<string, DatabaseRow[]>;

export type FixtureName = keyof typeof FIXTURES;

export const fixtureFile = (name: FixtureName): string => {
  const file = `${DIR}/${name}.db`;
  if (!existsSync(file)) writeNameDatabase(file, FIXTURES[name]);
  return file;
};

/** Serves the fixture as the app's shipped names.db for this page. */
export const serveFixture = async (page: Page, name: FixtureName): Promise<void> => {
  const body = readFileSync(fixtureFile(name));
  await page.route('**/assets/names.db', (route) =>
    route.fulfill({ body, contentType: 'application/octet-stream' }),
  );
};
