/*
 * Draws one category's names as two side-by-side pages under a bar with tabs. A
 * `DetailScreenState`, created once per mounted screen, owns the rows and the load; it calls
 * `rebuild` when they change, and each render reads its fields afresh. Data arrives in two steps,
 * the first rows and then the whole list, and both pass through the same split by gender. The
 * chosen tab is kept here and is set by a press on the bar or by scrolling the pager, with
 * `slidingTo` keeping the two from undoing each other.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useId, useMemo, useReducer, useRef, useState } from 'react';
import { useBuildContext, type BuildContext } from '../app/context';
import { NoticeArea } from '../app/notices';
import type { Item } from '../models/note';
import { platform } from '../platform/current';
import { loadErrorText } from '../utils/load_error_text';
import { Utility } from '../utils/utility';
import { BOTTOM_BANNER_HEIGHT, BottomBanner } from './admob_service';
import { DetailScreenState, shareTextOf } from './detail_screen_state';
import { NameListAppBar } from './name_list_app_bar';
import { NameListView } from './name_list_view';
import { showSearchPage } from './search_page';
import { useSwipesStayInside } from './swipes_stay_inside';

/**
 * The position in this list is the tab index, used for labels, pages, panel ids and scroll offsets
 * alike, so the order here decides which page is 0 and which is 1.
 */
const GENDERS = [
  { code: 'B', label: 'Boy' },
  { code: 'G', label: 'Girl' },
] as const;
/**
 * Built once at module level: a new array on each render would make the memoised bar draw again
 * every time.
 */
const TAB_LABELS = GENDERS.map(({ label }) => label);

/** The name list of one category, in "Boy" and "Girl" tabs. */
export const DetailScreen = ({ category }: { readonly category: string }) => (
  <NoticeArea bottomOffset={BOTTOM_BANNER_HEIGHT}>
    <DetailScreenBody category={category} />
  </NoticeArea>
);

/**
 * Failures end in a notice instead of a rejection, which lets `onShare` start this without
 * waiting. Only the 'copied' outcome is announced; other outcomes pass silently.
 */
const share = async (context: BuildContext, item: Item): Promise<void> => {
  try {
    const outcome = await platform().share.shareText(shareTextOf(item));
    if (outcome === 'copied') Utility.showToast(context, 'Copied to clipboard');
  } catch {
    Utility.showToast(context, 'Could not share');
  }
};

const DetailScreenBody = ({ category }: { readonly category: string }) => {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser form keeps one state object across renders, with the load started before the
  // first drawing. `category` is read only at that point.
  const [state] = useState(() => {
    const created = new DetailScreenState(category, rebuild);
    created.initState();
    return created;
  });
  // The cleanup returned by `attach` clears `mounted`, after which a load that finishes late no
  // longer asks for a redraw.
  useEffect(() => state.attach(), [state]);

  const [tab, setTab] = useState(0);
  // Each tab names its panel, and each panel is tied to its tab.
  const ids = useId();
  const pager = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  useSwipesStayInside(body, pager);

  // Storing the empty array on the state, not just using a fresh one here, keeps its identity
  // between renders, so the split below is not recomputed until rows arrive.
  state.itemList ??= [];
  // The first screen shown while the list loads is drawn without a word on the console: that says
  // what the loaded list holds.
  const firstItems = state.isLoading ? state.firstItems : undefined;
  const itemList = firstItems ?? state.itemList;
  if (firstItems === undefined) {
    platform().console.writeLine('total Categories ' + String(itemList.length));
  }

  // Items with codes B, G, B give pages of two and one; an item with any other code is on neither
  // page. A heart press changes the item in place, so the arrays stay the same.
  const byGender = useMemo(
    () => GENDERS.map(({ code }) => itemList.filter((item) => item.category === code)),
    [itemList],
  );

  // While the pager slides to a chosen tab, the pages it passes are not chosen.
  const slidingTo = useRef<number | null>(null);
  // The tab is marked chosen at once and the pager follows. While the spinner or the failure
  // message shows there is no pager, so no slide is recorded that could never finish.
  const showTab = useCallback((index: number) => {
    setTab(index);
    const element = pager.current;
    if (element === null) return;
    slidingTo.current = index;
    element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  }, []);

  const onHeart = useCallback(
    (item: Item) => {
      // `_updateFav` flips the mark before its first await, so the rebuild that follows already
      // draws the new heart while the write is still running.
      void state._updateFav(context, item);
      rebuild();
    },
    [context, state],
  );
  const onShare = useCallback((item: Item) => void share(context, item), [context]);

  const getNoteListView = (index: 0 | 1) => {
    if (firstItems === undefined) platform().console.writeLine(String(state.count));
    return (
      <NameListView
        key={GENDERS[index].code}
        eager={index === tab}
        shown={index === tab}
        items={byGender[index] ?? []}
        busy={firstItems !== undefined}
        panelId={`${ids}-panel-${String(index)}`}
        tabId={`${ids}-tab-${String(index)}`}
        fontSize={Utility.font_size}
        onHeart={onHeart}
        onShare={onShare}
      />
    );
  };

  // `rebuild` keeps its identity for the component's life, so these handlers change only with
  // `context` or `state`.
  const bar = useMemo(() => {
    const changeSize = (delta: number) => {
      rebuild();
      if (delta < 0) platform().console.writeLine(String(Utility.font_size));
      // Passed for both outcomes, so the list is redrawn even when the call rejects, and the
      // rejection counts as handled.
      void Utility.fontsize_sharedpref(delta).then(rebuild, rebuild);
    };
    return {
      onBack: () => {
        context.navigator.pop();
      },
      onSmaller: () => {
        changeSize(-1);
      },
      onLarger: () => {
        changeSize(1);
      },
      onSearch: () => {
        // Before the load completes there is nothing to search; over its first rows, the search
        // page opens once they are all in.
        const open = () => {
          // Checked again when this runs, since a postponed call was made while the delegate was
          // still undefined.
          if (state.searchDelegate !== undefined)
            void showSearchPage(context, state.searchDelegate);
        };
        if (state.searchDelegate !== undefined) open();
        else state.whenLoaded(open);
      },
    };
  }, [context, state]);

  return (
    <>
      <NameListAppBar
        // A list that could not load claims no count.
        title={
          state.loadError === undefined
            ? state.category + ' (' + String(state.count) + ' Names)'
            : state.category
        }
        tabs={TAB_LABELS}
        idPrefix={ids}
        tab={tab}
        onTab={showTab}
        {...bar}
      />
      <Box ref={body} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state.isLoading && firstItems === undefined ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading names" />
          </Box>
        ) : state.loadError !== undefined ? (
          <LoadFailure
            reason={loadErrorText(state.loadError)}
            onRetry={() => {
              // `updateListView` resets the load fields without asking for a redraw; the rebuild
              // after it replaces the failure message with the spinner.
              state.updateListView();
              rebuild();
            }}
          />
        ) : (
          <Box
            ref={pager}
            onScroll={(event) => {
              const element = event.currentTarget;
              // A pager with no width would otherwise give 0 / 0, and NaN would become the tab.
              const width = Math.max(1, element.clientWidth);
              const index = Math.round(element.scrollLeft / width);
              const target = slidingTo.current;
              if (target !== null) {
                // With a width of 400 and a slide to tab 1, a scroll position of 10 rounds to tab
                // 0 and would undo the press, so it is ignored; at 399.5 the slide counts as
                // finished and swipes choose the tab again.
                if (Math.abs(element.scrollLeft - target * width) >= 1) return;
                slidingTo.current = null;
              }
              if (index !== tab) setTab(index);
            }}
            sx={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              overflowX: 'auto',
              overflowY: 'hidden',
              scrollSnapType: 'x mandatory',
              scrollbarWidth: 'none',
              overscrollBehaviorX: 'none',
            }}
          >
            {getNoteListView(0)}
            {getNoteListView(1)}
          </Box>
        )}
      </Box>
      <BottomBanner />
    </>
  );
};

const LoadFailure = ({
  reason,
  onRetry,
}: {
  readonly reason: string;
  readonly onRetry: () => void;
}) => (
  <Box
    role="alert"
    sx={{
      flex: 1,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 1,
      p: 2,
      textAlign: 'center',
    }}
  >
    <Typography variant="h6">Could not load names</Typography>
    <Typography color="text.secondary">{reason}</Typography>
    <Button variant="contained" onClick={onRetry}>
      Try again
    </Button>
  </Box>
);
