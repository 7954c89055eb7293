/**
 * The build-time render of the first screen: the letter grid and its bars as HTML, with the CSS
 * they need, for index.html. A start then paints the grid as soon as the page has loaded, before
 * the app's script has run; main.tsx takes the same markup over (hydration). Runs in Node.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { MyApp } from './app/my_app';
import { installPlatform } from './platform/current';
import { createPrerenderPlatform } from './platform/prerender';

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
  return {
    html,
    styleTags: styles.constructStyleTagsFromChunks(styles.extractCriticalToChunks(html)),
  };
};
