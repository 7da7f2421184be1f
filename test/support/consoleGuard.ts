// An unexpected console.error fails the test that printed it: React reports its own problems
// (updates outside act, key warnings, failed prop types) only there, and a green run must not hide them.
import { format } from 'node:util';

type Expected = { pattern: RegExp; seen: boolean };

export type ConsoleGuard = {
  /** The current test expects a console.error matching `pattern`: kept quiet, and required. */
  expect(pattern: RegExp): void;
  /** The problems found since the last call, and a clean slate. */
  take(): string[];
};

/** Watches `target.error`: every call is still printed unless expected, and remembered. */
export function guardConsole(target: { error: (...args: unknown[]) => void }): ConsoleGuard {
  const print = target.error.bind(target);
  let unexpected: string[] = [];
  let expected: Expected[] = [];
  target.error = (...args: unknown[]) => {
    const text = format(...args);
    const match = expected.find((e) => e.pattern.test(text));
    if (match) {
      match.seen = true;
      return;
    }
    unexpected.push(text);
    print(...args);
  };
  return {
    expect(pattern) {
      expected.push({ pattern, seen: false });
    },
    take() {
      const problems = [
        ...unexpected.map((text) => `unexpected console.error: ${text.split('\n')[0]}`),
        ...expected
          .filter((e) => !e.seen)
          .map((e) => `expected a console.error matching ${e.pattern}, none came`),
      ];
      unexpected = [];
      expected = [];
      return problems;
    },
  };
}

const guard = guardConsole(console);

/**
 * The current test is expected to print a console.error matching `pattern` (at least once):
 * it is then kept quiet, and the test fails if it never comes.
 * @public for the tests that expect one
 */
export const expectConsoleError = (pattern: RegExp): void => guard.expect(pattern);

/** Called after each test by the jest setup. */
export const takeConsoleProblems = (): string[] => guard.take();
