import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // Hashed build files go to /static; /assets holds the app's own assets such as names.db.
  build: {
    assetsDir: 'static',
    target: 'es2022',
    // The browser-test build also carries the page that runs the SQLite access contract.
    rollupOptions:
      mode === 'e2e'
        ? { input: { main: 'index.html', contract: 'tests/contract/index.html' } }
        : undefined,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
}));
