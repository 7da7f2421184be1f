// The one local server of the tests: an HTTP server on 127.0.0.1 whose answers a test controls
// byte by byte, with settings pointed at it until close(). For the bad answers a real server can
// give, prefer the sandbox's own modes (sandbox.ts).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { resetSettingsForTests } from '@/config/settings';

import { onTestPort } from './testPort';

/** Settings a local server can stand in for, each given as a path on its origin. */
export type PointedSetting = 'EXPO_PUBLIC_API_BASE_URL' | 'EXPO_PUBLIC_TRAINING_FEED_URL';

export type LocalServer = {
  origin: string;
  /** Paths (with query) received, in arrival order. */
  requests: string[];
  count(prefix: string): number;
  /** Stops the server and puts the settings back as they were. */
  close(): Promise<void>;
};

export type Handler = (req: IncomingMessage, res: ServerResponse, path: string) => void;

/** Starts the server; by default it stands in for the account API ("<origin>/api"). */
export async function startLocalServer(
  handler: Handler,
  point: Partial<Record<PointedSetting, string>> = { EXPO_PUBLIC_API_BASE_URL: '/api' },
): Promise<LocalServer> {
  const requests: string[] = [];
  const server = createServer((req, res) => {
    const path = req.url ?? '';
    requests.push(path);
    handler(req, res, path);
  });
  await onTestPort(
    (port) =>
      new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          resolve();
        });
      }),
  );
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const names = Object.keys(point) as PointedSetting[];
  const saved = names.map((name) => [name, process.env[name]] as const);
  for (const name of names) process.env[name] = origin + point[name];
  resetSettingsForTests();
  let closed = false;
  return {
    origin,
    requests,
    count: (prefix) => requests.filter((p) => p.startsWith(prefix)).length,
    close: async () => {
      if (closed) return;
      closed = true;
      for (const [name, value] of saved) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
      resetSettingsForTests();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  contentType: string | undefined,
  body: Buffer,
): void {
  if (contentType !== undefined) res.setHeader('content-type', contentType);
  res.statusCode = status;
  res.end(body);
}

/**
 * An account API whose one JSON answer leaves only at `release()`: a test sees what the app does
 * while an answer is on its way. `answered` settles once the answer has been written.
 */
export async function heldAccountAnswer(body: unknown) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let written: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (written = resolve));
  const server = await startLocalServer((_req, res) => {
    void gate.then(() => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
      written();
    });
  });
  return { server, release, answered };
}
