// One way out for every answer, so a hostile mode can replace any of them the same way.
import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  elsewhereOrigin,
  hugeHtml,
  hugeJson,
  wrongContainer,
  wrongTypes,
  UNSTORABLE_BYTES,
  type AnswerMode,
  type HostileMode,
  type HostileTarget,
} from './hostile';
import { PAGE_CSP, messagePage } from './html';

// Answers held by the "hang" mode, until their connection closes.
const hung = new Set<{ destroy(): unknown; on(event: 'close', listener: () => void): unknown }>();

// Answers of the "held" mode, sent at the next reset.
const held: (() => void)[] = [];

/**
 * At a reset of the modes: the connections of every hanging answer are dropped (the clients see
 * a lost connection), and every held answer is sent as it was.
 */
export function dropHungAnswers(): void {
  for (const response of hung) response.destroy();
  hung.clear();
  for (const answer of held.splice(0)) answer();
}

export type Answer =
  | { kind: 'json'; status: number; value: unknown; latin1?: boolean }
  | { kind: 'html'; status: number; html: string };

export const JSON_UTF8 = 'application/json; charset=utf-8';
export const JSON_LATIN1 = 'application/json; charset=ISO-8859-1';
export const HTML_UTF8 = 'text/html; charset=utf-8';

export function json(value: unknown, status = 200): Answer {
  return { kind: 'json', status, value };
}

export function html(content: string, status = 200): Answer {
  return { kind: 'html', status, html: content };
}

/**
 * ISO-8859-1 bytes of a JSON text. Characters beyond that set are written as \u escapes
 * first, so the bytes always decode back to the same JSON.
 */
export function latin1Json(value: unknown): Buffer {
  const text = JSON.stringify(value).replace(
    /[\u0100-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return Buffer.from(text, 'latin1');
}

type Wire = { status: number; contentType: string; body: Buffer; csp: boolean };

function toWire(answer: Answer): Wire {
  if (answer.kind === 'html') {
    return {
      status: answer.status,
      contentType: HTML_UTF8,
      body: Buffer.from(answer.html, 'utf8'),
      csp: true,
    };
  }
  if (answer.latin1) {
    return { status: answer.status, contentType: JSON_LATIN1, body: latin1Json(answer.value), csp: false };
  }
  return {
    status: answer.status,
    contentType: JSON_UTF8,
    body: Buffer.from(JSON.stringify(answer.value), 'utf8'),
    csp: false,
  };
}

// Shape-changing modes only make sense on a successful answer; errors such as an unknown
// token keep their own answer so a test can still tell them apart.
function reshape(answer: Answer, mode: HostileMode, target: HostileTarget): Wire {
  const ok = answer.status >= 200 && answer.status < 300;
  if (!ok) return toWire(answer);
  if (answer.kind === 'html') {
    if (mode === 'object') return toWire(json({ ferramenta: target, erro: 'resposta inesperada' }));
    if (mode === 'wrongTypes') {
      return { ...toWire(answer), contentType: 'text/plain; charset=utf-8', csp: false };
    }
    return toWire(html(hugeHtml(answer.html)));
  }
  if (mode === 'object') return toWire({ ...answer, value: wrongContainer(target, answer.value) });
  if (mode === 'wrongTypes') return toWire({ ...answer, value: wrongTypes(target, answer.value) });
  const text = hugeJson(target, answer.value);
  return {
    status: answer.status,
    contentType: answer.latin1 ? JSON_LATIN1 : JSON_UTF8,
    body: Buffer.from(text, answer.latin1 ? 'latin1' : 'utf8'),
    csp: false,
  };
}

function send(reply: FastifyReply, wire: Wire): FastifyReply {
  reply.code(wire.status).header('content-type', wire.contentType);
  if (wire.csp) reply.header('content-security-policy', PAGE_CSP);
  return reply.send(wire.body);
}

/** Sends the answer, or what the hostile mode of its endpoint makes of it. */
export function deliver(
  reply: FastifyReply,
  answer: Answer,
  target?: HostileTarget,
  mode?: AnswerMode,
): FastifyReply {
  if (!target || !mode) return send(reply, toWire(answer));
  switch (mode) {
    case 'redirect307':
    case 'redirect302': {
      const host = reply.request.headers.host ?? 'localhost';
      const to = elsewhereOrigin(host) + '/elsewhere' + reply.request.url;
      return reply
        .code(mode === 'redirect307' ? 307 : 302)
        .header('location', to)
        .send();
    }
    case 'hugeUserToken': {
      if (answer.kind !== 'json') return send(reply, toWire(answer));
      const value = answer.value;
      if (typeof value !== 'object' || value === null || !('user_token' in value)) {
        return send(reply, toWire(answer));
      }
      return send(
        reply,
        toWire({ ...answer, value: { ...value, user_token: 'u'.repeat(UNSTORABLE_BYTES) } }),
      );
    }
    case 'html500':
      return send(
        reply,
        toWire(
          html(messagePage(500, 'Erro interno do servidor', 'O servidor encontrou um erro inesperado.'), 500),
        ),
      );
    case 'empty':
      return send(reply, { ...toWire(answer), status: 200, body: Buffer.alloc(0) });
    case 'hang':
      // Never answer; the socket stays open until the client gives up, the modes are reset or
      // the sandbox closes.
      reply.hijack();
      hung.add(reply.raw);
      reply.raw.on('close', () => hung.delete(reply.raw));
      return reply;
    case 'cut':
      return cut(reply, toWire(answer));
    case 'held':
      held.push(() => void send(reply, toWire(answer)));
      return reply;
    default:
      return send(reply, reshape(answer, mode, target));
  }
}

/** Headers and the first half of the body, then the connection is dropped. */
function cut(reply: FastifyReply, wire: Wire): FastifyReply {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) headers[key] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  headers['content-type'] = wire.contentType;
  headers['content-length'] = String(wire.body.length);
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(wire.status, headers);
  raw.write(wire.body.subarray(0, Math.max(1, Math.floor(wire.body.length / 2))), () => {
    raw.socket?.destroy();
  });
  return reply;
}

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the client used to reach the sandbox, for the absolute addresses in answers.
 * The Host header is outside input: anything that is not a plain host[:port] is ignored.
 */
export function requestOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  return typeof host === 'string' && HOST.test(host) ? `http://${host}` : fallback;
}

/** A sandbox path as an absolute address; full addresses stay as they are. */
export function absolute(origin: string, pathOrUrl: string): string {
  return pathOrUrl.startsWith('/') ? origin + pathOrUrl : pathOrUrl;
}
