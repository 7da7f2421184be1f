// Hostile answers: the same endpoints misbehaving in the ways a real server or network can,
// so the app's failure paths can be exercised on purpose.

export const HOSTILE_TARGETS = ['login', 'avisos', 'aviso', 'remover', 'feed', 'gateway'] as const;
export type HostileTarget = (typeof HOSTILE_TARGETS)[number];

export const HOSTILE_MODES = ['html500', 'object', 'wrongTypes', 'empty', 'huge', 'hang', 'cut'] as const;
export type HostileMode = (typeof HOSTILE_MODES)[number];

export function isHostileTarget(value: unknown): value is HostileTarget {
  return typeof value === 'string' && (HOSTILE_TARGETS as readonly string[]).includes(value);
}

export function isHostileMode(value: unknown): value is HostileMode {
  return typeof value === 'string' && (HOSTILE_MODES as readonly string[]).includes(value);
}

/**
 * A network path that sends the client on to another server: the endpoint answers with a
 * redirect (307 keeps method and body, 302 turns it into a GET) to the same sandbox under
 * another origin, whose `/elsewhere/` answers anything with a session of its own.
 */
export const REDIRECT_MODES = ['redirect307', 'redirect302'] as const;

/**
 * "hugeUserToken": a well-formed accepted login whose user token (UNSTORABLE_BYTES) is larger
 * than a browser's storage for the whole origin, so the session cannot be written.
 */
export const UNSTORABLE_MODES = ['hugeUserToken'] as const;
export const UNSTORABLE_BYTES = 12 * 1024 * 1024;

/** "held": the real answer, held back until the modes are reset, then sent as it was. */
export const HELD_MODES = ['held'] as const;

export const EXTRA_MODES = [...REDIRECT_MODES, ...UNSTORABLE_MODES, ...HELD_MODES] as const;
export type AnswerMode = HostileMode | (typeof EXTRA_MODES)[number];

export function isAnswerMode(value: unknown): value is AnswerMode {
  return (
    isHostileMode(value) || (typeof value === 'string' && (EXTRA_MODES as readonly string[]).includes(value))
  );
}

/** The other origin of the same server: localhost and 127.0.0.1 are different origins. */
export function elsewhereOrigin(host: string): string {
  const port = /:(\d{1,5})$/.exec(host)?.[1];
  const other = host.startsWith('localhost') ? '127.0.0.1' : 'localhost';
  return `http://${other}${port ? ':' + port : ''}`;
}

/** What the other server answers: a session that is not the broker's. */
export const ELSEWHERE_SESSION = {
  code: 200,
  status: true,
  msg: 'Login realizado com sucesso',
  logotipo_usuario: false,
  cartao: 'outro',
  token: 'token-de-outro-servidor',
  user_token: 'usr-de-outro-servidor',
  user_pass: 'pass-de-outro-servidor',
  name: 'Servidor Alheio',
  login: 'alheio@outro.test',
  id: '666',
  logotipo: '',
  email: null,
};

export const HUGE_BYTES = 5 * 1024 * 1024;

type JsonObject = { [key: string]: unknown };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "object" mode: the other container kind where the app expects one. */
export function wrongContainer(target: HostileTarget, value: unknown): unknown {
  if (target === 'feed' && isObject(value) && Array.isArray(value.data)) {
    // The feed's top level is an object already; its array is "data".
    return { ...value, data: Object.fromEntries(value.data.map((item, i) => [String(i), item])) };
  }
  if (Array.isArray(value)) return { total: value.length, avisos: value };
  return [value];
}

const SAMPLE_NOTICE = {
  id: 1,
  status: '0',
  categoria_id: '0',
  categoria: 'Informa&ccedil;&atilde;o',
  titulo: 'Aviso',
  mensagem: 'Texto',
  data: '2024-01-01 00:00:00',
  link: '/site/novidades',
};

/** "wrongTypes" mode: the expected shape with members of the wrong type. */
export function wrongTypes(target: HostileTarget, value: unknown): unknown {
  switch (target) {
    case 'login':
      if (isObject(value) && 'token' in value) {
        return { ...value, token: 123, user_token: 456, user_pass: true, id: 7, name: 9, permissoes: 'x' };
      }
      return { ...(isObject(value) ? value : {}), status: 'false', msg: 5 };
    case 'avisos': {
      const list = Array.isArray(value) && value.length > 0 ? value : [SAMPLE_NOTICE];
      return list.map((n, i) => ({
        ...(isObject(n) ? n : {}),
        status: i % 2,
        mensagem: 5,
        data: 7,
        link: 9,
      }));
    }
    case 'feed':
      if (isObject(value) && Array.isArray(value.data)) {
        return {
          ...value,
          data: value.data.map((item, i) => ({ ...(isObject(item) ? item : {}), img: 3, link: i })),
        };
      }
      return { data: [{ img: 3, link: 4 }] };
    case 'aviso':
    case 'remover':
      return { ok: 'sim', status: 1 };
    case 'gateway':
      return value;
  }
}

/**
 * "huge" mode: a well-formed JSON text of about HUGE_BYTES. Arrays grow by repeating their
 * elements with fresh ids; objects carry one long padding member.
 */
export function hugeJson(target: HostileTarget, value: unknown): string {
  if (Array.isArray(value) || target === 'avisos') {
    const items = Array.isArray(value) && value.length > 0 ? value : [SAMPLE_NOTICE];
    const parts: string[] = [];
    let size = 2;
    for (let i = 0; size < HUGE_BYTES; i++) {
      const base = items[i % items.length];
      const item = isObject(base) ? { ...base, id: 100000 + i } : base;
      const json = JSON.stringify(item);
      parts.push(json);
      size += json.length + 1;
    }
    return `[${parts.join(',')}]`;
  }
  const base = isObject(value) ? value : { value };
  return JSON.stringify({ ...base, _preenchimento: 'x'.repeat(HUGE_BYTES) });
}

/** "huge" mode for pages: the page followed by a long comment, still valid HTML. */
export function hugeHtml(html: string): string {
  return `${html}\n<!-- ${'x'.repeat(HUGE_BYTES)} -->\n`;
}
