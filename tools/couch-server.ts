// A real CouchDB-protocol server for the sync tests and the benchmark: pouchdb-server from the dev dependencies,
// in memory (or in a folder, to survive a restart), with CORS on, on a free loopback port.
// Each test makes a database of its own with a member who may use it, as a user of a real
// CouchDB would be given one.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './free-port.ts';

const bin = new URL('../node_modules/pouchdb-server/bin/pouchdb-server', import.meta.url).pathname;
const adminPassword = `admin-${Math.random().toString(36).slice(2)}`;

export interface CouchServer {
  origin: string;
  /** A database of its own with a member; gives its address. */
  database(name: string, user: string, password: string): Promise<string>;
  /** The admin's request to the server (to delete a database, put a document by hand). */
  admin(path: string, method?: string, body?: unknown): Promise<{ status: number; json: unknown }>;
  /** Ends the server and removes what it kept. */
  stop(): Promise<void>;
  /** Ends the server's process as a crash or a shutdown would, keeping its data. */
  halt(): Promise<void>;
  /** Starts it again on the same port (kept data only with `persistent`). */
  restart(): Promise<void>;
}

export async function startCouch(options: { persistent?: boolean } = {}): Promise<CouchServer> {
  const dir = mkdtempSync(join(tmpdir(), 'quorlin-couch-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const auth = `Basic ${Buffer.from(`admin:${adminPassword}`).toString('base64')}`;
  let child: ChildProcess | null = null;

  const launch = async () => {
    // The server rewrites its config on start (it hashes the password): written fresh each time.
    writeFileSync(
      join(dir, 'config.json'),
      JSON.stringify({
        httpd: { enable_cors: true },
        cors: {
          origins: '*',
          credentials: true,
          methods: 'GET, HEAD, POST, PUT, DELETE, COPY',
          headers: 'accept, authorization, content-type, origin, referer',
        },
        admins: { admin: adminPassword },
        log: { level: 'error' },
      }),
    );
    const args = [
      ...(options.persistent ? ['--dir', join(dir, 'data')] : ['--in-memory']),
      ...['--port', String(port), '--host', '127.0.0.1', '--config', join(dir, 'config.json')],
      '--no-color',
      '--no-stdout-logs',
    ];
    child = spawn(process.execPath, [bin, ...args], { cwd: dir, stdio: 'ignore' });
    for (let i = 0; i < 200; i++) {
      const up = await fetch(`${origin}/`).then(
        (r) => r.ok,
        () => false,
      );
      if (up) return;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error('pouchdb-server did not start');
  };

  const admin: CouchServer['admin'] = async (path, method = 'GET', body) => {
    const response = await fetch(`${origin}${path}`, {
      method,
      headers: { authorization: auth, 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: response.status, json: await response.json().catch(() => null) };
  };

  const halt = () =>
    new Promise<void>((resolve) => {
      const c = child;
      child = null;
      if (!c || c.exitCode !== null) return resolve();
      c.once('exit', () => resolve());
      c.kill();
    });

  await launch();
  return {
    origin,
    admin,
    async database(name, user, password) {
      // A plain user may not make databases (and an unauthenticated PUT of one that does not
      // exist would end this server): the admin makes it and names its member.
      await admin(`/${name}`, 'PUT');
      await admin(`/_users/org.couchdb.user:${user}`, 'PUT', {
        name: user,
        password,
        roles: [],
        type: 'user',
      });
      await admin(`/${name}/_security`, 'PUT', {
        members: { names: [user], roles: [] },
        admins: { names: [], roles: [] },
      });
      return `${origin}/${name}`;
    },
    halt,
    async stop() {
      await halt();
      rmSync(dir, { recursive: true, force: true });
    },
    async restart() {
      await halt();
      await launch();
    },
  };
}
