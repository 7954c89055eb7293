import { defineConfig } from 'vite';

/**
 * The pages that drive the app's code from a browser without being part of the app: the SQLite
 * access contract (tests) and the database benchmark (scripts/bench). Built on their own, beside
 * the browser-test build, so that the app's bundle is the one that ships:
 * `vite build --config vite.harness.config.ts --outDir <app build>/harness`.
 */
export default defineConfig({
  mode: 'e2e',
  base: '/harness/',
  // The app's own files come with the app's build.
  publicDir: false,
  build: {
    assetsDir: 'static',
    target: 'es2022',
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        contract: 'tests/contract/index.html',
        bench: 'scripts/bench/page/index.html',
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
