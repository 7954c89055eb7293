import { defineConfig } from '@playwright/test';
import { BUILD_DIR } from './tests/support/build';
import { chromiumLaunchOptions, PHONE_VIEWPORT } from './tests/support/chromium';

// Separate ports and build folders let several runs share a machine.
const PORT = Number(process.env.E2E_PORT ?? 4174);

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    viewport: PHONE_VIEWPORT,
    trace: 'off',
  },
  webServer: {
    command: `npx vite preview --outDir ${BUILD_DIR} --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
