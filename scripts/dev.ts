// `npm run dev`: the sandbox and the Expo dev server side by side (phone with Expo Go, or the browser).
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const children: ChildProcess[] = [];

function start(cmd: string, args: string[], env: Record<string, string> = {}): void {
  const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exitCode = code ?? 0;
  });
}

// The sandbox stays on loopback unless HOST says otherwise (a phone needs HOST=0.0.0.0).
start('npx', ['tsx', 'sandbox/main.ts']);
start('npx', ['expo', 'start']);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    for (const c of children) c.kill(sig);
  });
}
