// A small static server for the benchmark: every build (the app and each reference) is served
// the same way, on loopback only, each on its own port so each has its own origin and store,
// with texts gzipped and content-hashed files cached, as a static host would serve them.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/** Texts are sent gzipped, as any static host sends them; pictures and sounds as they are. */
const compressible = /\.(html|js|mjs|css|json|webmanifest|svg|txt)$/;

/** Content-hashed build output may be kept; everything else is revalidated on each load. */
const hashedName = /[-.][A-Za-z0-9_-]{8,}\.(js|css)$/;

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

export async function serveDir(root: string): Promise<StaticServer> {
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    void (async () => {
      try {
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
        let file = normalize(join(root, path));
        if (file !== root && !file.startsWith(root + sep)) throw new Error('outside');
        if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, 'index.html');
        const body = await readFile(file);
        const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
        res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
        res.setHeader('ETag', etag);
        res.setHeader(
          'Cache-Control',
          hashedName.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
        if (req.headers['if-none-match'] === etag) {
          res.statusCode = 304;
          res.end();
          return;
        }
        res.setHeader('Vary', 'Accept-Encoding');
        if (compressible.test(file) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
          let packed = gzipped.get(file);
          if (!packed) gzipped.set(file, (packed = gzipSync(body)));
          res.setHeader('Content-Encoding', 'gzip');
          res.end(packed);
          return;
        }
        res.end(body);
      } catch {
        res.statusCode = 404;
        res.end('not found');
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
