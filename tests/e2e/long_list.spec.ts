/**
 * Long name lists: only the rows in view are built, so these scroll whole lists and check that
 * every name is drawn once, in order, with no row over another or a gap between two, up to the
 * last name; and again once a larger text has made every row taller.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { listTitle, openApp, openLetter, pickDrawerRow, tabList } from '../support/app_page';
import { BUILD_DIR } from '../support/build';
import { FIXTURES, serveFixture } from '../support/fixture_databases';

type Tab = 'Boy' | 'Girl';
const TABS = [
  ['Boy', 'B'],
  ['Girl', 'G'],
] as const;

interface DrawnRow {
  readonly index: number;
  readonly title: string;
  /** Edges relative to the top of the list's view. */
  readonly top: number;
  readonly bottom: number;
  /** Whether the row can be seen: laid out with a height, not hidden. */
  readonly shown: boolean;
  /** Whether the row's card lies inside the row, so that it cannot reach into a neighbour. */
  readonly cardInside: boolean;
}

interface ListView {
  readonly scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
  /** The rows the list has built, in the order of the page. */
  readonly rows: readonly DrawnRow[];
}

const viewOf = (list: Locator): Promise<ListView> =>
  list.evaluate((region) => {
    const view = region.getBoundingClientRect();
    const rows = [...region.querySelectorAll('[role="listitem"]')].map((item) => {
      const box = item.getBoundingClientRect();
      const card = item.firstElementChild?.getBoundingClientRect();
      // The name's text button: its first line is the title.
      const title = item.querySelectorAll('button')[1]?.firstElementChild?.textContent ?? '';
      return {
        index: Number(item.getAttribute('data-index')),
        title,
        top: box.top - view.top,
        bottom: box.bottom - view.top,
        shown: box.height > 0 && item.checkVisibility({ visibilityProperty: true }),
        cardInside:
          card !== undefined &&
          card.height > 0 &&
          card.top >= box.top - 0.5 &&
          card.bottom <= box.bottom + 0.5,
      };
    });
    const { scrollTop, clientHeight, scrollHeight } = region;
    return { scrollTop, clientHeight, scrollHeight, rows };
  });

/** The rows at least partly in view. */
const inView = (view: ListView): DrawnRow[] =>
  view.rows.filter((row) => row.bottom > 0 && row.top < view.clientHeight);

const atEnd = (view: ListView): boolean =>
  view.scrollTop + view.clientHeight >= view.scrollHeight - 1;

/** Whether the built rows fill the view: from above its top edge down past its bottom edge. */
const filled = (view: ListView, count: number): boolean => {
  const first = view.rows[0];
  const last = view.rows.at(-1);
  if (first === undefined || last === undefined) return count === 0;
  return (
    (first.top <= 0 || first.index === 0) &&
    (last.bottom >= view.clientHeight || last.index === count - 1)
  );
};

/**
 * Scrolls the list to `top` and waits until the list has drawn the rows of the new position, which
 * it does in the frames after the scroll.
 */
const scrollTo = async (list: Locator, top: number, count: number): Promise<ListView> => {
  await list.evaluate(async (region, y) => {
    region.scrollTop = y;
    await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
  }, top);
  let view = await viewOf(list);
  await expect
    .poll(
      async () => {
        view = await viewOf(list);
        return filled(view, count);
      },
      { intervals: [20, 50, 100, 250] },
    )
    .toBe(true);
  return view;
};

/**
 * What is wrong with the built rows, which should be shown and follow one another: consecutive
 * indexes, each starting where the one above ends, each card inside its row.
 */
const flowFaults = (view: ListView): string[] =>
  view.rows.flatMap((row, i) => {
    const faults: string[] = [];
    if (!row.shown) faults.push(`${row.title} is not shown`);
    if (!row.cardInside) faults.push(`the card of ${row.title} leaves its row`);
    const next = view.rows[i + 1];
    if (next !== undefined && next.index !== row.index + 1)
      faults.push(`row ${next.index} follows row ${row.index}`);
    if (next !== undefined && Math.abs(next.top - row.bottom) > 0.5)
      faults.push(
        `${next.title} starts at ${next.top}, ${row.title} above it ends at ${row.bottom}`,
      );
    return faults;
  });

/**
 * Scrolls the list from its top to its end, most of a view at a time; gives back the titles in
 * view at some point, by their place in the list, what was wrong with any view on the way, and
 * the view at the end.
 */
const walk = async (
  list: Locator,
  count: number,
): Promise<{ titles: string[]; faults: string[]; end: ListView }> => {
  const titles: string[] = [];
  const faults: string[] = [];
  let view = await scrollTo(list, 0, count);
  // Each view moves on by most of its height: more steps than rows means the end is never reached.
  for (let step = 0; step <= count; step++) {
    // Checked here and asserted once at the end: an assertion per row would make the walk slow.
    faults.push(...flowFaults(view));
    for (const row of inView(view)) titles[row.index] = row.title;
    if (atEnd(view)) return { titles, faults, end: view };
    view = await scrollTo(list, view.scrollTop + Math.round(view.clientHeight * 0.8), count);
  }
  throw new Error(`The end of the list was not reached in ${count} steps`);
};

/** The end of a list: its last name drawn whole at the bottom of the view. */
const expectLastNameDrawn = (end: ListView, titles: readonly string[]): void => {
  const last = inView(end).at(-1);
  expect(last?.title).toBe(titles.at(-1));
  expect(last?.index).toBe(titles.length - 1);
  expect(last?.bottom ?? Infinity).toBeLessThanOrEqual(end.clientHeight + 0.5);
};

const showTab = async (page: Page, tab: Tab): Promise<Locator> => {
  await page.getByRole('tab', { name: tab }).click();
  await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  return tabList(page, tab);
};

const headingCount = async (page: Page): Promise<number> =>
  Number(/\((\d+) Names\)$/.exec((await listTitle(page).textContent()) ?? '')?.[1] ?? Number.NaN);

test.describe('a letter with hundreds of names of different heights', () => {
  const titlesOf = (code: string) =>
    FIXTURES.long.filter((row) => row.category === code).map((row) => row.title);

  test.beforeEach(async ({ page }) => {
    await serveFixture(page, 'long');
    await openApp(page);
    await openLetter(page, 'L');
  });

  test('each tab scrolled to its end has drawn every name once, in order, the last one whole', async ({
    page,
  }) => {
    expect(await headingCount(page)).toBe(FIXTURES.long.length);
    let drawn = 0;
    for (const [tab, code] of TABS) {
      const expected = titlesOf(code);
      const { titles, faults, end } = await walk(await showTab(page, tab), expected.length);
      expect(faults, tab).toEqual([]);
      expect(titles, tab).toEqual(expected);
      expectLastNameDrawn(end, expected);
      drawn += titles.length;
    }
    expect(drawn).toBe(await headingCount(page));
  });

  test('a larger text makes every row taller, none over another, and the end still reaches the last name', async ({
    page,
  }) => {
    const list = tabList(page, 'Boy');
    const expected = titlesOf('B');
    const heights = async () =>
      new Map(inView(await viewOf(list)).map((row) => [row.title, row.bottom - row.top]));
    const before = await heights();
    // A name of three lines of meaning and one of a single line, at least.
    expect(new Set(before.values()).size).toBeGreaterThan(1);

    for (let i = 0; i < 3; i++)
      await page.getByRole('button', { name: 'Larger text', exact: true }).click();
    await expect(list.getByText(expected[0] ?? '', { exact: true })).toHaveCSS('font-size', '19px');
    await expect
      .poll(async () => {
        const after = await heights();
        // The rows still in view at the top: those further down have moved out of it.
        const both = [...before].filter(([title]) => after.has(title));
        return {
          compared: both.length >= 3,
          notTaller: both.filter(([title, height]) => !((after.get(title) ?? 0) > height)),
        };
      })
      .toEqual({ compared: true, notTaller: [] });

    const { titles, faults, end } = await walk(list, expected.length);
    expect(faults).toEqual([]);
    expect(titles).toEqual(expected);
    expectLastNameDrawn(end, expected);
  });
});

test('"All" of the shipped catalogue: each tab ends on its last name, and the tabs add up to the heading', async ({
  page,
}) => {
  // The names the build ships, in the order of the "All" list.
  const db = new Database(path.join(BUILD_DIR, 'assets', 'names.db'), { readonly: true });
  const titlesOf = (code: string) =>
    db
      .prepare('SELECT title FROM names WHERE category = ? ORDER BY favourite DESC, title ASC')
      .pluck()
      .all(code) as string[];
  const shipped = Object.fromEntries(TABS.map(([tab, code]) => [tab, titlesOf(code)]));
  db.close();

  await openApp(page);
  await pickDrawerRow(page, /^All Names/);
  await expect(listTitle(page)).toHaveText(/^All \(\d+ Names\)$/);
  await expect(page.getByLabel('Loading names')).toHaveCount(0);

  let drawn = 0;
  for (const [tab] of TABS) {
    const expected = shipped[tab] ?? [];
    expect(expected.length, tab).toBeGreaterThan(1000);
    const list = await showTab(page, tab);
    // Rows measured on the way change the list's height: scroll again until the end holds.
    let end = await scrollTo(list, Number.MAX_SAFE_INTEGER, expected.length);
    await expect
      .poll(async () => {
        end = await scrollTo(list, Number.MAX_SAFE_INTEGER, expected.length);
        return atEnd(end) && inView(end).at(-1)?.index === expected.length - 1;
      })
      .toBe(true);
    expect(flowFaults(end), tab).toEqual([]);
    expectLastNameDrawn(end, expected);
    drawn += expected.length;
  }
  expect(drawn).toBe(await headingCount(page));
});
