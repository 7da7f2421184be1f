// How much of a build runs before its first screen is usable: the modules whose code has run,
// by count and by their share of the build's bytes.
//   npx tsx bench/evaluated.ts <web export> [android export made with --no-bytecode --source-maps]
// Web: counted in the page, as Metro's module table hands each module's code to the runtime
// (every script of the export is parsed for the denominator). Android: a static count over the
// exported bundle, since the bench runs no phone: from the entry's start-up calls through the
// requires a module makes while it is evaluated (not those inside its functions, which run
// later, if ever), plus the screen groups the app evaluates on its way to the form.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';
import ts from 'typescript';

import { freshContext, launchChromium, pageAt, pollProbe, type FirstScreenSpec } from './browser';
import { decodeVlq } from './composition';

export type ModuleInfo = { bytes: number; eagerDeps: number[]; line: number; column: number; file: string };

export type ModuleTable = { modules: Map<number, ModuleInfo>; entryRuns: number[] };

function isFunctionLike(node: ts.Node): boolean {
  return (
    ts.isFunctionDeclaration(node) ||
    ts.isFunctionExpression(node) ||
    ts.isArrowFunction(node) ||
    ts.isMethodDeclaration(node) ||
    ts.isGetAccessor(node) ||
    ts.isSetAccessor(node) ||
    ts.isConstructorDeclaration(node) ||
    ts.isClassStaticBlockDeclaration(node)
  );
}

/**
 * The dependency slots a module factory requires while it runs: calls of its require,
 * importDefault or importAll parameter on `map[k]`, outside any function it defines.
 */
function eagerSlots(factory: ts.FunctionExpression): number[] {
  const names = factory.parameters.map((p) => (ts.isIdentifier(p.name) ? p.name.text : ''));
  const requirers = new Set([names[1], names[2], names[3]].filter(Boolean));
  const mapName = names[6];
  const out: number[] = [];
  const visit = (node: ts.Node) => {
    if (isFunctionLike(node)) return;
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      requirers.has(node.expression.text)
    ) {
      const arg = node.arguments[0];
      if (
        arg &&
        ts.isElementAccessExpression(arg) &&
        ts.isIdentifier(arg.expression) &&
        arg.expression.text === mapName &&
        ts.isNumericLiteral(arg.argumentExpression)
      ) {
        out.push(Number(arg.argumentExpression.text));
      }
    }
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(factory.body, visit);
  return out;
}

/** Every `__d(factory, id, deps)` of the scripts, with its size, and the entry's `__r(id)` calls. */
export function moduleTable(files: readonly string[]): ModuleTable {
  const modules = new Map<number, ModuleInfo>();
  const entryRuns: number[] = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
    for (const statement of source.statements) {
      if (!ts.isExpressionStatement(statement) || !ts.isCallExpression(statement.expression)) continue;
      const call = statement.expression;
      const callee = call.expression.getText(source);
      if (callee === '__r' && call.arguments[0] && ts.isNumericLiteral(call.arguments[0])) {
        entryRuns.push(Number(call.arguments[0].text));
        continue;
      }
      if (callee !== '__d') continue;
      const [factory, id, deps] = call.arguments;
      if (!factory || !ts.isFunctionExpression(factory) || !id || !ts.isNumericLiteral(id)) continue;
      const depIds =
        deps && ts.isArrayLiteralExpression(deps) ? deps.elements.map((e) => Number(e.getText(source))) : [];
      const start = source.getLineAndCharacterOfPosition(call.getStart(source));
      modules.set(Number(id.text), {
        bytes: Buffer.byteLength(call.getText(source)),
        eagerDeps: eagerSlots(factory)
          .map((k) => depIds[k])
          .filter((x): x is number => x !== undefined),
        line: start.line,
        column: start.character,
        file,
      });
    }
  }
  return { modules, entryRuns };
}

/** The source file of each module, from the script's source map (the first mapping of its line). */
export function moduleSources(table: ModuleTable): Map<number, string> {
  const out = new Map<number, string>();
  const maps = new Map<string, { sources: string[]; lines: string[] }>();
  for (const [id, m] of table.modules) {
    let map = maps.get(m.file);
    if (!map) {
      const raw = JSON.parse(readFileSync(`${m.file}.map`, 'utf8')) as {
        sources: string[];
        mappings: string;
      };
      map = { sources: raw.sources, lines: raw.mappings.split(';') };
      maps.set(m.file, map);
    }
    // Source indexes are relative from line to line: walk the lines up to the module's, then
    // to its first mapped segment (an unminified module's wrapper line has none).
    let sourceIndex = 0;
    let found: string | undefined;
    for (let li = 0; li < map.lines.length && found === undefined; li++) {
      let col = 0;
      for (const seg of (map.lines[li] ?? '').split(',').filter(Boolean)) {
        const v = decodeVlq(seg);
        col += v[0] ?? 0;
        if (v.length >= 4) sourceIndex += v[1] ?? 0;
        if (v.length >= 4 && found === undefined && (li > m.line || (li === m.line && col >= m.column))) {
          found = map.sources[sourceIndex];
        }
      }
    }
    if (found) out.set(id, found);
  }
  return out;
}

/** The modules evaluated from `roots` on, through requires made while each module is evaluated. */
export function eagerClosure(table: ModuleTable, roots: Iterable<number>): Set<number> {
  const seen = new Set<number>();
  const stack = [...roots];
  while (stack.length) {
    const id = stack.pop() as number;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const dep of table.modules.get(id)?.eagerDeps ?? []) stack.push(dep);
  }
  return seen;
}

export type Share = { modules: number; ofModules: number; bytes: number; ofBytes: number };

export function shareOf(table: ModuleTable, ids: Iterable<number>): Share {
  let modules = 0;
  let bytes = 0;
  for (const id of ids) {
    const m = table.modules.get(id);
    if (!m) continue;
    modules++;
    bytes += m.bytes;
  }
  let ofBytes = 0;
  for (const m of table.modules.values()) ofBytes += m.bytes;
  return { modules, ofModules: table.modules.size, bytes, ofBytes };
}

function scriptsIn(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f))
    .sort();
}

// Installed before the page's first script: wraps Metro's module definition so that each
// module's id is noted when its code first runs.
const EVALUATION_PROBE = String.raw`
(() => {
  if (window !== window.top) return;
  const evaluated = [];
  window.__evaluated = evaluated;
  // The list as it stood in the frame the first screen was seen in (the probe notes that frame).
  const bench = window.__bench;
  if (bench) {
    let at;
    Object.defineProperty(bench, 'firstScreenAt', {
      configurable: true,
      get() { return at; },
      set(v) { at = v; if (v !== undefined && !window.__evaluatedAtFirst) window.__evaluatedAtFirst = evaluated.slice(); },
    });
  }
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get() { return define; },
    set(real) {
      define = function (factory, id, ...rest) {
        return real.call(this, function (...args) { evaluated.push(id); return factory.apply(this, args); }, id, ...rest);
      };
    },
  });
})();
`;

/** The ids of the modules run between navigation start and the first screen being usable. */
export async function evaluatedAtFirstScreen(
  browser: Browser,
  url: string,
  spec: FirstScreenSpec,
  rate: number,
): Promise<number[]> {
  const context = await freshContext(browser, spec);
  try {
    await context.addInitScript({ content: EVALUATION_PROBE });
    const page = await pageAt(context, rate);
    await page.goto(url, { waitUntil: 'commit' });
    return await pollProbe<number[]>(page, 'firstScreenAt && window.__evaluatedAtFirst', 30_000);
  } finally {
    await context.close();
  }
}

export function webModuleTable(webExport: string): ModuleTable {
  return moduleTable(scriptsIn(path.join(webExport, '_expo', 'static', 'js', 'web')));
}

// What a phone evaluates on a cold start at the form's link (zeltoapp://sign_in), as the browser's
// row opens the form at its address: the entry, the early start and the form's group. The
// navigator and the rest of the app are required from inside functions, after the form is drawn.
const GROUPS_BEFORE_SIGN_IN = ['src/app/EarlyStart.tsx', 'src/app/groups/signIn.ts'];

/** The static count for an Android export with a plain JS bundle and its source map. */
export function androidShareBeforeSignIn(androidExport: string): Share & { roots: number } {
  const table = moduleTable(scriptsIn(path.join(androidExport, '_expo', 'static', 'js', 'android')));
  if (!table.modules.size) throw new Error(`no JS bundle under ${androidExport} (export with --no-bytecode)`);
  const sources = moduleSources(table);
  const groups = [...sources]
    .filter(([, s]) => GROUPS_BEFORE_SIGN_IN.some((g) => s.endsWith(g)))
    .map(([id]) => id);
  const reached = eagerClosure(table, [...table.entryRuns, ...groups]);
  return { ...shareOf(table, reached), roots: groups.length };
}

export function shareText(s: Share): string {
  const pct = (a: number, b: number) => `${((100 * a) / b).toFixed(0)} %`;
  return (
    `${s.modules} of ${s.ofModules} modules (${pct(s.modules, s.ofModules)}), ` +
    `${(s.bytes / 1024).toFixed(0)} of ${(s.ofBytes / 1024).toFixed(0)} kB (${pct(s.bytes, s.ofBytes)})`
  );
}

async function main(): Promise<void> {
  const [webExport, androidExport] = process.argv.slice(2);
  if (!webExport) throw new Error('usage: bench/evaluated.ts <web export> [android export, --no-bytecode]');
  const { startSandbox } = await import('../sandbox/server');
  const sandbox = await startSandbox({ distDir: path.resolve(webExport), quiet: true });
  const browser = await launchChromium();
  try {
    const table = webModuleTable(webExport);
    const ids = await evaluatedAtFirstScreen(
      browser,
      `${sandbox.url}/sign_in`,
      { kind: 'text', text: 'Acessar' },
      1,
    );
    console.log(
      `web, before the sign-in form (at its address) is usable: ${shareText(shareOf(table, new Set(ids)))}`,
    );
    const gate = await evaluatedAtFirstScreen(browser, `${sandbox.url}/`, { kind: 'gateLogo' }, 1);
    console.log(`web, before the gate's logo is drawn: ${shareText(shareOf(table, new Set(gate)))}`);
  } finally {
    await browser.close();
    await sandbox.close();
  }
  if (androidExport) {
    console.log(
      `android (static), before the sign-in form: ${shareText(androidShareBeforeSignIn(androidExport))}`,
    );
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
