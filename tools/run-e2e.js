// Runs the browser tests on a Chromium that is already installed: the one named by
// CHROMIUM_PATH, or the first chromium found on PATH. Test tools never download a browser.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.js';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found for the browser tests.\n' +
      'Install one (on Debian or Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH\n' +
      'to the full path of a Chromium or Chrome executable, then run npm test again.',
  );
  process.exit(1);
}

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
});
process.exit(result.status ?? 1);
