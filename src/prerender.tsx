/**
 * The build-time render of the first screen: the letter grid and its bars as HTML, with the CSS
 * they need, for index.html. A start then paints the grid as soon as the page has loaded, before
 * the app's script has run; main.tsx takes the same markup over (hydration). The CSS also holds
 * the styles of a name list's first frame, so that the first list does not write them. Runs in Node.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { ThemeProvider } from '@mui/material/styles';
import { renderToString } from 'react-dom/server';
import { DialogLayer } from './app/dialogs';
import { MyApp } from './app/my_app';
import { NavigatorRoot } from './app/navigator';
import { theme } from './app/theme';
import { installPlatform } from './platform/current';
import { createPrerenderPlatform } from './platform/prerender';
import { DetailScreen } from './screens/detail_screen';

export interface PrerenderedPage {
  /** The markup that goes inside the root element. */
  readonly html: string;
  /** `<style>` elements for the head, in the form the browser's style cache picks up again. */
  readonly styleTags: string;
}

export const prerenderHomeScreen = (): PrerenderedPage => {
  installPlatform(createPrerenderPlatform());
  // The browser's default style cache uses the same key, so it adopts these styles as its own.
  const cache = createCache({ key: 'css' });
  const styles = createEmotionServer(cache);
  const html = renderToString(
    <CacheProvider value={cache}>
      <MyApp />
    </CacheProvider>,
  );
  // A name list as it first appears (loading), rendered for its styles only: the first list a
  // start opens then finds them in place instead of writing them while the user waits.
  const listHtml = renderToString(
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <NavigatorRoot>
          <DialogLayer>
            <DetailScreen category="A" />
          </DialogLayer>
        </NavigatorRoot>
      </ThemeProvider>
    </CacheProvider>,
  );
  // Every style the renders wrote goes with the page, also those that no element names: a
  // component made by restyling another writes its own part as a style of its own, which the
  // browser would otherwise write again as the app starts.
  const written = Object.keys(cache.registered).join(' ');
  return {
    html,
    styleTags: styles.constructStyleTagsFromChunks(
      styles.extractCriticalToChunks(`${html} ${listHtml} ${written}`),
    ),
  };
};
