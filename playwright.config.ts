import { defineConfig } from '@playwright/test';
import { findChromium, noChromium } from './tools/find-chromium.js';

// The browser tests run on the Chromium already installed, however they are started
// (`npm test`, `npx playwright test e2e/home.test.ts`, an editor's test runner): a test tool
// never downloads a browser of its own.
const chromium = findChromium();
if (!chromium) {
  console.error(noChromium);
  process.exit(1);
}

// E2E_PORT picks the port of the tests' own server; E2E_REUSE=1 lets them use a server that
// already answers there (say, one left running between runs) instead of starting their own.
const port = Number(process.env.E2E_PORT || 4318);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  throw new Error(`E2E_PORT must be a port number, not "${process.env.E2E_PORT}"`);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : '50%',
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 740 },
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    // Each port builds into a folder of its own, so runs side by side never serve each
    // other's half-written build.
    command: `npx vite build --outDir dist-e2e/${port} --emptyOutDir && npx vite preview --outDir dist-e2e/${port} --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: process.env.E2E_REUSE === '1',
    timeout: 120_000,
  },
});
