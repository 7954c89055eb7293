import type { BuildContext } from '../app/context';
import type { Item } from '../models/note';
import { platform } from '../platform/current';
import { DatabaseHelper } from '../utils/database_helper';
import { nextPaint } from '../utils/scheduling';
import { Utility } from '../utils/utility';
import { _SearchAppBarDelegate } from './search_app_bar_delegate';

/** Rows of each tab read ahead of the whole list: more than the tallest screen shows at the smallest text. */
const FIRST_ROWS_PER_GENDER = 40;

/**
 * The state of one name list: its rows as loaded, the favourite toggle and the load. The screen
 * draws what this holds; `setState` asks it to draw again.
 */
export class DetailScreenState {
  /** The search page over `words`, made when the load completes. */
  searchDelegate: _SearchAppBarDelegate | undefined;
  readonly databaseHelper = new DatabaseHelper();
  itemList: Item[] | undefined;
  readonly category: string;
  count = 0;
  readonly words: string[] = [];
  isLoading = false;
  /** While the list loads: the first screen of each tab, once read. */
  firstItems: Item[] | undefined;
  /** Why the last load failed, shown with a way to try again. */
  loadError: Error | undefined;
  /** False once the page has been popped. */
  mounted = true;
  /** Asked for over the first rows, to be done once the whole list is in. */
  #whenLoaded: (() => void) | undefined;

  constructor(
    category: string,
    private readonly rebuild: () => void,
  ) {
    this.category = category;
  }

  /** Marks the page as shown; the returned function marks it gone. */
  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  setState(change: () => void = () => undefined): void {
    change();
    if (this.mounted) this.rebuild();
  }

  /** Runs once, before the first build. */
  initState(): void {
    // Read without a rebuild: the rows drawn next pick the size up.
    Utility.loadFontSize().catch(() => undefined);
    this.updateListView();
  }

  updateListView(): void {
    this.isLoading = true;
    this.firstItems = undefined;
    this.loadError = undefined;
    platform().console.writeLine('MYCAT' + this.category);
    this.#load().catch((error: unknown) => {
      const failure = error instanceof Error ? error : new Error(String(error));
      // The screen says it in plain words; the technical reason is kept here.
      platform().console.writeLine(`Could not load names: ${failure.name}: ${failure.message}`);
      this.#whenLoaded = undefined;
      this.setState(() => {
        this.isLoading = false;
        this.firstItems = undefined;
        this.loadError = failure;
      });
    });
  }

  /**
   * Shows the first screen of each tab as soon as it is read, and the whole list once that screen
   * is painted: reading, sending and building every row of a long list took most of the time to
   * its first rows. A row shown early stays the same object in the whole list, so a mark flipped
   * on it meanwhile is kept.
   */
  async #load(): Promise<void> {
    const first = await this.databaseHelper.getFirstItems(this.category, FIRST_ROWS_PER_GENDER);
    this.setState(() => {
      this.firstItems = first;
    });
    await nextPaint();
    const shown = new Map(first.map((item) => [item.id, item]));
    const list = (await this.databaseHelper.getItemList(this.category)).map(
      (item) => shown.get(item.id) ?? item,
    );
    this.setState(() => {
      this.itemList = list;
      this.count = list.length;
      this.isLoading = false;
      this.firstItems = undefined;
      this.words.length = 0;
      for (const item of list) this.words.push(item.title);
      this.searchDelegate = new _SearchAppBarDelegate(this.words);
    });
    const pending = this.#whenLoaded;
    this.#whenLoaded = undefined;
    if (pending !== undefined && this.mounted) pending();
  }

  /**
   * Runs `action` once the whole list is in, where only its first rows are shown yet: a press
   * made over rows on screen is not lost. The last such action is the one kept; while the spinner
   * shows, and after a failed load, there is nothing to keep.
   */
  whenLoaded(action: () => void): void {
    if (this.firstItems !== undefined && this.isLoading) this.#whenLoaded = action;
  }

  /**
   * Flips the mark at once, stores it, and says so. Where the store reports a failure, the mark
   * stored is read back, as a write that failed part-way may still have been kept: the row then
   * shows what is stored, and the notice says "not saved" only when that is not the mark asked for.
   */
  async _updateFav(context: BuildContext, item: Item): Promise<void> {
    const previous = item.favourite;
    const newValue = previous === 1 ? 0 : 1;
    const message = newValue === 0 ? 'Removed from favorite' : 'Added to favorite';
    platform().console.writeLine(String(newValue));
    item.favourite = newValue;
    let changed = 0;
    try {
      changed = await this.databaseHelper.updateNote(item.id, newValue);
    } catch {
      changed = 0;
    }
    const stored =
      changed !== 0
        ? newValue
        : await this.databaseHelper.getFavourite(item.id).catch(() => undefined);
    if (!this.mounted) return;
    if (stored === newValue) {
      Utility.showToast(context, message);
      return;
    }
    // Only undo if no later press has flipped it again.
    if (item.favourite === newValue) item.favourite = stored ?? previous;
    this.setState();
    Utility.showToast(context, 'Could not save favorite');
  }
}

/** The shared text of one name. */
export const shareTextOf = (item: Item): string =>
  'Name => ' +
  item.title +
  '\nHindi => ' +
  item.hindi +
  '\nEnglish => ' +
  item.english +
  '\nGender => ' +
  (item.category === 'B' ? 'Boy' : 'Girl') +
  '\n';
