// The diagnostic log: plain lines with the app's fixed prefixes, on the console.

const SECRET_MEMBERS = new Set(['senha', 'token', 'user_token', 'user_pass']);

type Sink = (line: string) => void;
let sink: Sink = (line) => console.log(line);

/** Copy of a decoded JSON value without the secret members, at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (!SECRET_MEMBERS.has(k)) out[k] = redact(v);
    return out;
  }
  return value;
}

/** A request or response body as log text, secrets left out. */
export function redactedJson(value: unknown): string {
  return JSON.stringify(redact(value));
}

export function log(line: string): void {
  sink(line);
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
