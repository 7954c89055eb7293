import { VitePWA } from 'vite-plugin-pwa';

const PRIMARY_RED = '#f44336';

/**
 * The installable app: its manifest, and the service worker (src/offline_worker/sw.ts), which is
 * given the list of every file the app needs to start and run offline, names.db included.
 */
export const installableApp = () =>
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
      // The pages that drive the app's code in the browser tests and benchmarks are not the app.
      globIgnores: ['harness/**'],
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    },
  });
