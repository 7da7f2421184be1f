// `npm run dev`: the sandbox and the Expo dev server side by side (phone with Expo Go, or the browser).
// Extra arguments go to `expo start` (`npm run dev -- --port 8082`); `npm run web` adds `--web`.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const children: ChildProcess[] = [];

const sandboxPort = process.env.PORT ?? '8787';
const devArgs = process.argv.slice(2);
const portArg = devArgs.indexOf('--port');
const devPort = (portArg >= 0 ? devArgs[portArg + 1] : undefined) ?? process.env.RCT_METRO_PORT ?? '8081';

function start(cmd: string, args: string[], env: Record<string, string> = {}): void {
  const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exitCode = code ?? 0;
  });
}

const opensBrowser = devArgs.includes('--web');
console.log(
  `Dev server (Expo): http://localhost:${devPort}${opensBrowser ? '' : ', press w for the browser'}.\n` +
    `Sandbox (the app's servers and demo accounts): port ${sandboxPort}; the app finds it there.\n`,
);

// The sandbox stays on loopback unless HOST says otherwise (a phone needs HOST=0.0.0.0).
start('npx', ['tsx', 'sandbox/main.ts'], {
  PORT: sandboxPort,
  SANDBOX_DEV_SERVER: `http://localhost:${devPort}`,
});
// The page of the dev server is not the sandbox: the app looks for it on the same host, this port.
start('npx', ['expo', 'start', ...devArgs], {
  EXPO_PUBLIC_SANDBOX_PORT: sandboxPort,
  APP_ENV: 'development',
});

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    for (const c of children) c.kill(sig);
  });
}
