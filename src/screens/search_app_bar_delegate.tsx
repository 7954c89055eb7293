import ClearIcon from '@mui/icons-material/Clear';
import CloseIcon from '@mui/icons-material/Close';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HistoryIcon from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import type { Theme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import type { BuildContext } from '../app/context';
import { pushNameList } from '../app/pages';
import { fixedColours, theme } from '../app/theme';
import { Utility } from '../utils/utility';
import { MenuToArrowIcon, SearchDelegate } from './search_page';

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

  buildActions(context: BuildContext): ReactNode[] {
    const empty = this.query === '';
    return [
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
  // The React Compiler, which this rule guards, is not used here: nothing memoizes this
  // component behind its back, so the virtualizer's changing functions are always read afresh.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: suggestions.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 56,
    overscan: 8,
  });
  return (
    <div ref={scroller} style={{ flex: 1, overflowY: 'auto', contain: 'strict' }}>
      <div
        role="list"
        aria-label={SUGGESTIONS_LABEL}
        // Up and down move between the suggestions drawn.
        onKeyDown={(event) => {
          if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
          const rows = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="listitem"]')];
          const at = rows.findIndex((row) => row === document.activeElement);
          const next = rows[at + (event.key === 'ArrowDown' ? 1 : -1)];
          if (at === -1 || next === undefined) return;
          event.preventDefault();
          next.focus();
        }}
        style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
      >
        {virtualizer.getVirtualItems().map((row) => {
          const suggestion = suggestions[row.index] ?? '';
          return (
            <ListItemButton
              key={row.key}
              role="listitem"
              onClick={() => {
                onSelected(suggestion);
              }}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                height: 56,
                transform: `translateY(${row.start}px)`,
              }}
            >
              <ListItemIcon>
                {query === '' ? (
                  <HistoryIcon data-icon="history" />
                ) : (
                  <Box sx={{ width: 24, height: 24 }} />
                )}
              </ListItemIcon>
              <Typography variant="subtitle1" component="span">
                <Box component="b" sx={{ fontWeight: 700 }}>
                  {suggestion.slice(0, query.length)}
                </Box>
                {suggestion.slice(query.length)}
              </Typography>
            </ListItemButton>
          );
        })}
      </div>
    </div>
  );
};
