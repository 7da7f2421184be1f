/*
 * Feeds the log's JSON writer ordinary, huge and secret-bearing bodies, then checks how single
 * lines reach their destination. The writer tests compare its output with plain JSON where the
 * body fits and with the depth and character limits where it does not. The line tests swap where
 * `log` writes, which is state shared by the whole module.
 */
import { logToConsole } from '@test/support/appLog';
import { captureLog, log, LOG_MAX_CHARS, LOG_MAX_DEPTH, redactedJson } from './log';

/** `levels` objects nested in one another, the innermost holding `inner`. */
function nested(levels: number, inner: unknown = 'fundo'): unknown {
  // Wraps from the inside out in a loop, so even 100 000 levels need no recursion here: two levels
  // give {n: {n: 'fundo'}}.
  let value = inner;
  for (let i = 0; i < levels; i++) value = { n: value };
  return value;
}

describe('redactedJson', () => {
  it('writes a small body as JSON without the secret members, at any depth', () => {
    const body = {
      login: 'a@b.c',
      senha: 's3',
      token: 't',
      lista: [{ user_token: 'u', ok: true }, 5, null],
      permissoes: { user_pass: 'p', zelto: false },
    };
    const text = redactedJson(body);
    expect(JSON.parse(text)).toEqual({
      login: 'a@b.c',
      lista: [{ ok: true }, 5, null],
      permissoes: { zelto: false },
    });
  });

  it('gives the same text as JSON for what fits', () => {
    const body = { a: 'x"y\n', b: [1, 2.5, -3], c: { d: null }, e: '' };
    expect(redactedJson(body)).toBe(JSON.stringify(body));
  });

  it.each<[string, unknown]>([
    ['a member nested 100 000 levels deep', { status: true, extra: nested(100_000) }],
    ['a list nested 100 000 levels deep', JSON.parse('['.repeat(100_000) + ']'.repeat(100_000))],
    ['a 5 MB text member', { status: true, padding: 'x'.repeat(5 * 1024 * 1024) }],
    ['a list of 200 000 members', { data: Array.from({ length: 200_000 }, (_, i) => ({ i })) }],
    [
      'an object of 100 000 members',
      Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`k${i}`, i])),
    ],
  ])('%s: written in bounded size, without failing', (_label, body) => {
    const text = redactedJson(body);
    // The extra character is the "…" appended after the full budget.
    expect(text.length).toBeLessThanOrEqual(LOG_MAX_CHARS + 1);
    expect(text.length).toBeGreaterThan(0);
  });

  it('marks where depth was cut, keeping the levels above', () => {
    // With a limit of 8 this nests 11 levels: depths 0 to 7 are written, and the object at depth 8
    // becomes "{…}".
    const text = redactedJson(nested(LOG_MAX_DEPTH + 3));
    expect(text).toBe('{"n":'.repeat(LOG_MAX_DEPTH) + '{…}' + '}'.repeat(LOG_MAX_DEPTH));
  });

  it('marks where size was cut', () => {
    // `{"padding":` takes 11 of the 4000 characters, so the opening quote and 3988 x's fill the
    // rest; the closing brace is dropped because the budget is already full.
    const text = redactedJson({ padding: 'x'.repeat(LOG_MAX_CHARS * 2) });
    expect(text).toHaveLength(LOG_MAX_CHARS + 1);
    expect(text.startsWith('{"padding":"xxx')).toBe(true);
    expect(text.endsWith('…')).toBe(true);
  });

  it('leaves a secret out even where the body is cut', () => {
    // Seven wrappers put this object at depth 7, the last level whose members are still written,
    // so the name check alone has to keep the token out.
    const deep = nested(LOG_MAX_DEPTH - 1, { token: 'segredo-profundo', ok: 1 });
    expect(redactedJson(deep)).not.toContain('segredo-profundo');
    const long = { a: 'x'.repeat(LOG_MAX_CHARS - 20), token: 'segredo-no-corte' };
    expect(redactedJson(long)).not.toContain('segredo');
  });
});

describe('log', () => {
  it('goes on when the console throws', () => {
    logToConsole();
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {
      throw new Error('console closed');
    });
    expect(() => log('linha')).not.toThrow();
    // Shows the line did reach the throwing console, so the quiet call above is owed to the catch
    // inside `log`.
    expect(spy).toHaveBeenCalledWith('linha');
  });

  it('hands each line to a capture', () => {
    const lines: string[] = [];
    const restore = captureLog(lines);
    log('um');
    log('dois');
    restore();
    expect(lines).toEqual(['um', 'dois']);
  });
});
