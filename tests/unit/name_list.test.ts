import { describe, expect, test } from 'vitest';
import type { DatabaseRow } from '../../scripts/name_database';
import { Item } from '../../src/models/note';
import { openMemoryPreferences } from '../../src/platform/preferences/memory';
import { installPlatform } from '../../src/platform/current';
import { DetailScreenState, shareTextOf } from '../../src/screens/detail_screen_state';
import { DatabaseHelper } from '../../src/utils/database_helper';
import { Utility } from '../../src/utils/utility';
import { noticeRecorder } from '../support/contexts';
import { row } from '../support/rows';
import { installTestPlatform } from '../support/test_platform';

/** The state of `category`'s list once the whole list is in (or its load has failed). */
const loaded = async (category: string): Promise<DetailScreenState> => {
  let resolve: () => void = () => undefined;
  const done = new Promise<void>((r) => (resolve = r));
  const state = new DetailScreenState(category, () => {
    if (!state.isLoading) resolve();
  });
  state.initState();
  await done;
  return state;
};

describe('the text size', () => {
  test.each([
    ['nothing stored, larger', undefined, 1, 17],
    ['nothing stored, smaller', undefined, -1, 15],
    ['14, smaller', 14, -1, 13],
    ['13, smaller', 13, -1, 13],
    ['40, larger', 40, 1, 41],
  ])('%s', async (_case, stored, delta, expected) => {
    const platform = installTestPlatform([]);
    const preferences = openMemoryPreferences(stored === undefined ? {} : { font_size: stored });
    installPlatform({ ...platform, preferences });
    await Utility.fontsize_sharedpref(delta);
    expect(preferences.values.get('font_size')).toBe(expected);
    expect(Utility.font_size).toBe(expected);
  });

  test('presses add up from the stored value', async () => {
    const platform = installTestPlatform([]);
    installPlatform({ ...platform, preferences: openMemoryPreferences() });
    Utility.font_size = 30;
    await Utility.fontsize_sharedpref(1);
    await Utility.fontsize_sharedpref(1);
    expect(Utility.font_size).toBe(18);
  });
});

describe('the favourite toggle', () => {
  /** A platform shipping `rows`, the list of A loaded over it, and that list's first name. */
  const firstOfA = async (rows: readonly DatabaseRow[]) => {
    const platform = installTestPlatform(rows);
    const state = await loaded('A');
    const item = state.itemList?.[0];
    if (item === undefined) throw new Error('no row');
    return { platform, state, item };
  };

  /** The mark as stored, read afresh from the files. */
  const storedMark = async () => {
    DatabaseHelper.resetForTests();
    const [stored] = await new DatabaseHelper().getItemList('A');
    return stored?.favourite;
  };

  test.each([
    [1, 0, 'Removed from favorite'],
    [0, 1, 'Added to favorite'],
    [7, 1, 'Added to favorite'],
  ])('mark %i becomes %i with "%s"', async (before, after, message) => {
    const { platform, state, item } = await firstOfA([row('Aarav', 'B', before)]);
    const { context, notices } = noticeRecorder();
    await state._updateFav(context, item);
    expect(item.favourite).toBe(after);
    expect(notices).toEqual([message]);
    expect(platform.console.lines).toContain(String(after));
    expect(await storedMark()).toBe(after);
  });

  test.each([
    ['fails', () => Promise.reject(new Error('disk full'))],
    ['changes no row', () => Promise.resolve(0)],
  ])('an update that %s puts the stored mark back and says so', async (_case, update) => {
    const { state, item } = await firstOfA([row('Aarav', 'B')]);
    state.databaseHelper.updateNote = update;
    const { context, notices } = noticeRecorder();
    await state._updateFav(context, item);
    expect(item.favourite).toBe(0);
    expect(notices).toEqual(['Could not save favorite']);
    expect(await storedMark()).toBe(0);
  });

  test('a page popped before the update completes shows no notice, but the mark is stored', async () => {
    const { state, item } = await firstOfA([row('Aarav', 'B')]);
    const { context, notices } = noticeRecorder();
    const pending = state._updateFav(context, item);
    state.mounted = false;
    await pending;
    expect(notices).toEqual([]);
    expect((await new DatabaseHelper().getItemList('Favourite')).map((i) => i.title)).toEqual([
      'Aarav',
    ]);
  });
});

describe('the load', () => {
  test('counts both genders and keeps the titles in row order', async () => {
    const platform = installTestPlatform([row('Kabir', 'B'), row('Kavya', 'G'), row('Kxyz', 'X')]);
    const state = await loaded('K');
    expect(state.count).toBe(3);
    expect(state.words).toEqual(['Kabir', 'Kavya', 'Kxyz']);
    expect(state.isLoading).toBe(false);
    expect(platform.console.lines[0]).toBe('MYCATK');
  });

  test('shows the first screen of each tab before the whole list, and keeps a mark flipped on it', async () => {
    const boys = Array.from({ length: 45 }, (_, i) => row(`Kb${String(i).padStart(2, '0')}`, 'B'));
    installTestPlatform([...boys, row('Kavya', 'G')]);
    let first: Item[] | undefined;
    const state = await new Promise<DetailScreenState>((resolve) => {
      const created = new DetailScreenState('K', () => {
        if (created.isLoading) {
          first = created.firstItems;
          // A mark flipped while the rest of the list is on its way.
          if (first?.[0] !== undefined) first[0].favourite = 1;
        } else resolve(created);
      });
      created.initState();
    });
    expect(first?.map((item) => item.title)).toEqual([
      ...boys.slice(0, 40).map((b) => b.title),
      'Kavya',
    ]);
    expect(state.count).toBe(46);
    expect(state.firstItems).toBeUndefined();
    const flipped = state.itemList?.find((item) => item.title === 'Kb00');
    expect(flipped).toBe(first?.[0]);
    expect(flipped?.favourite).toBe(1);
  });

  test.each([
    ['over the first rows', true],
    ['under the spinner', false],
  ])('a press kept %s runs once the whole list is in: %s', async (when, runs) => {
    installTestPlatform([row('Kabir', 'B'), row('Kavya', 'G')]);
    const ran: number[] = [];
    const state = await new Promise<DetailScreenState>((resolve) => {
      const created = new DetailScreenState('K', () => {
        if (created.isLoading && when === 'over the first rows') {
          created.whenLoaded(() => ran.push(created.count));
        } else if (!created.isLoading) resolve(created);
      });
      created.initState();
      if (when === 'under the spinner') created.whenLoaded(() => ran.push(created.count));
    });
    expect(state.count).toBe(2);
    expect(ran).toEqual(runs ? [2] : []);
  });

  test('a failed load keeps the count at 0 and remembers why', async () => {
    installTestPlatform([], {
      sqlite: (access) => ({ ...access, loadAsset: () => Promise.reject(new Error('no asset')) }),
    });
    const state = await loaded('K');
    expect(state.count).toBe(0);
    expect(state.loadError?.message).toBe('no asset');
  });
});

test.each([
  ['B', 'Boy'],
  ['G', 'Girl'],
  ['X', 'Girl'],
])('a row of gender %s is shared as %s', (code, gender) => {
  expect(shareTextOf(new Item(1, code, 'Aarav', 'Peaceful', 'आरव', 0))).toBe(
    `Name => Aarav\nHindi => आरव\nEnglish => Peaceful\nGender => ${gender}\n`,
  );
});
