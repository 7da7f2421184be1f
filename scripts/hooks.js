// `npm install`'s prepare step: points git at the committed hooks (.githooks/) when this folder is
// the top of a git checkout. Anywhere else (an unpacked copy, a CI image without git, a folder
// owned by another user) it does nothing, and it never fails the install.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

// eslint-disable-next-line no-undef -- CommonJS run by Node
const ROOT = path.join(__dirname, '..');

try {
  const git = (...args) =>
    execFileSync('git', args, {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 5000,
    }).trim();
  if (path.resolve(git('rev-parse', '--show-toplevel')) === path.resolve(ROOT)) {
    git('config', 'core.hooksPath', '.githooks');
  }
} catch {
  // Not a checkout of its own, or no git: no hooks.
}
