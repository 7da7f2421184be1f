// The diagnostic log: plain lines with the app's fixed prefixes, on the console. Writing a line
// never fails: whatever a server sends, the log must not be what breaks a flow.

const SECRET_MEMBERS = new Set(['senha', 'token', 'user_token', 'user_pass']);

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
      if (!Object.prototype.hasOwnProperty.call(record, key) || SECRET_MEMBERS.has(key)) continue;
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

export function log(line: string): void {
  try {
    sink(line);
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
