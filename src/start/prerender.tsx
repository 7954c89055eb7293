/**
 * The build-time render of the first screen: the letter grid and its bars as HTML, with the CSS
 * they need, for index.html. A start then paints the grid as soon as the page has loaded, before
 * the app's script has run; main.tsx takes the same markup over (hydration). The page also
 * carries the other styles the app writes as it starts and those of a name list's first frame, so
 * that neither taking the grid over nor the first list writes any. Runs in Node.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { ThemeProvider } from '@mui/material/styles';
import { renderToString } from 'react-dom/server';
import { DialogLayer } from '../app/dialogs';
import { MyApp } from '../app/my_app';
import { NavigatorRoot } from '../app/navigator';
import { theme } from '../app/theme';
import { installPlatform } from '../platform/current';
import { createPrerenderPlatform } from '../platform/prerender';
import { DetailScreen } from '../screens/detail_screen';

export interface PrerenderedPage {
  /** The markup that goes inside the root element. */
  readonly html: string;
  /**
   * `<style>` elements for the head, in the form the browser's style cache picks up again: the
   * styles of the drawn grid, the global ones, and those that the app writes as it takes the grid
   * over and opens a first list.
   */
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
  renderToString(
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
  const drawn = styles.extractCriticalToChunks(html);
  // Every other style the renders wrote goes with the page too, also those that no element names:
  // a component made by restyling another writes its own part as a style of its own, which the
  // browser would otherwise write again as the app starts.
  const inDrawn = new Set(drawn.styles.flatMap((chunk) => chunk.ids));
  const prefix = `${cache.key}-`;
  const later = Object.keys(cache.registered)
    .map((name) => name.slice(prefix.length))
    .filter((id) => !inDrawn.has(id));
  const cssOf = (id: string): string => {
    const css = cache.inserted[id];
    if (typeof css !== 'string') throw new Error(`No CSS for the style ${id}`);
    return css;
  };
  return {
    html,
    styleTags:
      styles.constructStyleTagsFromChunks(drawn) +
      styles.constructStyleTagsFromChunks({
        html: '',
        styles: [{ key: cache.key, ids: later, css: later.map(cssOf).join('') }],
      }),
  };
};
