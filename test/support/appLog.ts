// The app's log in tests: every line lands here instead of on the console, from the first import
// of the test file on. A test that needs a line reads it; a test's own captureLog still stacks on top.
import { captureLog } from '@/log/log';

const lines: string[] = [];
let release: (() => void) | undefined = captureLog(lines);

/** The lines the app has logged since the current test started. */
export const appLog = (): readonly string[] => lines;

/** For the log's own tests: its lines go to the console again, until the current test ends. */
export function logToConsole(): void {
  release?.();
  release = undefined;
}

/** Called before each test by the jest setup. */
export function clearAppLog(): void {
  lines.length = 0;
  release ??= captureLog(lines);
}
