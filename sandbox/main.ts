// `npm run sandbox`: starts the sandbox and prints how to sign in.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startSandbox, type DemoAccount } from './server';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

/**
 * Each column is as wide as its longest cell, the heading included. "Login" has 5 characters, so
 * beside a 21-character login it gets 16 spaces, then the two-space gap. The last column is not
 * padded, so lines carry no trailing spaces.
 */
function table(accounts: DemoAccount[]): string {
  const rows = accounts.map((a) => [a.login, a.password, a.case, a.description]);
  const head = ['Login', 'Password', 'Case', 'What it shows'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === cells.length - 1 ? c : c.padEnd(widths[i] ?? 0))).join('  ');
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? '8787');
  // Text that is no number becomes NaN and fails the integer test, as does 80.5. Port 0 passes,
  // which by convention asks the system for a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  const host = process.env.HOST ?? '127.0.0.1';
  const distDir = path.resolve(__dirname, '..', 'dist');
  const sandbox = await startSandbox({ port, host, distDir, quiet: process.env.SANDBOX_QUIET === '1' });

  const out: string[] = [`Zelto sandbox at ${sandbox.url}`];
  const devServer = process.env.SANDBOX_DEV_SERVER;
  out.push(
    devServer
      ? `The app comes from the Expo dev server at ${devServer}; this sandbox answers its calls`
      : existsSync(path.join(distDir, 'index.html'))
        ? `Serving the web build from ${distDir}`
        : 'No web build in dist/: run `npm start` (or `npx expo export --platform web`, then restart)',
  );
  if (!LOOPBACK.has(host)) {
    out.push(`Listening on ${host}: anyone on this network can use the demo accounts below.`);
  }
  out.push('', 'Demo accounts (local only, not real credentials):', table(sandbox.accounts), '');
  process.stdout.write(out.join('\n') + '\n');

  let stopping = false;
  // SIGINT and SIGTERM have separate one-time handlers, so one signal after the other would still
  // call this twice. The flag lets only the first one close the sandbox.
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    process.stdout.write(`\n${signal}: stopping the sandbox\n`);
    sandbox.close().then(
      () => {
        // Setting the exit code instead of calling process.exit lets pending output drain before
        // Node ends by itself.
        process.exitCode = 0;
      },
      (error: unknown) => {
        process.stderr.write(`Could not stop cleanly: ${String(error)}\n`);
        process.exitCode = 1;
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
