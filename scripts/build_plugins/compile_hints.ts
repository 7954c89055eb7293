/**
 * A build step: the app's script and the first name list's script begin with V8's compile hint
 * `//# allFunctionsCalledOnLoad`, so that Chromium compiles all their functions on a background
 * thread while each file arrives, instead of one by one on the page's thread as each is first
 * called. Nearly all of both runs before the first list is drawn anyway (what it gained is in
 * docs/start-up.md). Other browsers read a comment.
 */
import type { Plugin } from 'vite';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** Adds the hint to the chunks of `modules`, such as `/src/main.tsx`. */
export const compileAhead = (modules: readonly string[]): Plugin => ({
  name: 'kelmora-compile-hints',
  apply: 'build',
  enforce: 'post',
  generateBundle: {
    // After the build's own last touches to the code, which may add a first line of their own.
    order: 'post',
    handler: (_options, bundle) => {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        if (!modules.some((module) => file.facadeModuleId?.endsWith(module) === true)) continue;
        // V8 reads the hint only as the file's first line.
        file.code = HINT + file.code;
        // The code moved down a line, and so must its source map (written out already, if any).
        const map = bundle[`${file.fileName}.map`];
        if (map?.type === 'asset' && typeof map.source === 'string') {
          const parsed = JSON.parse(map.source) as { mappings: string };
          map.source = JSON.stringify({ ...parsed, mappings: ';' + parsed.mappings });
        }
      }
    },
  },
});
