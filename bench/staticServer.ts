// A tiny static file server on loopback for the blank app's web build (and the smoke test).
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { onBenchPort } from './ports';

/**
 * `close` resolves once the listener has stopped and its connections have ended.
 */
export type StaticServer = { url: string; close(): Promise<void> };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

/** The file a request path names inside root, or undefined when it would leave root. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    // A malformed escape such as `%zz` makes decodeURIComponent throw. It gives undefined here,
    // which the server answers with 404.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  // The leading slash makes normalize drop any `..` that would climb past the top: `/../a.js`
  // becomes `/a.js`, then `root/a.js`.
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // The separator matters: with root `/srv/app`, a bare prefix test would also accept
  // `/srv/app-old/x`.
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

/**
 * existsSync goes first because statSync throws on a path that does not exist.
 */
function isFile(file: string): boolean {
  return existsSync(file) && statSync(file).isFile();
}

export async function startStaticServer(dir: string): Promise<StaticServer> {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = (req.url ?? '/').split(/[?#]/)[0] ?? '/';
    let file = resolveInside(root, urlPath);
    if (file !== undefined && !isFile(file)) {
      const index = path.join(file, 'index.html');
      // Extension-less paths are routes of the single-page app.
      if (isFile(index)) file = index;
      else if (!path.extname(file)) file = path.join(root, 'index.html');
      else file = undefined;
    }
    if (file === undefined || !isFile(file)) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': statSync(file).size,
      'cache-control': 'no-cache',
    });
    // HEAD gets the same headers as GET, content-length included, but no body.
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  // Open sockets are tracked because `server.close` waits for them to end, so a browser's
  // keep-alive connection could hold up `close`.
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await onBenchPort(
    (port) =>
      new Promise<void>((resolve, reject) => {
        // A listen that fails, for instance on a port in use, rejects the attempt handed to
        // onBenchPort. Success takes the listener off again, so it does not outlive the attempt.
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          resolve();
        });
      }),
  );
  // The port is read back from the server, so `url` names the one really bound.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
