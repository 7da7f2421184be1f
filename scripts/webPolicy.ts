// The web build's Content-Security-Policy: only the app's own script files may run in its
// document (no inline script, no script of other origins, no eval, no plugins). It is written
// into the exported index.html, not the export's template: the browser dev server serves that
// template too, and its bundles need eval (Fast Refresh, lazy chunks).
//
//   tsx scripts/webPolicy.ts dist   adds the policy to dist/index.html (npm run build:web does)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Pictures, API calls and tool frames stay open: their servers are the deployment's choice. */
export const APP_DOCUMENT_POLICY = "script-src 'self'; object-src 'none'; base-uri 'self'";

const META = `<meta http-equiv="Content-Security-Policy" content="${APP_DOCUMENT_POLICY}" />`;

/** The page with the policy as the first element of its head; a page that has it stays as it is. */
export function withDocumentPolicy(html: string): string {
  if (html.includes(META)) return html;
  if (/http-equiv=["']?Content-Security-Policy/i.test(html)) {
    throw new Error('index.html already carries another Content-Security-Policy');
  }
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('index.html has no <head>');
  // Before any script or base element, so that the policy covers all of them.
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${META}${html.slice(at)}`;
}

export function addDocumentPolicy(distDir: string): void {
  const file = path.join(distDir, 'index.html');
  writeFileSync(file, withDocumentPolicy(readFileSync(file, 'utf8')));
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/webPolicy.ts <export folder>');
    process.exit(2);
  }
  addDocumentPolicy(dir);
}
