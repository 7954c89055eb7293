/**
 * Makes the synthetic scale fixture: exactly 21,023 made-up rows (the catalogue's advertised size)
 * in build/fixture-21023.db, the same bytes every run. For benchmarks and scale tests only.
 */
import { writeNameDatabase, type DatabaseRow } from './name_database';

export const FIXTURE_FILE = 'build/fixture-21023.db';
export const FIXTURE_ROWS = 21023;

// A small deterministic generator (mulberry32), so the fixture never changes.
const random = (seed: number): (() => number) => {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
};

const SYLLABLES = ['ra', 'vi', 'an', 'ka', 'mi', 'sha', 'de', 'nu', 'ya', 'po', 'li', 'ta'];
const DEVANAGARI = ['र', 'वि', 'अन', 'क', 'मि', 'श', 'दे', 'नु', 'य', 'पो', 'लि', 'त'];

export const fixtureRows = (count: number = FIXTURE_ROWS): DatabaseRow[] => {
  const next = random(21023);
  const pick = (n: number): number => Math.floor(next() * n);
  const rows: DatabaseRow[] = [];
  for (let i = 0; i < count; i++) {
    const letter = String.fromCharCode(65 + pick(26));
    const parts = [pick(SYLLABLES.length), pick(SYLLABLES.length)];
    const title = letter + parts.map((p) => SYLLABLES[p]).join('') + String(i);
    const hindi = parts.map((p) => DEVANAGARI[p]).join('');
    rows.push({
      title,
      category: next() < 0.5 ? 'B' : 'G',
      hindi,
      english: `Synthetic meaning number ${i}`,
    });
  }
  return rows;
};

if (import.meta.url === `file://${process.argv[1] ?? ''}`) {
  writeNameDatabase(FIXTURE_FILE, fixtureRows());
  console.log(`${FIXTURE_FILE}: ${FIXTURE_ROWS} synthetic rows`);
}
