import { spawn } from 'node:child_process';

export type RunOptions = { cwd: string; env?: NodeJS.ProcessEnv; timeoutMs?: number };

/** Progress lines go to stderr so that stdout holds only the table. */
export function progress(line: string): void {
  process.stderr.write(`bench: ${line}\n`);
}

/**
 * The environment for builds: no EXPO_PUBLIC_* from the caller's shell, so the web build points
 * at the page's own origin (the sandbox) and both apps are built alike. A development build:
 * the sandbox runs on plain http.
 */
export function buildEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const k of Object.keys(env)) if (k.startsWith('EXPO_PUBLIC_')) delete env[k];
  env.CI = '1';
  env.EXPO_NO_TELEMETRY = '1';
  env.APP_ENV = 'development';
  return env;
}

/** Runs a command without a shell; rejects with the tail of its output when it fails. */
export function run(cmd: string, args: string[], opts: RunOptions): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd: opts.cwd,
      env: opts.env ?? process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const keep = (chunk: Buffer) => {
      out += chunk.toString('utf8');
      if (out.length > 200_000) out = out.slice(-100_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer =
      opts.timeoutMs !== undefined
        ? setTimeout(() => {
            child.kill('SIGTERM');
          }, opts.timeoutMs)
        : undefined;
    child.on('error', (error) => {
      if (timer) clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code, signal) => {
      if (timer) clearTimeout(timer);
      if (code === 0) resolve(out);
      else {
        const why = signal ? `killed by ${signal}` : `exit code ${code}`;
        reject(new Error(`${cmd} ${args.join(' ')} (in ${opts.cwd}) failed, ${why}:\n${out.slice(-4000)}`));
      }
    });
  });
}
