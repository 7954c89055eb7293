/**
 * A build step: index.html asks for the fonts of the drawn grid (its letters and its title), and
 * for what the first name list needs while the app starts, so that a first tap on a letter does
 * not wait for it: the name list's script, with the chunks it imports. (The Hindi names' font
 * loads once the grid is painted, src/start/boot.ts.)
 * The fonts are preloaded. The scripts are listed for the page's entry, which preloads them on a
 * first visit only, once the grid is painted (src/start/first_visit_preload.ts): as links of this
 * page they would be compiled on the page's thread as soon as they arrive, before the first frame.
 */
import path from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { FIRST_VISIT_FILES_ID } from '../../src/start/page_ids.ts';

export interface Preloads {
  /** Source modules loaded on first use, such as `/src/screens/detail_screen.tsx`. */
  readonly modules: readonly string[];
  /** Beginnings of built font file names, such as `static/source-sans-pro-latin-700-normal-`. */
  readonly fonts: readonly string[];
}

const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
  tag: 'link',
  attrs,
  injectTo: 'head',
});

export const preloadFirstUse = ({ modules, fonts }: Preloads): Plugin => {
  let base = '/';
  let root = '';
  return {
    name: 'kelmora-preloads',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle, filename }) => {
        // Only the app's page; the browser-test build has pages of its own.
        if (bundle === undefined || path.resolve(filename) !== path.resolve(root, 'index.html'))
          return [];
        const chunks = Object.values(bundle).flatMap((file) =>
          file.type === 'chunk' ? [file] : [],
        );
        // The entries and what they import, also the app's script that the entry imports once the
        // page is drawn, load at every start anyway; asking for them twice fetches them twice.
        const atStart = new Set<string>();
        const addWithImports = (file: string) => {
          if (atStart.has(file)) return;
          atStart.add(file);
          for (const imported of chunks.find((c) => c.fileName === file)?.imports ?? [])
            addWithImports(imported);
        };
        for (const entry of chunks.filter((c) => c.isEntry))
          for (const file of [entry.fileName, ...entry.dynamicImports]) addWithImports(file);
        const scripts = new Set<string>();
        for (const module of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module) === true);
          if (chunk === undefined) throw new Error(`No chunk for ${module}`);
          for (const file of [chunk.fileName, ...chunk.imports])
            // What Vite already links loads anyway, too.
            if (!atStart.has(file) && !html.includes(`${base}${file}"`)) scripts.add(file);
        }
        const fontFiles = fonts.map((prefix) => {
          const file = Object.keys(bundle).find(
            (name) => name.startsWith(prefix) && name.endsWith('.woff2'),
          );
          if (file === undefined) throw new Error(`No font file starting with ${prefix}`);
          return file;
        });
        return [
          ...fontFiles.map((file) =>
            link({
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: base + file,
              crossorigin: true,
            }),
          ),
          {
            tag: 'script',
            attrs: { type: 'application/json', id: FIRST_VISIT_FILES_ID },
            children: JSON.stringify([...scripts].map((file) => base + file)),
            injectTo: 'head',
          },
        ];
      },
    },
  };
};
