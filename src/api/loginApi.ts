import { ApiR } from './apiR';
import { BlocHome, currentPushId } from './blocHome';
import { timedRequest } from './http';
import { isJsonObject, type JsonObject, type Permissoes } from './permissoes';
import { Usuario } from './usuario';
import { settings } from '../config/settings';
import { errorMessage, isSecretName, log, redactedJson, rememberSecret } from '../log/log';
import type { FlagKey, TextKey } from '../session/keys';
import { session, type SessionTicket } from '../session/sessionScope';
import { getSessionStore, type SessionStore } from '../session/sessionStore';
import { loginMember, WRITTEN_TOGETHER } from '../session/toolFlags';

export type LoginBody = {
  login: string;
  senha: string;
  onesignal_id: string | null;
  detalhes: 1;
  onesignal_account: 1;
  permissao: 'zelto_app';
};

type Write = { kind: 'text'; key: TextKey; value: string } | { kind: 'flag'; key: FlagKey; value: boolean };

/** Layout flags in the order they are counted. */
const COUNTED_LAYOUTS = ['kavelTabelas', 'kavelModerno', 'kavelTradicional', 'kavelProfissional'] as const;

/** Layout flags in the order the single layout is looked up; its login member is the name stored. */
const SINGLE_LAYOUTS = ['kavelModerno', 'kavelTradicional', 'kavelTabelas', 'kavelProfissional'] as const;

type AcceptedCase = 'A' | 'B' | 'C';

function topText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

const text = (key: TextKey, value: string): Write => ({ kind: 'text', key, value });
const flag = (key: FlagKey, value: boolean): Write => ({ kind: 'flag', key, value });

/**
 * Every write of an accepted case, in order. Built (and every member checked) before the
 * first write, so a malformed answer leaves nothing partial in the session.
 */
export function sessionWrites(which: AcceptedCase, json: JsonObject, p: Permissoes): Write[] {
  const head = [
    text('tokenjwt2', topText(json, 'token')),
    text('usr_tkn', topText(json, 'user_token')),
    text('usr_pass', topText(json, 'user_pass')),
    text('nome', topText(json, 'name')),
    text('login', topText(json, 'login')),
  ];
  // `ostrin` (cases B and C) and `zeltoAntigo` are placed by each case.
  const flags = WRITTEN_TOGETHER.map((f) => flag(f, p[f]));
  const appControle = text('appControle', p.appControle);
  switch (which) {
    case 'A': {
      const cartao = json.cartao;
      let card: Write;
      if (typeof cartao === 'string') card = text('cartao', cartao);
      else if (typeof cartao === 'boolean') card = flag('cartao21', cartao);
      else throw new TypeError('"cartao" must be a text or true or false');
      return [
        ...head,
        text('id', topText(json, 'id')),
        ...flags,
        flag('zeltoAntigo', p.zeltoAntigo),
        appControle,
        card,
      ];
    }
    case 'B':
      return [
        ...head,
        text('logotipousuario', topText(json, 'logotipo_usuario')),
        text('id', topText(json, 'id')),
        flag('ostrin', p.ostrin),
        ...flags,
        flag('zeltoAntigo', p.zeltoAntigo),
        appControle,
        flag('cartao21', false),
      ];
    case 'C':
      return [
        ...head,
        text('logotipousuario', topText(json, 'logotipo_usuario')),
        text('cartao', topText(json, 'cartao')),
        text('id', topText(json, 'id')),
        flag('ostrin', p.ostrin),
        ...flags,
        appControle,
        flag('zeltoAntigo', p.zeltoAntigo),
      ];
  }
}

function isAccepted(which: ReturnType<typeof answerCase>): which is AcceptedCase {
  return which === 'A' || which === 'B' || which === 'C';
}

/** Which of the six answer cases applies; the first match wins. */
export function answerCase(json: JsonObject): 'refused' | AcceptedCase | 'other' {
  if (json.code === 12) return 'refused';
  if (json.status === false) return 'refused';
  if (json.logotipo_usuario === false) return 'A';
  if (json.cartao === false) return 'B';
  if (json.status === true) return 'C';
  return 'other';
}

// Writes that the flow does not wait for still report a failure, without their value.
function unawaited(write: Promise<void>, key: string): void {
  write.catch((error: unknown) => log(`Could not store ${key}: ${errorMessage(error)}`));
}

function perform(store: SessionStore, w: Write): Promise<void> {
  return w.kind === 'text' ? store.setString(w.key, w.value) : store.setBool(w.key, w.value);
}

function decodeObject(body: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    // The parser's own message may quote the body, which can carry secrets.
    throw new TypeError('the login answer is not JSON');
  }
  if (!isJsonObject(value)) throw new TypeError('the login answer is not a JSON object');
  return value;
}

/**
 * The home-screen choice, from the layout flags; every write awaited. A session ended meanwhile
 * ("Sair" during the sign-in's writes) stops it: nothing more is written for it.
 */
async function chooseHome(store: SessionStore, p: Permissoes, ticket: SessionTicket): Promise<void> {
  const live = <T>(work: Promise<T>) => session.whileLive(work, ticket);
  await live(store.setInt('counterqualtela', 0));
  let count = (await live(store.getInt('counterqualtela'))) ?? 0;
  for (const layout of COUNTED_LAYOUTS) {
    if (!p[layout]) continue;
    await live(store.setInt('counterqualtela', count));
    count += 1;
  }
  if (count === 1) {
    await live(store.setString('qualateladehome', 'direto'));
    const single = SINGLE_LAYOUTS.find((field) => p[field]);
    if (single) await live(store.setString('simuladorUnico', loginMember(single)));
  } else {
    await live(store.setString('qualateladehome', 'telaoriginal'));
  }
}

/**
 * Signs in against the account API. Gives the user on acceptance, null on refusal (the
 * message is left under `msg`); transport failures and malformed answers are thrown. A sign-in
 * whose session ends before it has answered (the broker signed out meanwhile) never settles:
 * its answer is neither written nor shown.
 */
export async function login(login: string, senha: string): Promise<Usuario | null> {
  const ticket = session.ticket();
  rememberSecret(senha);
  await new BlocHome().initOneSignal();
  const pushId = await currentPushId();
  const body: LoginBody = {
    login,
    senha,
    onesignal_id: pushId,
    detalhes: 1,
    onesignal_account: 1,
    permissao: 'zelto_app',
  };
  const store = await session.whileLive(getSessionStore(), ticket);
  const oneid = store.setString('oneid', pushId ?? '');
  unawaited(oneid, 'oneid');
  log('json enviado : ' + redactedJson(body));

  // Once accepted, the device is bound to this broker: a removal kept for the last one must
  // not go any more (decided before a removal could start again).
  const json = await ApiR.signingIn(async () => {
    const answer = await timedRequest(
      settings.apiBaseUrl + '/login/',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
      (response) => {
        log('Response status: ' + response.status);
        return response.text();
      },
    );
    const decoded = decodeObject(answer);
    // The answer's secrets (token, user token, user pass) are known to the log before any line.
    for (const [name, value] of Object.entries(decoded)) if (isSecretName(name)) rememberSecret(value);
    if (isAccepted(answerCase(decoded))) await ApiR.bound();
    return decoded;
  });

  const which = answerCase(json);
  if (which === 'refused') {
    const msg = json.msg;
    if (typeof msg !== 'string') throw new TypeError('"msg" must be a text');
    unawaited(store.setString('msg', msg), 'msg');
    log('Resposta ' + redactedJson(json));
    return null;
  }
  if (which === 'other') return null;

  const usuario = Usuario.fromJson(json);
  const writes = sessionWrites(which, json, usuario.permissoes);
  const pending = writes.map((w) => {
    const write = perform(store, w);
    unawaited(write, w.key);
    return write;
  });

  try {
    // A session is kept whole or not at all: a home opened over a missing token would load
    // every tool without it, and the next start would open that home again.
    await session.whileLive(Promise.all([oneid, ...pending]), ticket);
    await chooseHome(store, usuario.permissoes, ticket);
    log('Respostagmfgmf ' + String(usuario.permissoes.quillo));
    log('Resposta ' + redactedJson(json));
  } catch (error) {
    await dropHalfSession(store, pending);
    throw error;
  }
  return usuario;
}

/**
 * Once the session writes have begun, a failure must not leave half a session: the next start
 * would open the home with it. The writes still under way settle first, then every one of
 * them goes.
 */
async function dropHalfSession(store: SessionStore, pending: Promise<void>[]): Promise<void> {
  await Promise.allSettled(pending);
  try {
    await store.clearUsr();
  } catch (error) {
    log('Could not undo the session: ' + errorMessage(error));
  }
}

export const LoginApi = { login };
