/**
 * The letter grid's side drawer: a header with the app's icon, name and tagline, and eight entries
 * that open the name lists, the About screen and the disclaimer, or start an outward action. While
 * it is open the drawer holds one entry on the page stack, so the back action closes it first.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import FormatQuoteIcon from '@mui/icons-material/FormatQuote';
import HelpIcon from '@mui/icons-material/Help';
import NoteIcon from '@mui/icons-material/Note';
import PermContactCalendarIcon from '@mui/icons-material/PermContactCalendar';
import SecurityIcon from '@mui/icons-material/Security';
import ShareIcon from '@mui/icons-material/Share';
import StarsIcon from '@mui/icons-material/Stars';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useBuildContext, type BuildContext } from '../app/context';
import { useNavigator } from '../app/navigator';
import { Constants } from '../constant';
import { catalogueSize } from '../generated/catalogue';
import { aboutMePage, nameListPage } from '../app/pages';
import { afterNextPaint, type Cancel } from '../utils/scheduling';

/** A drawer row's place in the screen: the letter grid's context and a way to close the drawer. */
export interface DrawerContext extends BuildContext {
  readonly closeDrawer: () => void;
  /** Closes the drawer for a page about to be pushed: it slides away once that page shows. */
  readonly closeDrawerForPage: () => void;
}

/** Where the account-style header puts its picture: a circle of 72. */
const HEADER_PICTURE_SIZE = 72;
const DRAWER_WIDTH = 304;
/** How far from the left edge a finger may land to swipe the drawer in. */
const SWIPE_AREA_WIDTH = 20;

/** The entries that open name lists, above the divider. */
const LISTS_ENTRIES = 2;

/** The drawer's rows for entries `from` up to `to`, each knowing its place among all entries. */
const rowsOf = (from: number, to: number): ReactNode =>
  DrawerMenu.drawerText
    .slice(from, to)
    .map((text, offset) => (
      <DrawerRow
        key={text}
        index={from + offset}
        text={text}
        icon={DrawerMenu.drawerIcons[from + offset]}
      />
    ));

export class DrawerMenu {
  static #drawerText: readonly string[] | undefined;
  static #drawerIcons: readonly ReactElement[] | undefined;

  /** The entries' titles; the count of all names is the catalogue's, written in by its build. */
  static get drawerText(): readonly string[] {
    DrawerMenu.#drawerText ??= [
      'My Favorite',
      'All Names (' + String(catalogueSize) + ')',
      Constants.SHAREAPP,
      Constants.GIVERATING,
      Constants.ABOUTUS,
      Constants.FEEDBACK,
      Constants.DISCLAIMER,
      Constants.PRIVACYPOLICY,
    ];
    return DrawerMenu.#drawerText;
  }

  /** The entries' icons, position for position with `drawerText`. */
  static get drawerIcons(): readonly ReactElement[] {
    DrawerMenu.#drawerIcons ??= [
      <FavoriteIcon key="favorite" />,
      <FormatQuoteIcon key="format_quote" />,
      <ShareIcon key="share" />,
      <StarsIcon key="stars" />,
      <PermContactCalendarIcon key="perm_contact_cal" />,
      <HelpIcon key="help" />,
      <NoteIcon key="note" />,
      <SecurityIcon key="security" />,
    ];
    return DrawerMenu.#drawerIcons;
  }

  /** The drawer's content: the header, then one row per entry. */
  static myDrawer(): ReactNode {
    return (
      <>
        <DrawerHeader />
        {/* The lists and the rest, split by a divider that is no entry of either list. */}
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <List disablePadding>{rowsOf(0, LISTS_ENTRIES)}</List>
          <Divider sx={{ borderBottomWidth: 2 }} />
          <List disablePadding>{rowsOf(LISTS_ENTRIES, DrawerMenu.drawerText.length)}</List>
        </Box>
      </>
    );
  }

  /**
   * Acts on a tap on row `index`. The two name lists are known by position and waited for; the
   * other rows are known by their text. The drawer closes before a screen or dialog of the app
   * appears and stays open for the outward actions, which are started and not waited for.
   */
  static async decideNavigation(context: DrawerContext, index: number): Promise<void> {
    const drawerText = DrawerMenu.drawerText;
    if (!Number.isInteger(index) || index < 0 || index >= drawerText.length) {
      throw new RangeError(
        'Drawer index ' + String(index) + ' is out of range 0..' + String(drawerText.length - 1),
      );
    }
    if (index === 0) {
      context.closeDrawerForPage();
      await context.navigator.push(nameListPage('Favourite'));
    }
    if (index === 1) {
      context.closeDrawerForPage();
      await context.navigator.push(nameListPage('All'));
      return;
    }
    switch (drawerText[index]) {
      case Constants.SHAREAPP:
        Constants.shareApp(context);
        break;
      case Constants.FEEDBACK:
        void Constants.launchFeedbackGmail();
        break;
      case Constants.ABOUTUS:
        context.closeDrawerForPage();
        void context.navigator.push(aboutMePage());
        break;
      case Constants.DISCLAIMER:
        context.closeDrawer();
        Constants.myshowDialog(context, Constants.disclaimerText);
        break;
      case Constants.GIVERATING:
        void Constants.launchURL(Constants.urlPlayStore);
        break;
      case Constants.PRIVACYPOLICY:
        void Constants.launchURL(Constants.urlPrivacyPolicy);
        break;
      default:
        // "My Favorite", once its list has been closed again.
        break;
    }
  }
}

const CloseDrawerContext = createContext<
  Pick<DrawerContext, 'closeDrawer' | 'closeDrawerForPage'> | undefined
>(undefined);

const useDrawerContext = (): DrawerContext => {
  const context = useBuildContext();
  const closing = useContext(CloseDrawerContext);
  if (closing === undefined) throw new Error('A drawer row outside DrawerSlot');
  return useMemo(() => ({ ...context, ...closing }), [context, closing]);
};

const DrawerRow = ({
  index,
  text,
  icon,
}: {
  readonly index: number;
  readonly text: string;
  readonly icon: ReactElement | undefined;
}) => {
  const context = useDrawerContext();
  return (
    <li>
      <ListItemButton
        onClick={() => {
          void DrawerMenu.decideNavigation(context, index);
        }}
      >
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={text} slotProps={{ primary: { sx: { fontSize: 15 } } }} />
      </ListItemButton>
    </li>
  );
};

/** The account-style header: picture at the top, two lines at the bottom; it takes no taps. */
const DrawerHeader = () => (
  <Box
    component="header"
    sx={{
      flex: 'none',
      minHeight: 164,
      boxSizing: 'border-box',
      px: 2,
      pt: 'calc(16px + env(safe-area-inset-top))',
      pb: 1.25,
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'space-between',
      gap: 1,
      bgcolor: 'primary.main',
      color: 'primary.contrastText',
      mb: 1,
    }}
  >
    <Avatar
      // Fetched when the drawer first shows, not with the start page.
      src={`${import.meta.env.BASE_URL}assets/ic_launcher.png`}
      alt=""
      slotProps={{ img: { loading: 'lazy' } }}
      sx={{ width: HEADER_PICTURE_SIZE, height: HEADER_PICTURE_SIZE }}
    />
    <div>
      <Typography sx={{ fontSize: 18, fontWeight: 500, letterSpacing: '1.3px' }}>
        {Constants.app_name}
      </Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 500, letterSpacing: '1.3px' }}>
        {Constants.tagline}
      </Typography>
    </div>
  </Box>
);

/**
 * The letter grid's drawer slot: opens with `open` or a swipe in from the left edge. While open it
 * holds an entry on the page stack, so the back action closes it before anything else.
 */
export const DrawerSlot = ({
  open,
  onOpenChange,
  children,
}: {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  readonly children: ReactNode;
}) => {
  const navigator = useNavigator();
  const still = useMediaQuery('(prefers-reduced-motion: reduce)');
  const overlay = useRef<{ readonly close: () => void } | null>(null);

  const pendingClose = useRef<Cancel | null>(null);
  const giveUpEntry = () => {
    const entry = overlay.current;
    overlay.current = null;
    entry?.close();
  };
  const closeDrawer = useCallback(() => {
    giveUpEntry();
    onOpenChange(false);
  }, [onOpenChange]);
  // It gives up the stack entry at once, so that the page pushed right after lands on the right
  // depth, and slides away after the frame that shows that page: its slide starts by measuring the
  // drawer, which in the same frame would lay the new page out twice, once before its rows are in
  // it and once after, the first on the way to those rows.
  const closeDrawerForPage = useCallback(() => {
    giveUpEntry();
    pendingClose.current?.();
    pendingClose.current = afterNextPaint(() => {
      pendingClose.current = null;
      onOpenChange(false);
    });
  }, [onOpenChange]);
  const closing = useMemo(
    () => ({ closeDrawer, closeDrawerForPage }),
    [closeDrawer, closeDrawerForPage],
  );

  useEffect(() => {
    if (open && overlay.current === null) {
      overlay.current = navigator.pushOverlay(() => {
        overlay.current = null;
        onOpenChange(false);
      });
    } else if (!open && overlay.current !== null) {
      overlay.current.close();
      overlay.current = null;
    }
  }, [open, navigator, onOpenChange]);

  return (
    <CloseDrawerContext.Provider value={closing}>
      <SwipeableDrawer
        // Without motion where the user asked the system for less of it.
        {...(still ? { transitionDuration: 0 } : {})}
        anchor="left"
        swipeAreaWidth={SWIPE_AREA_WIDTH}
        open={open}
        onOpen={() => {
          pendingClose.current?.();
          pendingClose.current = null;
          onOpenChange(true);
        }}
        onClose={closeDrawer}
        slotProps={{
          paper: {
            'aria-label': 'Navigation menu',
            sx: { width: DRAWER_WIDTH, maxWidth: 'calc(100% - 56px)', display: 'flex' },
          },
        }}
      >
        {children}
      </SwipeableDrawer>
    </CloseDrawerContext.Provider>
  );
};
