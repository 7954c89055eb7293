import GlobalStyles from '@mui/material/GlobalStyles';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Theme } from '@mui/material/styles';
import { memo, startTransition, useEffect, useRef, useState, type CSSProperties } from 'react';
import { fixedColours } from '../app/theme';
import type { Item } from '../models/note';
import { afterNextPaint } from '../utils/scheduling';
import { observeRectAfterLayout, useInitialRect } from '../utils/virtual_list';
import { pressFeedback } from './press_feedback';

const ROW_CLASS = 'KelmoraNameRow';
const CARD_CLASS = 'KelmoraNameCard';
const HEART_CLASS = 'KelmoraHeart';
const ICON_CLASS = 'KelmoraHeartIcon';
const SET_CLASS = 'KelmoraHeartSet';
const TEXT_CLASS = 'KelmoraNameText';
const TITLE_CLASS = 'KelmoraNameTitle';

// The Material icons "favorite" and "favorite_border".
const FILLED_HEART = (
  <svg className={`${ICON_CLASS} ${SET_CLASS}`} viewBox="0 0 24 24" aria-hidden focusable="false">
    <path d="m12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z" />
  </svg>
);
const OUTLINED_HEART = (
  <svg className={ICON_CLASS} viewBox="0 0 24 24" aria-hidden focusable="false">
    <path d="M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3m-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05" />
  </svg>
);

/**
 * The heart for a favourite value: filled in the accent colour for 1, outlined grey otherwise.
 * Plain, shared elements, coloured by the list's classes: a row mounts no icon component.
 */
export const getPriorityIcon = (favourite: number) =>
  favourite === 1 ? FILLED_HEART : OUTLINED_HEART;

const ROWS_CLASS = 'KelmoraNameRows';

/**
 * The rows: a card of elevation 1 per name, with the heart as a round 48 px button and the three
 * lines of text as one button; both show hover, a press and keyboard focus. The rows are styled
 * by class, by a style sheet written once when a list first shows, so that a row is plain
 * elements only and drawing the list again, as a scroll brings rows into view, runs no styling at
 * all. The text size comes in as a custom property.
 */
const rowStyles = (theme: Theme) => ({
  [`.${ROWS_CLASS}`]: { position: 'relative' },
  // Placed by the list; its own formatting context keeps the card's margins inside it.
  [`.${ROWS_CLASS} .${ROW_CLASS}`]: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    display: 'flow-root',
  },
  [`.${ROWS_CLASS} .${CARD_CLASS}`]: {
    margin: 4,
    display: 'flex',
    alignItems: 'center',
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
    borderRadius: theme.shape.borderRadius,
    boxShadow: theme.shadows[1],
    overflow: 'hidden',
  },
  [`.${ROWS_CLASS} .${HEART_CLASS}, .${ROWS_CLASS} .${TEXT_CLASS}`]: {
    border: 0,
    margin: 0,
    backgroundColor: 'transparent',
    color: 'inherit',
    font: 'inherit',
    ...pressFeedback(theme),
  },
  [`.${ROWS_CLASS} .${HEART_CLASS}`]: {
    flex: 'none',
    width: 48,
    height: 48,
    margin: 4,
    padding: 0,
    borderRadius: '50%',
    display: 'grid',
    placeItems: 'center',
  },
  [`.${ROWS_CLASS} .${ICON_CLASS}`]: {
    width: 24,
    height: 24,
    fill: 'currentColor',
    color: fixedColours.muted,
  },
  [`.${ROWS_CLASS} .${SET_CLASS}`]: { color: theme.palette.secondary.main },
  [`.${ROWS_CLASS} .${TEXT_CLASS}`]: {
    ...theme.typography.body1,
    flex: 1,
    minHeight: 48,
    padding: theme.spacing(1, 1, 1, 0),
    display: 'block',
    textAlign: 'left',
    fontSize: 'var(--kelmora-name-size)',
    '& > span': { display: 'block' },
  },
  [`.${ROWS_CLASS} .${TITLE_CLASS}`]: { fontWeight: 700 },
});

const RowStyles = memo(function RowStyles() {
  return <GlobalStyles styles={rowStyles} />;
});

interface NameListViewProps {
  /**
   * Draw rows at once. A tab out of view draws its rows a frame later, in a render that gives way
   * to anything more urgent, so that the visible tab paints first and a tap is not kept waiting.
   */
  readonly eager: boolean;
  /**
   * The tab on screen. The other takes no focus, so that the Tab key after choosing a tab goes
   * into that tab's names and not into the other's (which would scroll it into view).
   */
  readonly shown: boolean;
  /** The rows of this tab's gender, in row order. */
  readonly items: readonly Item[];
  /** Only the first rows are in; the rest are on their way, which the panel says (aria-busy). */
  readonly busy: boolean;
  readonly fontSize: number;
  /** The id of this tab's panel, and that of the tab that names it. */
  readonly panelId: string;
  readonly tabId: string;
  readonly onHeart: (item: Item) => void;
  readonly onShare: (item: Item) => void;
}

const REGION_STYLE: CSSProperties = {
  flex: '0 0 100%',
  overflowY: 'auto',
  scrollSnapAlign: 'start',
  contain: 'strict',
};

/** What a tab's panel says of itself, the same before and after its rows are built. */
const panelAttributes = ({
  panelId,
  tabId,
  shown,
  busy,
}: Pick<NameListViewProps, 'panelId' | 'tabId' | 'shown' | 'busy'>) => ({
  role: 'tabpanel',
  id: panelId,
  'aria-labelledby': tabId,
  'aria-busy': busy,
  inert: !shown,
  style: REGION_STYLE,
});

/**
 * False until the frame after the first paint, then true; true from the start where `now`. The
 * change is drawn in a render that gives way to anything more urgent.
 */
const useAfterFirstPaint = (now: boolean): boolean => {
  const [after, setAfter] = useState(now);
  useEffect(() => {
    if (after) return undefined;
    return afterNextPaint(() => {
      startTransition(() => {
        setAfter(true);
      });
    });
  }, [after]);
  return after;
};

/** Rows built beyond each end of the view, so that a quick scroll finds them drawn. */
const OVERSCAN = 6;

/** One tab's list; only the rows in view are built, and none before the tab is ready. */
export const NameListView = ({
  eager,
  panelId,
  tabId,
  shown,
  busy,
  ...rows
}: NameListViewProps) => {
  const ready = useAfterFirstPaint(eager);
  // Until then not even the list's measurements are made: a tab out of view costs nothing.
  return ready ? (
    <VirtualRows panelId={panelId} tabId={tabId} shown={shown} busy={busy} {...rows} />
  ) : (
    <div {...panelAttributes({ panelId, tabId, shown, busy })} />
  );
};

const VirtualRows = ({
  items,
  fontSize,
  panelId,
  tabId,
  shown,
  busy,
  onHeart,
  onShare,
}: Omit<NameListViewProps, 'eager'>) => {
  const scroller = useRef<HTMLDivElement>(null);
  // The first paint shows the rows in view; those beyond them follow a frame later.
  const overscan = useAfterFirstPaint(false) ? OVERSCAN : 1;
  const initialRect = useInitialRect();
  // The React Compiler, which this rule guards, is not used here: nothing memoizes this
  // component behind its back, so the virtualizer's changing functions are always read afresh.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    initialRect,
    observeElementRect: observeRectAfterLayout,
    // Three lines of text, the text's padding and the card's margin.
    estimateSize: () => Math.round(fontSize * 4.5 + 24),
    // Sizes come from the browser's own layout pass (the resize observer), never from a layout
    // forced in the middle of a render; the observer reports them before that frame is painted.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize[0];
      if (box !== undefined) return Math.round(box.blockSize);
      const index = instance.indexFromElement(element);
      return (
        instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
        instance.options.estimateSize(index)
      );
    },
    overscan,
    // A scroll moves the rows in the page itself; the list is drawn again only when rows come into
    // view or leave it, not on every scroll event.
    directDomUpdates: true,
    // By their top, not a 3D transform, which would give every row a layer of its own to paint.
    directDomUpdatesMode: 'position',
    // Drawn in a task of its own rather than inside each scroll event: a quick fling makes one
    // build for several events.
    useFlushSync: false,
  });
  // A new text size changes every row's height: measure them again (the first sizes need no reset),
  // and keep the row that was at the top of the view there, found by the sizes as they were.
  const measuredSize = useRef(fontSize);
  useEffect(() => {
    if (measuredSize.current === fontSize) return;
    measuredSize.current = fontSize;
    const offset = virtualizer.scrollOffset ?? 0;
    const top = offset > 0 ? virtualizer.getVirtualItemForOffset(offset) : undefined;
    virtualizer.measure();
    if (top !== undefined) virtualizer.scrollToIndex(top.index, { align: 'start' });
  }, [fontSize, virtualizer]);
  const rows = virtualizer.getVirtualItems();

  return (
    <div ref={scroller} {...panelAttributes({ panelId, tabId, shown, busy })}>
      <RowStyles />
      <div
        ref={virtualizer.containerRef}
        role="list"
        className={ROWS_CLASS}
        style={{ '--kelmora-name-size': `${String(fontSize)}px` } as CSSProperties}
      >
        {rows.map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          return (
            <div
              key={item.id}
              role="listitem"
              className={ROW_CLASS}
              data-index={row.index}
              ref={virtualizer.measureElement}
            >
              <NameCard
                item={item}
                favourite={item.favourite}
                onHeart={onHeart}
                onShare={onShare}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
};

/**
 * One name's card, drawn again only when its item, its mark or a handler changes: the mark is
 * flipped on the item itself, so it comes in as a prop of its own.
 */
const NameCard = memo(function NameCard({
  item,
  favourite,
  onHeart,
  onShare,
}: {
  readonly item: Item;
  readonly favourite: number;
  readonly onHeart: (item: Item) => void;
  readonly onShare: (item: Item) => void;
}) {
  return (
    <div className={CARD_CLASS}>
      <button
        type="button"
        className={HEART_CLASS}
        aria-label={
          favourite === 1
            ? `Remove ${item.title} from favourites`
            : `Add ${item.title} to favourites`
        }
        aria-pressed={favourite === 1}
        onClick={() => {
          onHeart(item);
        }}
      >
        {getPriorityIcon(favourite)}
      </button>
      <button
        type="button"
        className={TEXT_CLASS}
        aria-description="Shares the name"
        onClick={() => {
          onShare(item);
        }}
      >
        <span className={TITLE_CLASS}>{item.title}</span>
        <span lang="hi">{item.hindi}</span>
        <span>{item.english}</span>
      </button>
    </div>
  );
});
