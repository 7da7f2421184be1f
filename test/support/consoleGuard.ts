// An unexpected console line fails the test that printed it: React reports its own problems
// (updates outside act, key warnings, failed prop types) only there, libraries warn there, and a
// green run must not hide them. The app's own log never gets there: see appLog.ts.
import { format } from 'node:util';

type Expected = { pattern: RegExp; seen: boolean };

export type ConsoleMethod = 'error' | 'warn' | 'log' | 'info' | 'debug';
type Target = Partial<Record<ConsoleMethod, (...args: unknown[]) => void>>;

export type ConsoleGuard = {
  /** The current test expects a console.error matching `pattern`: kept quiet, and required. */
  expect(pattern: RegExp): void;
  /** The problems found since the last call, and a clean slate. */
  take(): string[];
};

/** Watches the given methods of `target`: every call is still printed unless expected, and remembered. */
export function guardConsole(target: Target, methods: readonly ConsoleMethod[] = ['error']): ConsoleGuard {
  let unexpected: string[] = [];
  let expected: Expected[] = [];
  for (const method of methods) {
    const original = target[method];
    if (!original) continue;
    const print = original.bind(target);
    target[method] = (...args: unknown[]) => {
      const text = format(...args);
      const match = expected.find((e) => e.pattern.test(text));
      if (match) {
        match.seen = true;
        return;
      }
      unexpected.push(`unexpected console.${method}: ${text.split('\n')[0]}`);
      print(...args);
    };
  }
  return {
    expect(pattern) {
      expected.push({ pattern, seen: false });
    },
    take() {
      const problems = [
        ...unexpected,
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

const guard = guardConsole(console, ['error', 'warn', 'log', 'info', 'debug']);

/**
 * The current test is expected to print a console line matching `pattern` (at least once):
 * it is then kept quiet, and the test fails if it never comes.
 * @public for the tests that expect one
 */
export const expectConsoleError = (pattern: RegExp): void => guard.expect(pattern);

/** Called after each test by the jest setup. */
export const takeConsoleProblems = (): string[] => guard.take();
