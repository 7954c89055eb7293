import type { Theme } from '@mui/material/styles';

/**
 * How the app's plain buttons and tiles answer a pointer, the keyboard and a press, in the
 * toolkit's own colours: the toolkit's button base does the same with a ripple, which costs a
 * component and its styling per row.
 */
export const pressFeedback = (theme: Theme) =>
  ({
    cursor: 'pointer',
    outline: 0,
    WebkitTapHighlightColor: 'transparent',
    transition: theme.transitions.create('background-color', {
      duration: theme.transitions.duration.shortest,
    }),
    // A finger leaves no hover behind on a phone.
    '@media (hover: hover)': { '&:hover': { backgroundColor: theme.palette.action.hover } },
    '&:focus-visible': { backgroundColor: theme.palette.action.focus },
    '&:active': { backgroundColor: theme.palette.action.selected },
  }) as const;
