import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileAhead } from './scripts/build_plugins/compile_hints.ts';
import { contentSecurityPolicy } from './scripts/build_plugins/content_security_policy.ts';
import { installableApp } from './scripts/build_plugins/installable_app.ts';
import { preloadFirstUse } from './scripts/build_plugins/preloads.ts';
import { prerenderHomeScreen } from './scripts/build_plugins/prerender.ts';
import { serverHeaders } from './scripts/build_plugins/server_headers.ts';

export default defineConfig({
  plugins: [
    react(),
    prerenderHomeScreen(),
    preloadFirstUse({
      modules: ['/src/screens/detail_screen.tsx'],
      fonts: [
        'static/source-sans-pro-latin-400-normal-',
        'static/source-sans-pro-latin-700-normal-',
      ],
    }),
    compileAhead(['/src/main.tsx', '/src/screens/detail_screen.tsx']),
    installableApp(),
    contentSecurityPolicy(),
    serverHeaders(),
  ],
  // Hashed build files go to /static; /assets holds the app's own assets such as names.db.
  build: {
    assetsDir: 'static',
    target: 'es2022',
    // Every browser the app runs in knows modulepreload; the page's entry imports one file less.
    modulePreload: { polyfill: false },
    // Which source module became which file: the tests read facts of the build from it.
    manifest: true,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});
