// The installed Chromium the browser tests, the screenshots and the benchmark run on: the one
// named by CHROMIUM_PATH, or the first chromium found on PATH. Nothing is ever downloaded.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** @returns {string | null} */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** What to do when findChromium finds none. */
export const noChromium = process.env.CHROMIUM_PATH
  ? `CHROMIUM_PATH names "${process.env.CHROMIUM_PATH}", which does not exist.\n` +
    'Set it to the full path of a Chromium or Chrome executable, or unset it to use the\n' +
    'chromium on PATH.'
  : 'No Chromium found (CHROMIUM_PATH is not set and no chromium is on PATH).\n' +
    'Install one (on Debian or Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH\n' +
    'to the full path of a Chromium or Chrome executable.';
