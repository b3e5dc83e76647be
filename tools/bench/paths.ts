// Where the benchmark finds the project and puts its output.
import { fileURLToPath } from 'node:url';
import { findChromium, noChromium } from '../find-chromium.js';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url)).replace(/\/$/, '');
export const benchDir = `${repoRoot}/.bench`;

/** The installed Chromium every browser of the benchmark runs on; without one, the run ends. */
export function chromiumPath(): string {
  const path = findChromium();
  if (path) return path;
  process.stderr.write(`bench: ${noChromium}\n`);
  process.exit(1);
}

/** Flags for every browser the benchmark starts: nothing may leave loopback. */
export const chromiumFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

/** Root may not use Chromium's sandbox. */
export const needsNoSandbox = typeof process.getuid === 'function' && process.getuid() === 0;
