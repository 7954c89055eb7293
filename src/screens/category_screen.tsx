import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { useNavigator } from '../app/navigator';
import { NoticeArea } from '../app/notices';
import { Constants } from '../constant';
import { BOTTOM_BANNER_HEIGHT, BottomBanner, startAdSdk } from './admob_service';
import { nameListPage, preloadPages } from '../app/pages';
import { DrawerMenu, DrawerSlot } from './drawermenu';

const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
const TILE_CLASS = 'KelmoraLetterTile';
const LETTER_CLASS = 'KelmoraLetter';

/**
 * The letter grid: four square tiles to a row, no gaps. Each tile is a card of elevation 4 that
 * takes taps as a whole; the action area wears the card's look itself, and the grid styles its
 * tiles and letters by class, so that a tile renders no styled element beyond the action area.
 */
const LetterGrid = styled('div')(({ theme }) => ({
  display: 'grid',
  gridTemplateColumns: 'repeat(4, 1fr)',
  [`& > .${TILE_CLASS}`]: {
    aspectRatio: '1 / 1',
    display: 'grid',
    placeItems: 'center',
    borderRadius: 0,
    overflow: 'hidden',
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
    boxShadow: theme.shadows[4],
  },
  // Body text in Source Sans Pro, 35 bold, spaced 2.5, in the primary red.
  [`& .${LETTER_CLASS}`]: {
    ...theme.typography.body1,
    margin: 0,
    fontFamily: '"Source Sans Pro"',
    fontSize: 35,
    fontWeight: 700,
    letterSpacing: '2.5px',
    color: theme.palette.primary.main,
  },
}));

/** The home screen: the letters A to Z, four to a row. */
export const CategoryScreen = () => (
  <NoticeArea bottomOffset={BOTTOM_BANNER_HEIGHT}>
    <CategoryScreenBody />
  </NoticeArea>
);

const CategoryScreenBody = () => {
  const navigator = useNavigator();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The ad SDK starts when the grid's state is created, before its slot asks for a banner.
  useState(startAdSdk);
  useEffect(preloadPages, []);
  // The tiles stay as they are when the drawer opens or closes.
  const tiles = useMemo(
    () => (
      <LetterGrid>
        {LETTERS.map((letter) => (
          <CardActionArea
            key={letter}
            className={TILE_CLASS}
            onClick={() => {
              void navigator.push(nameListPage(letter));
            }}
          >
            <span className={LETTER_CLASS}>{letter}</span>
          </CardActionArea>
        ))}
      </LetterGrid>
    ),
    [navigator],
  );

  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Open navigation menu"
            aria-expanded={drawerOpen}
            onClick={() => {
              setDrawerOpen(true);
            }}
          >
            <MenuIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 2 }}>
            {Constants.app_name}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="nav" aria-label="Letters" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {tiles}
      </Box>
      <BottomBanner />
      <DrawerSlot open={drawerOpen} onOpenChange={setDrawerOpen}>
        {DrawerMenu.myDrawer()}
      </DrawerSlot>
    </>
  );
};
