import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { startTransition, useEffect, useRef, useState } from 'react';
import { fixedColours } from '../app/theme';
import type { Item } from '../models/note';

/** The heart for a favourite value: filled in the accent colour for 1, outlined grey otherwise. */
export const getPriorityIcon = (favourite: number) =>
  favourite === 1 ? (
    <FavoriteIcon color="secondary" />
  ) : (
    <FavoriteBorderIcon sx={{ color: fixedColours.muted }} />
  );

interface NameListViewProps {
  /**
   * Draw rows at once. A tab out of view draws its rows a frame later, in a render that gives way
   * to anything more urgent, so that the visible tab paints first and a tap is not kept waiting.
   */
  readonly eager: boolean;
  /** The rows of this tab's gender, in row order. */
  readonly items: readonly Item[];
  readonly fontSize: number;
  readonly label: string;
  readonly onHeart: (item: Item) => void;
  readonly onShare: (item: Item) => void;
}

/** One tab's list; only the rows in view are built. */
export const NameListView = ({
  eager,
  items,
  fontSize,
  label,
  onHeart,
  onShare,
}: NameListViewProps) => {
  const scroller = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(eager);
  useEffect(() => {
    if (ready) return undefined;
    const frame = requestAnimationFrame(() => {
      startTransition(() => {
        setReady(true);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [ready]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    // Three lines of text, the text's padding and the card's margin.
    estimateSize: () => Math.round(fontSize * 4.5 + 24),
    // Sizes come from the browser's own layout pass (the resize observer), never from a layout
    // forced in the middle of a render; rows flow one after another, so until then they only sit
    // a little off the estimate at the bottom, and never overlap.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize[0];
      if (box !== undefined) return Math.round(box.blockSize);
      const index = instance.indexFromElement(element);
      return (
        instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
        instance.options.estimateSize(index)
      );
    },
    overscan: 6,
  });
  useEffect(() => {
    virtualizer.measure();
  }, [fontSize, virtualizer]);
  const rows = ready ? virtualizer.getVirtualItems() : [];

  return (
    <div
      ref={scroller}
      role="region"
      aria-label={label}
      style={{ flex: '0 0 100%', overflowY: 'auto', scrollSnapAlign: 'start', contain: 'strict' }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        <div
          role="list"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${String(rows[0]?.start ?? 0)}px)`,
          }}
        >
          {rows.map((row) => {
            const item = items[row.index];
            if (item === undefined) return null;
            return (
              <div
                key={item.id}
                role="listitem"
                data-index={row.index}
                ref={virtualizer.measureElement}
                // Its own formatting context, so that the card's margins stay inside the row.
                style={{ display: 'flow-root' }}
              >
                <NameCard item={item} fontSize={fontSize} onHeart={onHeart} onShare={onShare} />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
};

const NameCard = ({
  item,
  fontSize,
  onHeart,
  onShare,
}: {
  readonly item: Item;
  readonly fontSize: number;
  readonly onHeart: (item: Item) => void;
  readonly onShare: (item: Item) => void;
}) => (
  <Card sx={{ m: '4px', display: 'flex', alignItems: 'center' }}>
    <IconButton
      aria-label={
        item.favourite === 1
          ? `Remove ${item.title} from favourites`
          : `Add ${item.title} to favourites`
      }
      aria-pressed={item.favourite === 1}
      onClick={() => {
        onHeart(item);
      }}
      sx={{ width: 48, height: 48, m: '4px' }}
    >
      {getPriorityIcon(item.favourite)}
    </IconButton>
    <ButtonBase
      onClick={() => {
        onShare(item);
      }}
      sx={{
        flex: 1,
        minHeight: 48,
        py: 1,
        pr: 1,
        display: 'block',
        textAlign: 'left',
      }}
    >
      <Typography sx={{ fontSize, fontWeight: 700 }}>{item.title}</Typography>
      <Typography lang="hi" sx={{ fontSize }}>
        {item.hindi}
      </Typography>
      <Typography sx={{ fontSize }}>{item.english}</Typography>
    </ButtonBase>
  </Card>
);
