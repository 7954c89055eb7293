import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useNavigator } from '../app/navigator';
import { NoticeArea } from '../app/notices';
import { Constants } from '../constant';
import { AdSize } from '../platform/types';
import { BannerAdWidget, startAdSdk } from './admob_service';
import { nameListPage, preloadPages } from './pages';
import { DrawerMenu, DrawerSlot } from './drawermenu';

const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
const BOTTOM_BAR_HEIGHT = 50;

/** The home screen: the letters A to Z, four to a row. */
export const CategoryScreen = () => (
  <NoticeArea bottomOffset={BOTTOM_BAR_HEIGHT}>
    <CategoryScreenBody />
  </NoticeArea>
);

const CategoryScreenBody = () => {
  const navigator = useNavigator();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The ad SDK starts when the grid's state is created, before its slot asks for a banner.
  useState(startAdSdk);
  useEffect(preloadPages, []);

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
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' }}>
          {LETTERS.map((letter) => (
            <Card key={letter} elevation={4} square sx={{ aspectRatio: '1 / 1' }}>
              <CardActionArea
                sx={{ height: '100%', display: 'grid', placeItems: 'center' }}
                onClick={() => {
                  void navigator.push(nameListPage(letter));
                }}
              >
                <Typography
                  component="span"
                  sx={{
                    fontFamily: '"Source Sans Pro"',
                    fontSize: 35,
                    fontWeight: 700,
                    letterSpacing: '2.5px',
                    color: 'primary.main',
                  }}
                >
                  {letter}
                </Typography>
              </CardActionArea>
            </Card>
          ))}
        </Box>
      </Box>
      <Box
        sx={{ height: BOTTOM_BAR_HEIGHT, flex: 'none', display: 'flex', justifyContent: 'center' }}
      >
        <BannerAdWidget adSize={AdSize.banner} />
      </Box>
      <DrawerSlot open={drawerOpen} onOpenChange={setDrawerOpen}>
        {DrawerMenu.myDrawer()}
      </DrawerSlot>
    </>
  );
};
