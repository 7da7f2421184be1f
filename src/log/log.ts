// The diagnostic log: plain lines with the app's fixed prefixes, on the console. Writing a line
// never fails: whatever a server sends, the log must not be what breaks a flow.
import { maskSecretValues, SECRET_MASK } from './secretValues';

export { forgetSecrets, rememberSecret } from './secretValues';

/** Parts of a member or parameter name that mark its value as a secret, after normalising. */
const SECRET_NAME_PARTS = ['token', 'tkn', 'senha', 'password', 'pass', 'secret', 'jwt'];

/**
 * Whether a member or parameter of that name holds a secret: the name in lower case, without
 * separators ("User-Token", "access_token", "SENHA"), containing one of the secret parts.
 */
export function isSecretName(name: string): boolean {
  const normal = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  return SECRET_NAME_PARTS.some((part) => normal.includes(part));
}

/** How deep a logged body is followed, and how many characters of it are written. */
export const LOG_MAX_DEPTH = 8;
export const LOG_MAX_CHARS = 4000;
const CUT = '…';

type Sink = (line: string) => void;
let sink: Sink = (line) => console.log(line);

/** JSON text written into a fixed budget: past it, nothing more is built. */
class Capped {
  private readonly parts: string[] = [];
  private length = 0;
  full = false;

  push(text: string): void {
    if (this.full) return;
    // One character past the limit is kept, so the cut can tell it had to cut.
    const room = LOG_MAX_CHARS + 1 - this.length;
    if (text.length > room) {
      this.parts.push(text.slice(0, room));
      this.length = LOG_MAX_CHARS + 1;
      this.full = true;
      return;
    }
    this.parts.push(text);
    this.length += text.length;
  }

  text(): string {
    return cut(this.parts.join(''));
  }
}

function writeValue(value: unknown, depth: number, out: Capped): void {
  if (value === null || typeof value === 'boolean') return out.push(String(value));
  if (typeof value === 'number') return out.push(Number.isFinite(value) ? String(value) : 'null');
  if (typeof value === 'string') {
    // Only what still fits is quoted: a 5 MB member costs no more than a short one.
    const room = LOG_MAX_CHARS + 2;
    out.push(JSON.stringify(value.length > room ? value.slice(0, room) : value));
    return;
  }
  if (typeof value !== 'object') return out.push('null');
  const list = Array.isArray(value);
  if (depth >= LOG_MAX_DEPTH) return out.push(list ? `[${CUT}]` : `{${CUT}}`);
  out.push(list ? '[' : '{');
  let first = true;
  if (list) {
    for (const item of value) {
      if (out.full) return;
      if (!first) out.push(',');
      first = false;
      writeValue(item, depth + 1, out);
    }
  } else {
    const record = value as Record<string, unknown>;
    for (const key in record) {
      if (out.full) return;
      if (!Object.prototype.hasOwnProperty.call(record, key) || isSecretName(key)) continue;
      const member = record[key];
      if (member === undefined || typeof member === 'function' || typeof member === 'symbol') continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key) + ':');
      writeValue(member, depth + 1, out);
    }
  }
  out.push(list ? ']' : '}');
}

/**
 * A request or response body as log text: the secret members left out at any depth, at most
 * LOG_MAX_DEPTH levels and LOG_MAX_CHARS characters ("…" marks what was cut).
 */
export function redactedJson(value: unknown): string {
  const out = new Capped();
  writeValue(value, 0, out);
  return out.text();
}

// The auto-login token is the path segment after "autologin", in any case, however the address
// was written: its slashes percent-encoded (once, twice, or only some of them), JSON-escaped
// ("\/"), or doubled ("/autologin//TOKEN").
const SLASH = String.raw`(?:\\*/|%(?:25)*2f)`;
const ENCODED_END = '%(?:25)*(?:3f|23|26)';
const AUTOLOGIN_SEGMENT = new RegExp(
  String.raw`((?:${SLASH})+autologin(?:${SLASH})+)(?:(?!${SLASH}|${ENCODED_END})[^/?#\s"'&\\])*`,
  'gi',
);
// The start of an address parameter: its lead ("?", "&", "#", ";", also percent-encoded, where one
// address rides inside another), its name and "=".
const PARAMETER_START = new RegExp(
  String.raw`([?&#;]|%(?:25)*(?:3f|26|23|3b))((?:[^=&#?;%\s"'\\/<>]|%(?!(?:25)*(?:3d|3f|26|23|3b))(?:25)*[0-9a-f]{2})+)(=|%(?:25)*3d)`,
  'gi',
);
// A secret parameter's value runs to the end of the address it sits in.
const PARAMETER_VALUE = /[^&#\s"'\\<>]*/y;
/** Parameter names that carry the token in the suite's addresses, besides the secret names. */
const TOKEN_PARAMETERS = /^(?:autologin|t|usr)$/i;

/** A parameter name as the server reads it: percent-decoded, as often as it was encoded. */
function decodedName(name: string): string {
  let decoded = name;
  for (let i = 0; i < 3; i++) {
    try {
      const next = decodeURIComponent(decoded);
      if (next === decoded) break;
      decoded = next;
    } catch {
      // A name that does not decode is judged as it stands.
      break;
    }
  }
  return decoded;
}

function isSecretParameter(name: string): boolean {
  const decoded = decodedName(name);
  return isSecretName(decoded) || TOKEN_PARAMETERS.test(decoded);
}

function maskSecretParameters(text: string): string {
  let out = '';
  let from = 0;
  PARAMETER_START.lastIndex = 0;
  for (let match = PARAMETER_START.exec(text); match; match = PARAMETER_START.exec(text)) {
    const end = match.index + match[0].length;
    if (!isSecretParameter(match[2] ?? '')) {
      // Scanning goes on inside the value: an address carried in it has parameters of its own.
      PARAMETER_START.lastIndex = end;
      continue;
    }
    PARAMETER_VALUE.lastIndex = end;
    PARAMETER_VALUE.exec(text);
    out += text.slice(from, end) + SECRET_MASK;
    from = PARAMETER_VALUE.lastIndex;
    PARAMETER_START.lastIndex = from;
  }
  return out + text.slice(from);
}

/**
 * Text as the log may show it: the session's secret values masked wherever they are, auto-login
 * tokens left out of every address in it, and the value of every address parameter with a
 * secret's name ("?token=", "&user_pass=", "?t=").
 */
export function loggableAddress(text: string): string {
  const masked = maskSecretValues(text).replace(AUTOLOGIN_SEGMENT, '$1' + SECRET_MASK);
  return maskSecretParameters(masked);
}

/** Whether the text carries anything the log would hide (the user token, a secret parameter…). */
export function carriesSecret(text: string): boolean {
  return loggableAddress(text) !== text;
}

// Line breaks inside a message (a native module's wrapped rejection has "\n→ Caused by: ").
const LINE_BREAKS = /\r\n|[\n\r\u2028\u2029]/g;

/** At most LOG_MAX_CHARS characters, "…" marking the cut (never half of a character pair). */
function cut(text: string): string {
  if (text.length <= LOG_MAX_CHARS) return text;
  let end = LOG_MAX_CHARS - CUT.length;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + CUT;
}

/**
 * Writes one line: on one line (a break inside becomes a blank), secrets masked first, wherever
 * they are in it, then cut, so no line is longer than LOG_MAX_CHARS characters.
 */
export function log(line: string): void {
  try {
    sink(cut(loggableAddress(String(line).replace(LINE_BREAKS, ' '))));
  } catch {
    // A console that cannot take the line loses it; the flow that logged goes on.
  }
}

/** Tests only: capture every line. Returns a function that restores the console. */
export function captureLog(into: string[]): () => void {
  const previous = sink;
  sink = (line) => into.push(line);
  return () => {
    sink = previous;
  };
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
