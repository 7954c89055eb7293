import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import EmailIcon from '@mui/icons-material/Email';
import PhoneIcon from '@mui/icons-material/Phone';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { useNavigator } from '../app/navigator';
import { Constants } from '../constant';
import { Utility } from '../utils/utility';

const SOURCE_SANS = '"Source Sans Pro"';

/** The developer's profile: photo, name, role, phone and e-mail cards, and a short message. */
export const AboutMeScreen = () => {
  const navigator = useNavigator();
  return (
    <>
      <AppBar position="static" sx={{ bgcolor: 'primary.main' }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Back"
            sx={{ color: 'common.white' }}
            onClick={() => {
              navigator.pop();
            }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 2 }}>
            {Constants.ABOUTUS}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          bgcolor: 'primary.main',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Avatar
            src={`${import.meta.env.BASE_URL}images/tolvek.jpg`}
            alt={Constants.fullName}
            sx={{ width: 100, height: 100, m: 1, bgcolor: 'primary.main' }}
          />
          <Typography
            component="h2"
            sx={{ fontFamily: '"Pacifico"', fontSize: 40, fontWeight: 700, color: 'common.white' }}
          >
            {Constants.fullName}
          </Typography>
          <Typography
            sx={{
              fontFamily: SOURCE_SANS,
              fontSize: 20,
              fontWeight: 700,
              letterSpacing: '2.5px',
              color: 'primary.light',
            }}
          >
            ANDROID DEVELOPER
          </Typography>
          <Rule />
          <ContactCard
            icon={<PhoneIcon />}
            text={Constants.mobileNumber}
            onTap={() => {
              void Utility.launchURL('tel:' + Constants.mobileNumber);
            }}
          />
          <ContactCard
            icon={<EmailIcon />}
            text={Constants.emailID}
            onTap={() => {
              void Utility.launchURL(
                'mailto:' + Constants.emailID + '?subject=Hello%20Developer&body=Hello',
              );
            }}
          />
          <Rule />
          <Typography
            sx={{
              m: 1,
              fontFamily: SOURCE_SANS,
              fontSize: 17,
              fontWeight: 700,
              letterSpacing: '1px',
              color: 'primary.light',
              textAlign: 'justify',
            }}
          >
            {Constants.aboutusmsg}
          </Typography>
        </Box>
      </Box>
    </>
  );
};

/** A thin rule in the light primary colour, centred in a 150 × 20 box. */
const Rule = () => (
  <Box sx={{ width: 150, height: 20, display: 'flex', alignItems: 'center', flex: 'none' }}>
    <Divider sx={{ width: '100%', borderColor: 'primary.light' }} />
  </Box>
);

const ContactCard = ({
  icon,
  text,
  onTap,
}: {
  readonly icon: ReactElement;
  readonly text: string;
  readonly onTap: () => void;
}) => (
  <Card sx={{ mx: '25px', my: '10px', alignSelf: 'stretch', flex: 'none' }}>
    <ListItemButton onClick={onTap}>
      <ListItemIcon sx={{ color: 'primary.main' }}>{icon}</ListItemIcon>
      <ListItemText
        primary={text}
        slotProps={{
          primary: {
            sx: { fontFamily: SOURCE_SANS, fontSize: 20, fontWeight: 600, color: 'primary.dark' },
          },
        }}
      />
    </ListItemButton>
  </Card>
);
