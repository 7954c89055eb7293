import { createTheme } from '@mui/material/styles';
import { blueGrey, grey, red } from '@mui/material/colors';

/** The one theme: light Material with the red swatch; there is no dark variant. */
export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: red[500], light: red[100], dark: red[700], contrastText: '#ffffff' },
    secondary: { main: red[500] },
    grey,
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        // A swipe that runs past the end of what it scrolls stays in the app: the browser turns
        // it into no history step, so swipes switch tabs and open the drawer, and nothing else.
        'html, body': { overscrollBehavior: 'none' },
      },
    },
    // In the installed app the page reaches under the status area and the rounded corners: every
    // bar pads its controls out of them, in its own colour.
    MuiAppBar: {
      styleOverrides: {
        root: {
          paddingTop: 'env(safe-area-inset-top)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
        },
      },
    },
    // Every icon control is at least a 48 x 48 touch target.
    MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
  },
  typography: {
    fontFamily: '"Source Sans Pro", "Noto Sans Devanagari", sans-serif',
  },
});

/** Colours the design names that are not theme roles. */
export const fixedColours = {
  /** Material grey 500: outlined hearts, "No Result". */
  muted: grey[500],
  /** Material blue-grey 500: the banner slot. */
  bannerSlot: blueGrey[500],
  /** The notices' background: black at 50 %. */
  noticeBackground: 'rgba(0, 0, 0, 0.5)',
} as const;
