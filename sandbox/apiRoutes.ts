// The account API: login, the notice list and its marks, and the push-registration removal.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { absolute, deliver, json, requestOrigin, type Answer } from './answer';
import { PERMISSION_FLAGS, type DemoAccount, type Notice } from './demoAccounts';
import type { SandboxState, Tokens } from './state';

/**
 * Covers both an unknown login and a body without text for login and senha. Accounts with a
 * refused case send their own msg instead.
 */
export const LOGIN_REFUSED = 'Login ou senha inválidos';
export const INVALID_TOKEN = { error: 'token inválido' };

/**
 * fallbackOrigin is a function so that the handlers ask for the origin on each request, not once
 * at registration.
 */
export type Context = { state: SandboxState; fallbackOrigin: () => string };

function permissoes(account: DemoAccount): Record<string, boolean | string> {
  const p = account.permissoes;
  const out: Record<string, boolean | string> = {};
  for (const flag of PERMISSION_FLAGS) out[flag] = p[flag];
  // Same member order as the account API.
  return { ...out, app_controle: p.app_controle, zelto_antigo: p.zelto_antigo };
}

/** The login answer of an account, following the case it stands for. */
export function loginAnswer(account: DemoAccount, tokens: Tokens, origin: string): Record<string, unknown> {
  // Both refused cases return before any token is read, so a correct password still yields no
  // session. checkCase guarantees that msg is filled for them.
  if (account.case === 'refusedCode12') return { code: 12, status: false, msg: account.msg };
  if (account.case === 'refusedMsg') return { status: false, msg: account.msg };
  // A missing logo is written in two ways: logotipo_usuario stays false, while logotipo becomes an
  // empty text.
  const logo = account.logotipo_usuario === false ? false : absolute(origin, account.logotipo_usuario);
  return {
    code: 200,
    status: true,
    msg: 'Login realizado com sucesso',
    logotipo_usuario: logo,
    cartao: account.cartao === false ? false : absolute(origin, account.cartao),
    token: tokens.token,
    user_token: tokens.userToken,
    user_pass: tokens.userPass,
    name: account.name,
    login: account.login,
    id: account.id,
    logotipo: logo === false ? '' : logo,
    email: null,
    permissoes: permissoes(account),
  };
}

/**
 * Works on a copy, so the notice passed in keeps its relative link and the next request can
 * resolve it against another origin.
 */
function noticeForWire(notice: Notice, origin: string): Notice {
  return { ...notice, link: absolute(origin, notice.link) };
}

export function registerApiRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx;

  app.post('/api/login/', async (request, reply) => {
    const body = request.body;
    // The object and null checks must come before "in", which throws on a primitive or null. A
    // malformed body thus ends as undefined and gets the ordinary refusal.
    const login = typeof body === 'object' && body !== null && 'login' in body ? body.login : undefined;
    const senha = typeof body === 'object' && body !== null && 'senha' in body ? body.senha : undefined;
    const found =
      typeof login === 'string' && typeof senha === 'string' ? state.authenticate(login, senha) : undefined;
    const answer: Answer = found
      ? json(loginAnswer(found.account, found.tokens, requestOrigin(request, ctx.fallbackOrigin())))
      : json({ status: false, msg: LOGIN_REFUSED });
    // As a real account API may: a cookie of its own with each accepted sign-in. The app sends
    // none back (the request log says whether a request carried one).
    if (found) {
      reply.header('set-cookie', `api_sessao=${randomUUID()}; Path=/api; HttpOnly; SameSite=Lax`);
    }
    return deliver(reply, answer, 'login', state.modes.get('login'));
  });

  app.get<{ Params: { token: string }; Querystring: { status?: string } }>(
    '/api/login/avisos/:token',
    async (request, reply) => {
      // An account without notices has an empty array, which is truthy, so it gets 200 with [].
      // Only a missing list or account leads to 401.
      const list = state.notices(request.params.token);
      const account = state.accountForUserToken(request.params.token);
      let answer: Answer;
      if (!list || !account) {
        answer = json(INVALID_TOKEN, 401);
      } else {
        const wanted = request.query.status;
        const origin = requestOrigin(request, ctx.fallbackOrigin());
        // Compares texts: status=0 keeps the notices marked '0', a value such as 2 matches none
        // and gives [], and no parameter returns the whole list.
        const chosen = wanted === undefined ? list : list.filter((n) => n.status === wanted);
        answer = {
          kind: 'json',
          status: 200,
          value: chosen.map((n) => noticeForWire(n, origin)),
          latin1: account.charset === 'latin1',
        };
      }
      return deliver(reply, answer, 'avisos', state.modes.get('avisos'));
    },
  );

  app.get<{ Params: { token: string; id: string; mark: string } }>(
    '/api/login/aviso/:token/:id/:mark',
    async (request, reply) => {
      const { token, id, mark } = request.params;
      // Checked before the token, so an unknown mark is 404 whatever the token. This answer names
      // no target and no mode for deliver.
      if (mark !== 'lida' && mark !== 'naolida') {
        return deliver(reply, json({ error: 'não encontrado' }, 404));
      }
      const list = state.notices(token);
      let answer: Answer;
      if (!list) {
        answer = json(INVALID_TOKEN, 401);
      } else {
        // Ids may be numbers or texts, but the URL holds text: 7 is found by "7". parseAccounts
        // rejects ids with equal text forms, so the match is unique.
        const notice = list.find((n) => String(n.id) === id);
        if (!notice) {
          answer = json({ error: 'aviso não encontrado', id }, 404);
        } else {
          // Changes the notice object found in the list; no separate call stores it. Repeating the
          // same mark gives the same result.
          notice.status = mark === 'lida' ? '1' : '0';
          answer = json({ ok: true, id: notice.id, status: notice.status });
        }
      }
      return deliver(reply, answer, 'aviso', state.modes.get('aviso'));
    },
  );

  app.get<{ Params: { id: string } }>('/api/onesignal/remover/:id', async (request, reply) => {
    // Recorded before the answer is delivered, so the id is kept whichever mode is set for
    // 'remover'. A repeated call adds the id again.
    state.removed.push(request.params.id);
    return deliver(reply, json({ ok: true }), 'remover', state.modes.get('remover'));
  });
}
