// `npm start`: builds the web app into dist/ (as `npm run build:web` does) and serves it with the
// sandbox. The export's list of every asset and bundle stays out of the way; when the build fails,
// its whole output is shown.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { addDocumentPolicy } from './webPolicy';

const ROOT = path.join(__dirname, '..');

console.log('Building the web app (expo export --platform web)…');
const started = Date.now();
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: ROOT,
  // The preview is a development build: it talks to the sandbox over plain http.
  env: { ...process.env, APP_ENV: 'development' },
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'pipe'],
  maxBuffer: 64 * 1024 * 1024,
});
if (build.status !== 0) {
  process.stdout.write((build.stdout ?? '') + (build.stderr ?? ''));
  console.error(`The web build failed${build.error ? `: ${build.error.message}` : ''}.`);
  process.exit(build.status ?? 1);
}
addDocumentPolicy(path.join(ROOT, 'dist'));
const modules = /Web Bundled \d+ms \S+ \((\d+) modules\)/.exec(build.stdout ?? '')?.[1];
const seconds = Math.round((Date.now() - started) / 1000);
console.log(`Web build ready in dist/ (${seconds} s${modules ? `, ${modules} modules` : ''}).\n`);

// The sandbox prints its address and the demo accounts, and serves dist/ until stopped.
void import('../sandbox/main');
