// The secret values of the session the log knows (user token, token, user pass, password), so a
// line is masked by what it carries and not only by how a member is named. Whoever holds a
// secret hands it here (the login answer, the sign-in form, the session store); sign-out forgets
// them all. Kept in memory only.

/** Shorter values would mask ordinary words and numbers; no secret of the app is that short. */
const MIN_SECRET_LENGTH = 4;
/** A bound on what wrong passwords typed over a long run can add. */
const MAX_SECRETS = 32;
/**
 * Past this length (no real token comes near it) only the value as written and in either case is
 * masked: its spellings would make an expression of megabytes from a hostile answer.
 */
const MAX_SPELLED_LENGTH = 1024;

export const SECRET_MASK = '…';

type Mask = (text: string) => string;

const known = new Map<string, readonly Mask[]>();
// Longest value first: a secret that holds another (a token that starts with the user pass) is
// masked whole before the shorter one could cut it in two.
let longestFirst: (readonly Mask[])[] = [];

function sortKnown(): void {
  longestFirst = [...known.entries()].sort(([a], [b]) => b.length - a.length).map(([, masks]) => masks);
}

/** Makes `value` a secret of the session: from now on no log line shows it, in any spelling. */
export function rememberSecret(value: unknown): void {
  if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH) return;
  const masks = known.get(value) ?? masksFor(value, value.length > MAX_SPELLED_LENGTH);
  known.delete(value);
  known.set(value, masks);
  for (const oldest of known.keys()) {
    if (known.size <= MAX_SECRETS) break;
    known.delete(oldest);
  }
  sortKnown();
}

/** Sign-out: the ended session's values are no longer held. */
export function forgetSecrets(): void {
  known.clear();
  longestFirst = [];
}

/** The text with every known secret value masked, in each spelling it may take. */
export function maskSecretValues(text: string): string {
  let out = text;
  for (const masks of longestFirst) {
    for (const mask of masks) out = mask(out);
  }
  return out;
}

// A "%" as written, or itself percent-encoded any number of times ("%25", "%2525").
const PERCENT = '%(?:25)*';

function hexDigit(digit: string): string {
  return /[a-f]/i.test(digit) ? `[${digit.toLowerCase()}${digit.toUpperCase()}]` : digit;
}

/** A byte or code unit in hex, either case of its letters. */
function hex(value: number, width: number): string {
  return [...value.toString(16).padStart(width, '0')].map(hexDigit).join('');
}

function escapeRegExp(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}

/** The UTF-8 bytes of a text; undefined for a lone surrogate, which has none. */
function utf8(text: string): number[] | undefined {
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    return undefined;
  }
  const bytes: number[] = [];
  for (let i = 0; i < encoded.length; i++) {
    if (encoded[i] === '%') {
      bytes.push(parseInt(encoded.slice(i + 1, i + 3), 16));
      i += 2;
    } else bytes.push(encoded.charCodeAt(i));
  }
  return bytes;
}

const JSON_SHORT_ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\\\',
  '/': '/',
  '\n': 'n',
  '\r': 'r',
  '\t': 't',
  '\b': 'b',
  '\f': 'f',
};

/** Every way one character of a secret may be written: either case, percent-encoded, JSON-escaped. */
function characterPattern(char: string): string {
  const spellings = new Set<string>();
  const variants = new Set([char, char.toLowerCase(), char.toUpperCase()]);
  for (const variant of variants) {
    if ([...variant].length !== 1) continue;
    spellings.add(escapeRegExp(variant));
    const bytes = utf8(variant);
    if (bytes) spellings.add(bytes.map((b) => PERCENT + hex(b, 2)).join(''));
    // JSON's \uXXXX, the backslash doubled for each level the text was escaped again.
    const units = [...Array(variant.length).keys()].map((i) => variant.charCodeAt(i));
    spellings.add(units.map((u) => '\\\\+u' + hex(u, 4)).join(''));
    const short = JSON_SHORT_ESCAPES[variant];
    if (short !== undefined) spellings.add('\\\\+' + short);
    if (variant === ' ') spellings.add('\\+');
  }
  return `(?:${[...spellings].join('|')})`;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: readonly number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.ceil((Math.min(3, bytes.length - i) * 8) / 6);
    for (let c = 0; c < chars; c++) out += BASE64[(chunk >> (18 - 6 * c)) & 63];
  }
  return out;
}

/**
 * The base64 characters that only the value's bytes decide, for each of the three places the
 * value can start at inside a longer encoded text ("login:senha" in a header, a JSON body), for
 * the value as it is, in either case, JSON-escaped and percent-encoded.
 */
function base64Fragments(value: string): string[] {
  const fragments = new Set<string>();
  const spellings = [value, value.toLowerCase(), value.toUpperCase(), JSON.stringify(value).slice(1, -1)];
  try {
    spellings.push(encodeURIComponent(value));
  } catch {
    // A lone surrogate has no encoded spelling.
  }
  for (const variant of new Set(spellings)) {
    const bytes = utf8(variant);
    if (!bytes) continue;
    for (let lead = 0; lead < 3; lead++) {
      const encoded = base64([...Array<number>(lead).fill(0), ...bytes]);
      const fragment = encoded.slice(Math.ceil((8 * lead) / 6), Math.floor((8 * (lead + bytes.length)) / 6));
      if (fragment.length < MIN_SECRET_LENGTH) continue;
      fragments.add(fragment);
      fragments.add(fragment.replace(/\+/g, '-').replace(/\//g, '_'));
    }
  }
  return [...fragments].sort((a, b) => b.length - a.length);
}

function base64Pattern(fragment: string): string {
  return [...fragment]
    .map((char) => {
      if (char === '+') return `(?:\\+|${PERCENT}2[bB])`;
      if (char === '/') return `(?:\\\\*/|${PERCENT}2[fF])`;
      return escapeRegExp(char);
    })
    .join('');
}

/** Registering never fails the flow that holds the secret: at worst only its written forms are masked. */
function masksFor(value: string, asWrittenOnly: boolean): Mask[] {
  const spellings = [...new Set([value, value.toLowerCase(), value.toUpperCase()])];
  const asWritten = spellings.map(
    (spelling): Mask =>
      (text) =>
        text.split(spelling).join(SECRET_MASK),
  );
  if (asWrittenOnly) return asWritten;
  try {
    const matchers = [new RegExp([...value].map(characterPattern).join(''), 'gu')];
    const fragments = base64Fragments(value);
    if (fragments.length > 0) matchers.push(new RegExp(fragments.map(base64Pattern).join('|'), 'g'));
    return matchers.map(
      (matcher): Mask =>
        (text) =>
          text.replace(matcher, SECRET_MASK),
    );
  } catch {
    return asWritten;
  }
}
