// Import scan of src/: fails on an import cycle, on an import that climbs to a higher floor than
// its own (scripts/layers.js), on a feature folder under src/screens/ importing another
// feature's folder, and on a native module outside src/platform/ or a development folder imported
// by the app (scripts/houseImports.js). Counts every edge: static imports, type imports,
// re-exports, require() and import() (lazy requires still tie the layers into one knot).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { houseImportBreak } from './houseImports';
import { FLOORS, floorOf } from './layers';

const EXTENSIONS = ['.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '.d.ts'];

function listSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return listSources(full);
    return /\.tsx?$/.test(name) ? [full] : [];
  });
}

function specifiers(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The `@/` alias of tsconfig.json: the app's own folder. */
const SRC = path.join(__dirname, '..', 'src');

/** Every file a relative or `@/` specifier may name: platform variants are all edges. */
function resolve(from: string, spec: string, srcRoot: string): string[] {
  let base: string;
  if (spec.startsWith('@/')) base = path.join(srcRoot, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return [];
  if (existsSync(base) && statSync(base).isFile()) return [base];
  const candidates = [
    ...EXTENSIONS.map((e) => base + e),
    ...EXTENSIONS.map((e) => path.join(base, 'index' + e)),
  ];
  return candidates.filter((c) => c !== from && existsSync(c));
}

export function importGraph(root: string, srcRoot = SRC): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of listSources(root)) {
    graph.set(file, [...new Set(specifiers(file).flatMap((s) => resolve(file, s, srcRoot)))]);
  }
  return graph;
}

/** Strongly connected components of more than one file, or a file importing itself (Tarjan). */
export function cycles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const connect = (v: string): void => {
    indices.set(v, index);
    low.set(v, index);
    index += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!indices.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, indices.get(w)!));
      }
    }
    if (low.get(v) === indices.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(component.sort());
    }
  };
  for (const v of graph.keys()) if (!indices.has(v)) connect(v);
  return found;
}

/** Imports from one feature folder under screens/ into another's. */
export function crossFeatureImports(graph: Map<string, string[]>, screensDir: string): string[] {
  const feature = (file: string): string | undefined => {
    const rel = path.relative(screensDir, file);
    if (rel.startsWith('..')) return undefined;
    const parts = rel.split(path.sep);
    return parts.length > 1 ? parts[0] : undefined;
  };
  const found: string[] = [];
  for (const [from, tos] of graph) {
    const own = feature(from);
    if (!own) continue;
    for (const to of tos) {
      const other = feature(to);
      if (other && other !== own) found.push(`${from} → ${to}`);
    }
  }
  return found;
}

const isTest = (file: string): boolean => /\.test\.tsx?$/.test(file);

/** Imports from a file of one floor into a file of a higher floor; tests are left out. */
export function upwardImports(graph: Map<string, string[]>, srcRoot: string): string[] {
  const found: string[] = [];
  for (const [from, tos] of graph) {
    if (isTest(from)) continue;
    const own = floorOf(path.relative(srcRoot, from));
    if (own === undefined) continue;
    for (const to of tos) {
      const other = floorOf(path.relative(srcRoot, to));
      if (other !== undefined && other < own) found.push(`${from} → ${to}`);
    }
  }
  return found;
}

/** Native modules imported outside src/platform/, and development folders imported by the app. */
export function houseImportBreaks(
  root: string,
  repoRoot = path.join(__dirname, '..'),
): { file: string; specifier: string; problem: string }[] {
  return listSources(root).flatMap((file) =>
    specifiers(file).flatMap((specifier) => {
      const problem = houseImportBreak(file, specifier, repoRoot);
      return problem ? [{ file, specifier, problem }] : [];
    }),
  );
}

if (require.main === module) {
  // The app's folder with its layers, and the tests' helpers and fakes (cycles only).
  const roots = process.argv.length > 2 ? process.argv.slice(2) : [SRC, path.join(__dirname, '..', 'test')];
  const rel = (f: string): string => path.relative(process.cwd(), f);
  let problems = 0;
  for (const given of roots) {
    const root = path.resolve(given);
    const graph = importGraph(root);
    const knots = cycles(graph);
    const crossings = crossFeatureImports(graph, path.join(root, 'screens'));
    const upward = root === SRC ? upwardImports(graph, root) : [];
    const house = houseImportBreaks(root);
    for (const knot of knots) console.log(`cycle of ${knot.length} files:\n  ${knot.map(rel).join('\n  ')}`);
    for (const c of crossings)
      console.log(`feature imports another feature: ${c.split(' → ').map(rel).join(' → ')}`);
    for (const u of upward) console.log(`imports a higher floor: ${u.split(' → ').map(rel).join(' → ')}`);
    for (const h of house) console.log(`${rel(h.file)} imports ${h.specifier}: ${h.problem}`);
    const edges = [...graph.values()].reduce((n, e) => n + e.length, 0);
    console.log(
      `import scan of ${rel(root) || '.'}: ${graph.size} files, ${edges} imports, ${knots.length} cycles, ` +
        `${crossings.length} cross-feature imports, ${upward.length} upward imports, ` +
        `${house.length} native or development imports out of place`,
    );
    problems += knots.length + crossings.length + upward.length + house.length;
  }
  console.log(`floors, top to bottom: ${FLOORS.map((f) => f.join(', ')).join(' → ')}`);
  process.exitCode = problems > 0 ? 1 : 0;
}
