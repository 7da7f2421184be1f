// Pages and links of a hostile server: script links in the training feed and in notices, and a
// page of another origin that tries to take the app's window away. A request to
// /hostile/executou means a hostile script ran; one to /hostile/escapou means the app lost its
// window. Browser tests assert that neither ever arrives.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requestOrigin } from './answer';
import { escapeHtml } from './html';

const RAN = '/hostile/executou';

/** The training feed's links while the hostile feed is on: every way a feed link is followed. */
export function hostileFeedLinks(): string[] {
  return [
    // Not an Instagram post: stored and loaded by the training page screen.
    `javascript:fetch('${RAN}?via=feed-javascript')`,
    // An Instagram post: handed to the device.
    `javascript:fetch('${RAN}?via=feed-instagram')//instagram.com/p/1`,
    `data:text/html,<script>fetch('${RAN}?via=feed-data')</script>`,
    'intent://instagram.com/p/1#Intent;scheme=zeltoapp;end',
  ];
}

/** The same port on the other loopback name: another origin served by this very sandbox. */
export function otherOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

const TOP_PAGE_CSP = "default-src 'self'; script-src 'self'; style-src 'unsafe-inline'; base-uri 'none'";

// Tries at once (no user activation) and again on each tap of the button.
const TOP_SCRIPT = `(function () {
  var target = document.getElementById('link-topo').href;
  function take(how) {
    fetch('/hostile/tentativa?como=' + how);
    try { window.top.location.href = target; } catch (e) { fetch('/hostile/tentativa?bloqueada=' + e.name); }
  }
  take('carga');
  document.getElementById('btn-topo').addEventListener('click', function () { take('toque'); });
})();
`;

function topPage(target: string): string {
  const href = escapeHtml(target);
  return `<!DOCTYPE html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Outra origem</title></head>
<body data-page="hostile-topo" style="font-family:system-ui,sans-serif;padding:18px">
<h1 style="font-size:20px">Página de outra origem</h1>
<p><a id="link-topo" href="${href}" target="_top">Abrir no lugar do app</a></p>
<p><button id="btn-topo" type="button">Tomar a janela</button></p>
<script src="/hostile/topo.js"></script>
</body></html>`;
}

function hostOrigin(request: FastifyRequest, fallback: () => string): string {
  return requestOrigin(request, fallback());
}

export function registerHostileLinkRoutes(app: FastifyInstance, fallbackOrigin: () => string): void {
  // Beacons: answered, and kept in the request log for the tests.
  for (const path of [RAN, '/hostile/tentativa', '/hostile/escapou']) {
    app.get(path, async (_request, reply) => reply.code(204).send());
  }

  app.get('/hostile/outra-origem', async (request, reply) => {
    const origin = hostOrigin(request, fallbackOrigin);
    const target = `${origin}/hostile/escapou`;
    return reply.redirect(`${otherOrigin(origin)}/hostile/topo?alvo=${encodeURIComponent(target)}`, 302);
  });

  app.get<{ Querystring: { alvo?: string } }>('/hostile/topo', async (request, reply) => {
    const given = request.query.alvo;
    const target = typeof given === 'string' && /^https?:\/\//.test(given) ? given : '/hostile/escapou';
    return reply
      .code(200)
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', TOP_PAGE_CSP)
      .send(topPage(target));
  });

  app.get('/hostile/topo.js', async (_request, reply) =>
    reply.code(200).header('content-type', 'text/javascript; charset=utf-8').send(TOP_SCRIPT),
  );
}
