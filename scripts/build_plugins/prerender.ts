/**
 * A build step: renders the first screen in Node (src/start/prerender.tsx, loaded through Vite so that
 * it sees the same sources and mode as the build) and writes its markup and styles, and the page's
 * stylesheet, into the built index.html. Runs before the service worker's file list is made, so
 * the precached page is this one.
 */
import path from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import { ROOT_ID } from '../../src/start/page_ids.ts';
import type { PrerenderedPage } from '../../src/start/prerender';

const ENTRY = '/src/start/prerender.tsx';
const EMPTY_ROOT = `<div id="${ROOT_ID}"></div>`;
const ENTRY_SCRIPT = /<script type="module" /;
const STYLESHEET = /<link rel="stylesheet"[^>]* href="\/([^"]+\.css)">/g;

interface PrerenderModule {
  readonly prerenderHomeScreen: () => PrerenderedPage;
}

export const prerenderHomeScreen = (): Plugin => {
  let root = '';
  let mode = '';
  return {
    name: 'kelmora-prerender',
    apply: 'build',
    configResolved: (config) => {
      root = config.root;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html, { filename, bundle }) => {
        // Only the app's page; the browser-test build has pages of its own.
        if (path.resolve(filename) !== path.resolve(root, 'index.html')) return html;
        if (!html.includes(EMPTY_ROOT)) throw new Error(`index.html has no ${EMPTY_ROOT}`);
        const { module } = await runnerImport<PrerenderModule>(path.join(root, ENTRY), {
          configFile: false,
          root,
          mode,
          logLevel: 'error',
        });
        const page = module.prerenderHomeScreen();
        if (!ENTRY_SCRIPT.test(html)) throw new Error('index.html has no module script');
        // The page's own stylesheet (the fonts) goes into the page: one request less before the
        // first frame.
        const withStyles = html.replace(STYLESHEET, (link, file: string) => {
          const sheet = bundle?.[file];
          if (sheet?.type !== 'asset') return link;
          return `<style>${String(sheet.source)}</style>`;
        });
        return (
          withStyles
            .replace(EMPTY_ROOT, `<div id="${ROOT_ID}">${page.html}</div>`)
            .replace('</head>', `${page.styleTags}</head>`)
            // The entry keeps the taps made on the drawn page, so nothing is drawn before it runs.
            .replace(ENTRY_SCRIPT, '<script type="module" blocking="render" ')
        );
      },
    },
  };
};
