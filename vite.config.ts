import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compileAhead } from './scripts/compile_hints_plugin.ts';
import { preloadFirstUse } from './scripts/preload_plugin.ts';
import { prerenderHomeScreen } from './scripts/prerender_plugin.ts';

const PRIMARY_RED = '#f44336';

// Scripts and workers come from the app itself, plus the ad network's tag and its frames; no inline
// script and no eval, but WebAssembly may compile. Emotion (MUI's styling) writes <style> elements.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval' https://pagead2.googlesyndication.com",
  "worker-src 'self'",
  "connect-src 'self'",
  "img-src 'self' data:",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self'",
  'frame-src https://googleads.g.doubleclick.net https://tpc.googlesyndication.com',
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/** Puts the policy first in the built page's head; the dev server's inline preamble needs none. */
const contentSecurityPolicy = (): Plugin => ({
  name: 'kelmora-content-security-policy',
  apply: 'build',
  transformIndexHtml: () => [
    {
      tag: 'meta',
      attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
      injectTo: 'head-prepend',
    },
  ],
});

/**
 * The installable app: its manifest, and the service worker (src/offline_worker/sw.ts), which is
 * given the list of every file the app needs to start and run offline, names.db included.
 */
const installableApp = () =>
  VitePWA({
    // src/app/service_worker.ts registers it as sw.js.
    filename: 'sw.ts',
    injectRegister: false,
    registerType: 'prompt',
    // The icons come in through the glob below, once.
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Kelmora',
      short_name: 'Kelmora',
      description: 'Indian baby names with their Hindi and English meanings, offline.',
      lang: 'en-US',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: PRIMARY_RED,
      background_color: '#ffffff',
      categories: ['lifestyle', 'reference'],
      icons: [
        { src: 'assets/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'assets/ic_launcher.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: 'assets/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    strategies: 'injectManifest',
    srcDir: 'src/offline_worker',
    injectManifest: {
      // Browsers that read woff2 never ask for the woff fallbacks, so those stay out.
      globPatterns: ['**/*.{html,js,css,wasm,woff2,png,jpg,ico,svg,db}'],
      // The browser-test build's extra pages and their scripts are not part of the app.
      globIgnores: ['tests/**', 'static/contract-*', 'static/bench-*'],
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    },
  });

export default defineConfig(({ mode }) => ({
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
  ],
  // Hashed build files go to /static; /assets holds the app's own assets such as names.db.
  build: {
    assetsDir: 'static',
    target: 'es2022',
    // Every browser the app runs in knows modulepreload; the page's entry imports one file less.
    modulePreload: { polyfill: false },
    // The browser-test build also carries the pages of the SQLite contract and the benchmark.
    rolldownOptions:
      mode === 'e2e'
        ? {
            input: {
              main: 'index.html',
              contract: 'tests/contract/index.html',
              bench: 'tests/bench/index.html',
            },
          }
        : undefined,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
}));
