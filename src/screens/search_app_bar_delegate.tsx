import ClearIcon from '@mui/icons-material/Clear';
import CloseIcon from '@mui/icons-material/Close';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { styled, type Theme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import type { BuildContext } from '../app/context';
import { pushNameList } from '../app/pages';
import { fixedColours, theme } from '../app/theme';
import { Utility } from '../utils/utility';
import { MenuToArrowIcon, SearchDelegate } from './search_page';
import { observeRectAfterLayout, useInitialRect } from '../utils/virtual_list';
import { pressFeedback } from './press_feedback';

/** The words whose lower-case form begins with the lower-case query, in their order. */

/** The accessible name of the search page's list of suggestions. */
export const SUGGESTIONS_LABEL = 'Suggestions';

export const suggestionsFor = (
  words: readonly string[],
  lowerWords: readonly string[],
  query: string,
): string[] => {
  if (query === '') return [...words];
  const prefix = query.toLowerCase();
  const found: string[] = [];
  for (let i = 0; i < lowerWords.length; i++) {
    if (lowerWords[i]?.startsWith(prefix) === true) found.push(words[i] ?? '');
  }
  return found;
};

/** The search page over one name list's loaded titles. */
export class _SearchAppBarDelegate extends SearchDelegate<string> {
  #lower: string[] = [];
  #lowerOf = -1;

  constructor(readonly words: readonly string[]) {
    super();
  }

  /** The titles in lower case, made once per load rather than once per keystroke. */
  lowerWords(): readonly string[] {
    if (this.#lowerOf !== this.words.length) {
      this.#lower = this.words.map((w) => w.toLowerCase());
      this.#lowerOf = this.words.length;
    }
    return this.#lower;
  }

  buildLeading(context: BuildContext): ReactNode {
    return (
      <Tooltip title="Back">
        <IconButton
          edge="start"
          color="inherit"
          aria-label="Back"
          onClick={() => {
            this.close(context);
          }}
        >
          <MenuToArrowIcon progress={this.transition} />
        </IconButton>
      </Tooltip>
    );
  }

  /**
   * The action as last built. A keystroke builds the actions again; while the query stays empty or
   * stays not empty the same element comes back, so that the button and its tooltip are not drawn
   * again (an open tooltip measures the page each time it is drawn).
   */
  #actions: { context: BuildContext; empty: boolean; nodes: ReactNode[] } | undefined;

  buildActions(context: BuildContext): ReactNode[] {
    const empty = this.query === '';
    const built = this.#actions;
    if (built?.context === context && built.empty === empty) return built.nodes;
    const nodes = [
      <Tooltip key="clear" title="Clear">
        <IconButton
          color="inherit"
          edge="end"
          aria-label="Clear"
          onClick={() => {
            if (empty) {
              this.close(context);
            } else {
              this.query = '';
              this.showSuggestions(context);
            }
          }}
        >
          {empty ? <CloseIcon data-icon="close" /> : <ClearIcon data-icon="clear" />}
        </IconButton>
      </Tooltip>,
    ];
    this.#actions = { context, empty, nodes };
    return nodes;
  }

  appBarTheme(_context: BuildContext): Theme {
    return theme;
  }

  buildSuggestions(context: BuildContext): ReactNode {
    const suggestions = suggestionsFor(this.words, this.lowerWords(), this.query);
    return new _WordSuggestionList(suggestions, this.query).build((suggestion) => {
      this.close(context);
      void pushNameList(context, suggestion);
    });
  }

  buildResults(context: BuildContext): ReactNode {
    const word = Utility.capitalize(this.query);
    return (
      <Box sx={{ p: '8px' }}>
        {this.words.includes(word) ? Utility.CategoryCard(context, word) : <NoResult />}
      </Box>
    );
  }
}

const NoResult = () => (
  <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 4 }}>
    <ErrorOutlineIcon sx={{ fontSize: 60, color: 'primary.light' }} />
    <Typography sx={{ color: fixedColours.muted, fontSize: 25, fontFamily: '"Source Sans Pro"' }}>
      No Result
    </Typography>
  </Box>
);

/** The suggestion list, made anew for each build of the suggestions. */
export class _WordSuggestionList {
  constructor(
    readonly suggestions: readonly string[],
    readonly query: string,
  ) {}

  build(onSelected: (suggestion: string) => void): ReactNode {
    return (
      <SuggestionTiles suggestions={this.suggestions} query={this.query} onSelected={onSelected} />
    );
  }
}

const TILE_CLASS = 'KelmoraSuggestion';
const TILE_ICON_CLASS = 'KelmoraSuggestionIcon';

// The Material icon "history".
const HISTORY_ICON = (
  <svg
    className={TILE_ICON_CLASS}
    data-icon="history"
    viewBox="0 0 24 24"
    aria-hidden
    focusable="false"
  >
    <path d="M13 3c-4.97 0-9 4.03-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42C8.27 19.99 10.51 21 13 21c4.97 0 9-4.03 9-9s-4.03-9-9-9m-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8z" />
  </svg>
);
const NO_ICON = <span className={TILE_ICON_CLASS} />;

/**
 * The tiles, styled once by class as list items of the toolkit are: a tile is plain elements, so
 * that a keystroke, which draws every visible tile again, runs no styling work for them.
 */
const Tiles = styled('div')(({ theme }) => ({
  position: 'relative',
  [`& .${TILE_CLASS}`]: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 56,
    display: 'flex',
    alignItems: 'center',
    padding: theme.spacing(0, 2),
    ...pressFeedback(theme),
  },
  [`& .${TILE_ICON_CLASS}`]: {
    flex: 'none',
    width: 24,
    height: 24,
    marginRight: 32,
    fill: 'currentColor',
    color: theme.palette.action.active,
  },
  [`& .${TILE_CLASS} > span:last-child`]: theme.typography.subtitle1,
  [`& .${TILE_CLASS} b`]: { fontWeight: 700 },
}));

/** One tile per suggestion, built only as tiles scroll into view. */
const SuggestionTiles = ({
  suggestions,
  query,
  onSelected,
}: {
  readonly suggestions: readonly string[];
  readonly query: string;
  readonly onSelected: (suggestion: string) => void;
}) => {
  const scroller = useRef<HTMLDivElement>(null);
  const initialRect = useInitialRect();
  // The React Compiler, which this rule guards, is not used here: nothing memoizes this
  // component behind its back, so the virtualizer's changing functions are always read afresh.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: suggestions.length,
    getScrollElement: () => scroller.current,
    initialRect,
    observeElementRect: observeRectAfterLayout,
    estimateSize: () => 56,
    overscan: 8,
  });
  return (
    <div ref={scroller} style={{ flex: 1, overflowY: 'auto', contain: 'strict' }}>
      <Tiles
        role="list"
        aria-label={SUGGESTIONS_LABEL}
        // Up and down move between the suggestions drawn; Enter and Space pick one.
        onKeyDown={(event) => {
          const tile = event.target;
          if (!(tile instanceof HTMLElement) || !tile.classList.contains(TILE_CLASS)) return;
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            tile.click();
            return;
          }
          if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
          const rows = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="listitem"]')];
          const at = rows.findIndex((row) => row === tile);
          const next = rows[at + (event.key === 'ArrowDown' ? 1 : -1)];
          if (at === -1 || next === undefined) return;
          event.preventDefault();
          next.focus();
        }}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((row) => {
          const suggestion = suggestions[row.index] ?? '';
          return (
            <div
              key={row.key}
              role="listitem"
              tabIndex={0}
              className={TILE_CLASS}
              onClick={() => {
                onSelected(suggestion);
              }}
              style={{ transform: `translateY(${String(row.start)}px)` }}
            >
              {query === '' ? HISTORY_ICON : NO_ICON}
              <span>
                <b>{suggestion.slice(0, query.length)}</b>
                {suggestion.slice(query.length)}
              </span>
            </div>
          );
        })}
      </Tiles>
    </div>
  );
};
