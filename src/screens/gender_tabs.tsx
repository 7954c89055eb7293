import { styled } from '@mui/material/styles';
import { memo, type CSSProperties, type KeyboardEvent } from 'react';

const TAB_CLASS = 'KelmoraTab';
const INDICATOR_CLASS = 'KelmoraTabIndicator';

/**
 * Material's full-width tabs, drawn as plain buttons styled once. The toolkit's tabs measure every
 * tab on the page's first build to place their indicator, which lays the new page out in the
 * middle of that build; tabs of equal width know where the indicator goes without looking.
 */
const Strip = styled('div')(({ theme }) => ({
  position: 'relative',
  display: 'flex',
  [`& .${TAB_CLASS}`]: {
    ...theme.typography.button,
    flex: '1 1 0',
    minWidth: 90,
    minHeight: 48,
    margin: 0,
    padding: '12px 16px',
    border: 0,
    lineHeight: 1.25,
    textTransform: 'none',
    fontSize: 16,
    color: 'inherit',
    backgroundColor: 'transparent',
    opacity: 0.6,
    cursor: 'pointer',
    outline: 0,
    WebkitTapHighlightColor: 'transparent',
    '&[aria-selected="true"]': { opacity: 1 },
    '&:focus-visible': { backgroundColor: 'rgba(255, 255, 255, 0.24)' },
    '&:active': { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  },
  [`& .${INDICATOR_CLASS}`]: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 2,
    width: 'var(--kelmora-tab-width)',
    backgroundColor: theme.palette.common.white,
    transform: 'translateX(calc(100% * var(--kelmora-tab)))',
    transition: theme.transitions.create('transform', {
      duration: theme.transitions.duration.standard,
    }),
    '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
  },
}));

/** Where a key moves the focus from tab `at` of `last + 1`, as the toolkit's tabs do. */
const focusTarget = (key: string, at: number, last: number): number | undefined => {
  switch (key) {
    case 'ArrowRight':
      return at === last ? 0 : at + 1;
    case 'ArrowLeft':
      return at === 0 ? last : at - 1;
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
};

/** Arrow keys, Home and End move the focus along the tabs; Enter or Space chooses one. */
const moveFocus = (event: KeyboardEvent<HTMLDivElement>): void => {
  const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>(`.${TAB_CLASS}`)];
  const at = tabs.findIndex((tab) => tab === document.activeElement);
  const to = at === -1 ? undefined : focusTarget(event.key, at, tabs.length - 1);
  if (to === undefined) return;
  event.preventDefault();
  tabs[to]?.focus();
};

/** The gender tabs; tab `i` is `${idPrefix}-tab-i` and controls `${idPrefix}-panel-i`. */
export const GenderTabs = memo(function GenderTabs({
  labels,
  idPrefix,
  tab,
  onTab,
}: {
  readonly labels: readonly string[];
  readonly idPrefix: string;
  readonly tab: number;
  readonly onTab: (index: number) => void;
}) {
  return (
    <Strip
      role="tablist"
      onKeyDown={moveFocus}
      style={
        {
          '--kelmora-tab': String(tab),
          '--kelmora-tab-width': `${String(100 / Math.max(1, labels.length))}%`,
        } as CSSProperties
      }
    >
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          className={TAB_CLASS}
          id={`${idPrefix}-tab-${String(index)}`}
          aria-controls={`${idPrefix}-panel-${String(index)}`}
          aria-selected={index === tab}
          // One stop for the Tab key: the chosen tab; the arrows reach the others.
          tabIndex={index === tab ? 0 : -1}
          onClick={() => {
            onTab(index);
          }}
        >
          {label}
        </button>
      ))}
      <span className={INDICATOR_CLASS} aria-hidden />
    </Strip>
  );
});
