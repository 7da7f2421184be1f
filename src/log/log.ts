// The diagnostic log: plain lines with the app's fixed prefixes, on the console. Writing a line
// never fails: whatever a server sends, the log must not be what breaks a flow.

/** Parts of a member or parameter name that mark its value as a secret, after normalising. */
const SECRET_NAME_PARTS = ['token', 'senha', 'password', 'pass', 'secret', 'jwt'];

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
    const room = LOG_MAX_CHARS - this.length;
    if (text.length > room) {
      this.parts.push(text.slice(0, room));
      this.length = LOG_MAX_CHARS;
      this.full = true;
      return;
    }
    this.parts.push(text);
    this.length += text.length;
  }

  text(): string {
    return this.parts.join('') + (this.full ? CUT : '');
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

// The auto-login token is the path segment after "/autologin/", in any case, also where the
// address sits percent-encoded inside another one.
const AUTOLOGIN_SEGMENT = /(\/autologin\/)[^/?#\s"'&]*/gi;
const ENCODED_AUTOLOGIN_SEGMENT = /(%2Fautologin%2F)(?:(?!%2F|%3F|%23)[^/?#\s"'&])*/gi;
// A query or fragment parameter: its name, "=", its value.
const PARAMETER = /([?&#;])([^=&#?\s"']+)=([^&#\s"']*)/g;

/**
 * Text as the log may show it: auto-login tokens left out of every address in it, and the
 * value of every address parameter with a secret's name ("?token=", "&user_pass=").
 */
export function loggableAddress(text: string): string {
  return text
    .replace(AUTOLOGIN_SEGMENT, '$1…')
    .replace(ENCODED_AUTOLOGIN_SEGMENT, '$1…')
    .replace(PARAMETER, (whole, lead: string, name: string) => {
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // A name that does not decode is judged as written.
      }
      return isSecretName(decoded) || /^autologin$/i.test(decoded) ? `${lead}${name}=…` : whole;
    });
}

/** A line cut to LOG_MAX_CHARS characters ("…" marks the cut). */
function capped(line: string): string {
  return line.length > LOG_MAX_CHARS ? line.slice(0, LOG_MAX_CHARS) + CUT : line;
}

// Line breaks inside a message (a native module's wrapped rejection has "\n→ Caused by: ").
const LINE_BREAKS = /\r\n|[\n\r\u2028\u2029]/g;

/**
 * Writes one line: at most LOG_MAX_CHARS characters, on one line (a break inside becomes a blank),
 * auto-login tokens and secret parameters masked.
 */
export function log(line: string): void {
  try {
    sink(loggableAddress(capped(String(line).replace(LINE_BREAKS, ' '))));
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
