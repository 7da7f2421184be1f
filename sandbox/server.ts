// The local stand-in of the suite's servers, all under one origin. Development equipment only.
import { existsSync, statSync } from 'node:fs';
import type { Socket } from 'node:net';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { deliver, dropHungAnswers, html, json, requestOrigin } from './answer';
import { loginAnswer, registerApiRoutes, type Context } from './apiRoutes';
import { loadAccounts, type DemoAccount } from './demoAccounts';
import { registerGatewayRoutes } from './gatewayRoutes';
import {
  ELSEWHERE_SESSION,
  HOSTILE_MODES,
  HOSTILE_TARGETS,
  isAnswerMode,
  isHostileTarget,
  EXTRA_MODES,
} from './hostile';
import { registerHostileLinkRoutes } from './hostileLinks';
import { messagePage, page } from './html';
import { registerPageRoutes } from './pageRoutes';
import { loadPublicFiles } from './publicFiles';
import { SandboxState, withoutPassword, type LogEntry } from './state';
import { APP_DOCUMENT_POLICY } from '../scripts/webPolicy';

export type { DemoAccount } from './demoAccounts';

export type SandboxOptions = {
  /**
   * Left out, it becomes 0 and the system picks a free port; the port actually bound is in
   * `Sandbox.port`.
   */
  port?: number;
  host?: string;
  /** The app's web build; served at "/" when the folder exists. */
  distDir?: string;
  /** No console line per request. */
  quiet?: boolean;
  /** Another accounts file, for tests. */
  accountsFile?: string;
};

export type Sandbox = {
  url: string;
  port: number;
  /**
   * May be called more than once: later calls get the promise of the first.
   */
  close(): Promise<void>;
  /**
   * A deep copy, so a caller may change it without touching the accounts the server answers from.
   */
  accounts: DemoAccount[];
};

/** Path prefixes the sandbox owns: an unknown path under them is a 404, never the app. */
const OWN_PREFIXES = [
  '/api',
  '/gateway',
  '/crm',
  '/legacy',
  '/quotes',
  '/support',
  '/site',
  '/privacy',
  '/social',
  '/feed',
  '/placeholder',
  '/sandbox-assets',
  '/hostile',
  '/__sandbox',
];

/**
 * Matches whole segments because of the added slash: "/api" and "/api/x" are owned, "/apiary" is
 * not. It expects a path already stripped of its query by `pathOf`.
 */
function ownsPath(urlPath: string): boolean {
  return OWN_PREFIXES.some((p) => urlPath === p || urlPath.startsWith(p + '/'));
}

function pathOf(url: string): string {
  return url.split('?')[0] ?? url;
}

/**
 * Looks at the last segment only: "/assets/main.js" counts as a file, "/v1.2/home" does not. The
 * not-found handler uses this to tell a missing file from an app route.
 */
function hasExtension(urlPath: string): boolean {
  const last = urlPath.split('/').pop() ?? '';
  return last.includes('.');
}

// The Expo dev server runs on another port of the same machine and calls the API from the page.
const LOCAL_ORIGIN = /^http:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/;

/**
 * Returns the origin itself so that the hook can echo it back. The pattern is anchored at both
 * ends, so a longer host name that merely begins with "localhost" gets undefined, as does https.
 */
function allowedOrigin(request: FastifyRequest): string | undefined {
  const origin = request.headers.origin;
  return typeof origin === 'string' && LOCAL_ORIGIN.test(origin) ? origin : undefined;
}

/**
 * The existence test comes before `statSync`, which throws on a missing path. As a type guard it
 * also lets the caller use the folder as a string.
 */
function isDirectory(dir: string | undefined): dir is string {
  return dir !== undefined && existsSync(dir) && statSync(dir).isDirectory();
}

const NO_BUILD_PAGE = page({
  title: 'Zelto App · sandbox',
  area: 'Sandbox',
  page: 'no-build',
  body: `<h1>Zelto App sandbox</h1>
<p>O servidor está no ar, mas não há build web do app em <code>dist/</code>.</p>
<p class="muted">Para usar o app, rode <code>npm start</code> (servidor do Expo) ou gere o build web com <code>npx expo export --platform web</code> e reinicie o sandbox.</p>`,
});

/**
 * Split and join replace every occurrence as literal text, so characters with a meaning in regular
 * expressions need no escaping.
 */
function maskTokens(text: string, tokens: readonly string[]): string {
  let out = text;
  for (const t of tokens) out = out.split(t).join('<token>');
  return out;
}

function registerControlRoutes(app: FastifyInstance, state: SandboxState): void {
  app.get('/__sandbox/requests', async (_request, reply) => deliver(reply, json(state.requests())));
  app.delete('/__sandbox/requests', async (_request, reply) => {
    state.clearRequests();
    return deliver(reply, json({ ok: true }));
  });

  app.get('/__sandbox/mode', async (_request, reply) =>
    deliver(reply, json(Object.fromEntries(state.modes))),
  );
  app.post('/__sandbox/mode', async (request, reply) => {
    const body = request.body;
    // The body is untyped input, so each field is probed first. A missing field stays undefined
    // and ends in the 400 below; only an explicit null for the mode means reset.
    const target = typeof body === 'object' && body !== null && 'target' in body ? body.target : undefined;
    const mode = typeof body === 'object' && body !== null && 'mode' in body ? body.mode : undefined;
    // Tested before the target is validated, so {"mode": null} is enough. It clears the modes of
    // all targets, even when the body names one.
    if (mode === null) {
      state.modes.clear();
      dropHungAnswers();
      return deliver(reply, json({ ok: true, modes: {} }));
    }
    if (!isHostileTarget(target) || !isAnswerMode(mode)) {
      return deliver(
        reply,
        json(
          {
            error: 'use {"target": one of the targets, "mode": one of the modes or null}',
            targets: HOSTILE_TARGETS,
            modes: [...HOSTILE_MODES, ...EXTRA_MODES],
          },
          400,
        ),
      );
    }
    // A target holds one mode at a time: setting it again replaces the former, and other targets
    // keep theirs.
    state.modes.set(target, mode);
    return deliver(reply, json({ ok: true, modes: Object.fromEntries(state.modes) }));
  });
  app.delete('/__sandbox/mode', async (_request, reply) => {
    state.modes.clear();
    // A reset server answers: what a hanging mode still held is cut off.
    dropHungAnswers();
    return deliver(reply, json({ ok: true, modes: {} }));
  });

  // The training feed with script and other apps' links instead of its own (for every account).
  app.get('/__sandbox/hostile-feed', async (_request, reply) =>
    deliver(reply, json({ on: state.hostileFeed })),
  );
  app.post('/__sandbox/hostile-feed', async (_request, reply) => {
    state.hostileFeed = true;
    return deliver(reply, json({ ok: true, on: true }));
  });
  app.delete('/__sandbox/hostile-feed', async (_request, reply) => {
    state.hostileFeed = false;
    return deliver(reply, json({ ok: true, on: false }));
  });

  // The other server a redirect mode points to. Whatever reaches it is in the request log under
  // /elsewhere/; it answers every method with a session that is not the broker's.
  app.all('/elsewhere/*', async (request, reply) => {
    const first = state.accounts.find((a) => a.case !== 'refusedMsg' && a.case !== 'refusedCode12');
    const base = first
      ? loginAnswer(first, { token: '', userToken: '', userPass: '' }, requestOrigin(request, ''))
      : {};
    // The elsewhere session is spread last, so its fields win over fields of the same name in the
    // login answer. With no usable account the base is empty and the session stands alone.
    return deliver(reply, json({ ...base, ...ELSEWHERE_SESSION }));
  });

  app.get('/__sandbox/removed', async (_request, reply) => deliver(reply, json([...state.removed])));

  // Between journeys of the browser tests: back to the state of a fresh start, tokens kept.
  app.post('/__sandbox/reset', async (_request, reply) => {
    state.resetNotices();
    state.modes.clear();
    state.hostileFeed = false;
    // Emptied in place, so whatever holds this same array sees it empty too.
    state.removed.length = 0;
    state.clearRequests();
    return deliver(reply, json({ ok: true }));
  });
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1';
  const accounts = loadAccounts(opts.accountsFile);
  const state = new SandboxState(accounts);
  const files = loadPublicFiles();
  // Read once at start; the console line masks exactly this list.
  const tokens = state.allTokens();
  // Empty until the server listens, because the port may not be known earlier. The context gets a
  // function instead of the string, so routes registered now still read the final origin when a
  // request comes.
  let listenOrigin = '';
  const ctx: Context = { state, fallbackOrigin: () => listenOrigin };

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true },
  });

  // Connections held open by the "hang" mode must not keep close() waiting.
  const sockets = new Set<Socket>();
  // Attached before listening so that no connection is missed. Each socket removes itself when it
  // closes, which keeps the set down to the open ones.
  app.server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  // Ties a request to its log entry across the three hooks. Weak keys let an entry's link go with
  // its request; control calls have no entry here, so the later hooks must allow for undefined.
  const entries = new WeakMap<FastifyRequest, LogEntry>();

  // Runs before routing results matter, so 404 and error answers carry the cross-origin headers
  // too. Vary keeps a cache from giving one origin's answer to another.
  app.addHook('onRequest', async (request, reply) => {
    const origin = allowedOrigin(request);
    if (origin) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
    // Control calls stay out of the log, so reading it does not add to it. Other requests are
    // recorded on arrival, which makes one that never gets an answer visible, without a status.
    if (!pathOf(request.url).startsWith('/__sandbox/')) {
      const entry = state.record({
        method: request.method,
        path: request.url,
        url: request.url,
        time: Date.now(),
      });
      // Notes only that a cookie came, not its value.
      if (request.headers.cookie !== undefined) entry.cookie = true;
      entries.set(request, entry);
    }
  });

  // The body is not parsed yet in onRequest, hence this second hook. The password is taken out
  // before the body enters the log; bodies that are not objects are not kept.
  app.addHook('preHandler', async (request) => {
    const entry = entries.get(request);
    if (entry && typeof request.body === 'object' && request.body !== null)
      entry.body = withoutPassword(request.body);
  });

  // Fires once the response has been sent, so a log read in between can show the entry without its
  // status.
  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
    if (!opts.quiet) {
      process.stdout.write(`${request.method} ${maskTokens(request.url, tokens)} ${reply.statusCode}\n`);
    }
  });

  // Answers the browser's preflight. The allow-origin header already comes from the onRequest
  // hook; a foreign origin gets a bare 204, which makes the browser hold back the real call.
  app.options('/*', async (request, reply) => {
    if (allowedOrigin(request)) {
      reply
        .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'content-type')
        .header('access-control-max-age', '600');
    }
    return reply.code(204).send();
  });

  registerApiRoutes(app, ctx);
  registerGatewayRoutes(app, ctx, files);
  registerPageRoutes(app, ctx, files);
  registerHostileLinkRoutes(app, ctx.fallbackOrigin);
  registerControlRoutes(app, state);

  const distDir = opts.distDir !== undefined ? path.resolve(opts.distDir) : undefined;
  // Decided once at start, so a build made later shows up only after a restart. A folder without
  // index.html counts as no build.
  const hasBuild = isDirectory(distDir) && existsSync(path.join(distDir, 'index.html'));
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      // The same policy the build writes into the document, for a build exported without it.
      setHeaders: (res, file) => {
        if (path.basename(file) === 'index.html')
          res.setHeader('content-security-policy', APP_DOCUMENT_POLICY);
      },
    });
  } else {
    app.get('/', async (_request, reply) => deliver(reply, html(NO_BUILD_PAGE)));
  }

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = pathOf(request.url);
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (urlPath.startsWith('/api/') || urlPath === '/api' || urlPath.startsWith('/__sandbox')) {
      return deliver(reply, json({ error: 'não encontrado', path: urlPath }, 404));
    }
    // With a build, GET "/home" gets index.html, while "/main.js", "/crm/x" and POST "/home" fall
    // through to the 404 page. A missing script must not be answered with HTML, which the browser
    // would fail to parse as code.
    if (hasBuild && isRead && !ownsPath(urlPath) && !hasExtension(urlPath)) {
      // App routes (/sign_in, /home) belong to the single-page app.
      return reply
        .header('cache-control', 'no-cache')
        .header('content-security-policy', APP_DOCUMENT_POLICY)
        .type('text/html; charset=utf-8')
        .sendFile('index.html');
    }
    const text = `Nada em ${urlPath}.`;
    return deliver(reply, html(messagePage(404, 'Página não encontrada', text), 404));
  });

  app.setErrorHandler(async (error, request, reply) => {
    const status =
      typeof error === 'object' && error !== null && 'statusCode' in error ? Number(error.statusCode) : 500;
    // Only error statuses pass: 400 stays 400, while 302, 700 or NaN become 500.
    const code = Number.isInteger(status) && status >= 400 && status < 600 ? status : 500;
    if (pathOf(request.url).startsWith('/api') || pathOf(request.url).startsWith('/__sandbox')) {
      return deliver(reply, json({ error: code === 500 ? 'erro interno' : 'requisição inválida' }, code));
    }
    return deliver(reply, html(messagePage(code, 'Erro', `A requisição falhou (${code}).`), code));
  });

  try {
    await app.listen({ port: opts.port ?? 0, host });
  } catch (error) {
    // A port in use leaves nothing behind: the caller may try the next one.
    await app.close();
    throw error;
  }
  // Read after listening, since it is null before; this is where a port requested as 0 turns into
  // the real number.
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (opts.port ?? 0);
  // A wildcard bind is reached through loopback from this machine.
  const urlHost =
    host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '[::1]' : host.includes(':') ? `[${host}]` : host;
  // From here on `fallbackOrigin` gives the real origin. IPv6 hosts were put in brackets above, or
  // their colons would run into the port.
  listenOrigin = `http://${urlHost}:${port}`;

  let closing: Promise<void> | undefined;
  return {
    url: listenOrigin,
    port,
    accounts: structuredClone(accounts),
    close() {
      closing ??= (async () => {
        // Started but not awaited yet: the server stops accepting first, then the open sockets are
        // destroyed. Awaiting here could wait forever on an answer that is being held.
        const done = app.close();
        for (const socket of sockets) socket.destroy();
        await done;
      })();
      return closing;
    },
  };
}
