// Where the benchmark finds the project and puts its output.
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url)).replace(/\/$/, '');
export const benchDir = `${repoRoot}/.bench`;

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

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
