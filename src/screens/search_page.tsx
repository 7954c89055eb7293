/**
 * A full-screen search page on the page stack, driven by a search page object: it draws the app
 * bar (leading button, one-line query field, actions) and below it the suggestions while the query
 * is edited, or the results once it is submitted.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import { memo, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../app/context';
import { NoticeArea } from '../app/notices';
import { SUGGESTIONS_LABEL } from './search_app_bar_delegate';

/** What the page tells its search page object; set while the page is open. */
interface PageLink {
  readonly rebuild: () => void;
  readonly focusQuery: () => void;
  readonly showResults: (show: boolean) => void;
}

/** The page's opening transition, in milliseconds (the page stack's slide). */
const OPENING_MS = 250;

export abstract class SearchDelegate<T> {
  #query = '';
  #link: PageLink | undefined;
  #settle: ((result: T | undefined) => void) | undefined;
  /** The opening transition, from 0 (closed) to 1 (open). */
  transition = 0;

  get query(): string {
    return this.#query;
  }

  set query(text: string) {
    this.#query = text;
    this.#link?.rebuild();
  }

  abstract buildLeading(context: BuildContext): ReactNode;
  abstract buildActions(context: BuildContext): ReactNode[];
  abstract buildSuggestions(context: BuildContext): ReactNode;
  abstract buildResults(context: BuildContext): ReactNode;
  abstract appBarTheme(context: BuildContext): Theme;

  /** Shows the suggestions again and puts the focus in the query field. */
  showSuggestions(_context: BuildContext): void {
    this.#link?.showResults(false);
    this.#link?.focusQuery();
  }

  /** Closes the page; its opening settles with `result`. */
  close(context: BuildContext, result?: T): void {
    const settle = this.#settle;
    this.#settle = undefined;
    if (settle === undefined) return;
    settle(result);
    context.navigator.pop();
  }

  /** Used by the page: the open page's handle, and how its opening settles. */
  attach(link: PageLink | undefined, settle?: (result: T | undefined) => void): void {
    this.#link = link;
    if (settle !== undefined) this.#settle = settle;
  }

  /** The page left by the back action: it settles with no value. */
  detach(): void {
    this.#link = undefined;
    const settle = this.#settle;
    this.#settle = undefined;
    settle?.(undefined);
  }
}

/** Opens the search page for `delegate`, with an empty query; settles when it closes. */
export const showSearchPage = <T,>(
  context: BuildContext,
  delegate: SearchDelegate<T>,
): Promise<T | undefined> =>
  new Promise<T | undefined>((resolve) => {
    delegate.query = '';
    delegate.transition = 0;
    delegate.attach(undefined, resolve);
    void context.navigator.push(<SearchPage delegate={delegate} />).then(() => {
      delegate.detach();
    });
  });

const SearchPage = <T,>({ delegate }: { readonly delegate: SearchDelegate<T> }) => (
  <NoticeArea bottomOffset={0}>
    <SearchPageBody delegate={delegate} />
  </NoticeArea>
);

const SearchPageBody = <T,>({ delegate }: { readonly delegate: SearchDelegate<T> }) => {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [showingResults, setShowingResults] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    delegate.attach({
      rebuild,
      focusQuery: () => input.current?.focus(),
      showResults: setShowingResults,
    });
    input.current?.focus();
    // The leading icon follows the opening slide.
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      delegate.transition = Math.min(1, (now - start) / OPENING_MS);
      rebuild();
      if (delegate.transition < 1) frame = requestAnimationFrame(step);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [delegate]);

  return (
    <>
      <ThemeProvider theme={delegate.appBarTheme(context)}>
        <AppBar position="static">
          <Toolbar>
            <Leading delegate={delegate} context={context} transition={delegate.transition} />
            <InputBase
              inputRef={input}
              value={delegate.query}
              placeholder="Search"
              inputProps={{ 'aria-label': 'Search names', enterKeyHint: 'search' }}
              onChange={(event) => {
                delegate.query = event.target.value;
                setShowingResults(false);
              }}
              onKeyDown={(event) => {
                if (event.key === 'Enter') {
                  event.preventDefault();
                  setShowingResults(true);
                } else if (event.key === 'ArrowDown') {
                  // Down from the box goes into the suggestions.
                  const first = event.currentTarget
                    .closest('[tabindex="-1"]')
                    ?.querySelector<HTMLElement>(
                      `[aria-label="${SUGGESTIONS_LABEL}"] [role="listitem"]`,
                    );
                  if (first) {
                    event.preventDefault();
                    first.focus();
                  }
                }
              }}
              sx={{ flex: 1, ml: 2, color: 'inherit', fontSize: 18 }}
            />
            {delegate.buildActions(context)}
          </Toolbar>
        </AppBar>
      </ThemeProvider>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {showingResults ? delegate.buildResults(context) : delegate.buildSuggestions(context)}
      </Box>
    </>
  );
};

/**
 * The leading button, drawn again only as the opening transition moves: a keystroke draws the
 * actions and the suggestions again, and this button does not change with the query.
 */
const Leading = memo(function Leading({
  delegate,
  context,
}: {
  readonly delegate: Pick<SearchDelegate<unknown>, 'buildLeading'>;
  readonly context: BuildContext;
  /** What the button shows depends on it; it is read from the delegate. */
  readonly transition: number;
}) {
  return delegate.buildLeading(context);
});

/** The menu icon turning into the back arrow as `progress` runs from 0 to 1. */
export const MenuToArrowIcon = ({ progress }: { readonly progress: number }) => (
  <Box sx={{ position: 'relative', width: 24, height: 24 }}>
    <MenuIcon
      sx={{
        position: 'absolute',
        inset: 0,
        opacity: 1 - progress,
        transform: `rotate(${progress * 180}deg)`,
      }}
    />
    <ArrowBackIcon
      sx={{
        position: 'absolute',
        inset: 0,
        opacity: progress,
        transform: `rotate(${(progress - 1) * 180}deg)`,
      }}
    />
  </Box>
);
