// Builds the app and serves the build: `npm start` on localhost, `npm run start:lan` (with
// --host) on the local network too. PORT picks the port (4173 unless set). A build for another
// port goes to a folder of its own, so two servers in one checkout never serve each other's
// half-written build, and Vite's one-server-per-project lock is bypassed for the same reason.
import { spawn, spawnSync } from 'node:child_process';

const defaultPort = 4173;
const text = process.env.PORT ?? '';
const port = text === '' ? defaultPort : Number(text);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number from 1 to 65535, not "${text}".`);
  process.exit(1);
}
const outDir = port === defaultPort ? 'dist' : `dist-port/${port}`;
const host = process.argv.includes('--host') ? ['--host'] : [];
const shell = process.platform === 'win32';

const build = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
  {
    stdio: 'inherit',
    shell,
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const preview = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--outDir',
    outDir,
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
    ...host,
  ],
  { stdio: 'inherit', shell },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => preview.kill(signal));
preview.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
