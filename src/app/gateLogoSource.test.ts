/*
 * Reads the site's files from disk and holds them to the path that the web code uses.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { GATE_LOGO_PATH } from './gateLogoSource.web';

const ROOT = path.join(__dirname, '..', '..');

describe("the browser's gate logo", () => {
  it('is the app asset itself, under the name the page preloads', () => {
    // path.join keeps the leading slash of GATE_LOGO_PATH under public; path.resolve would start
    // from the disk root.
    const served = readFileSync(path.join(ROOT, 'public', GATE_LOGO_PATH));
    expect(served.equals(readFileSync(path.join(ROOT, 'imagens', 'zelto-gif.gif')))).toBe(true);
    const page = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
    expect(page).toMatch(new RegExp(`<link rel="preload" as="image" href="${GATE_LOGO_PATH}"`));
  });
});
