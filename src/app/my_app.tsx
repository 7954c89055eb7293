import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { CategoryScreen } from '../screens/category_screen';
import { DialogLayer } from './dialogs';
import { NavigatorRoot, PageLayers } from './navigator';
import { theme } from './theme';

/** The app: one light theme, the letter grid at the bottom of the page stack. */
export const MyApp = () => (
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <NavigatorRoot>
      <DialogLayer>
        <PageLayers home={<CategoryScreen />} />
      </DialogLayer>
    </NavigatorRoot>
  </ThemeProvider>
);
