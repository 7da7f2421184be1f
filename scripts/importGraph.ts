// Import scan of src/: fails on an import cycle and on a feature folder under src/screens/
// importing another feature's folder. Counts every edge: static imports, type imports,
// re-exports, require() and import() (lazy requires still tie the layers into one knot).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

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

/** Every file a relative specifier may name: platform variants are all edges. */
function resolve(from: string, spec: string): string[] {
  if (!spec.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), spec);
  if (existsSync(base) && statSync(base).isFile()) return [base];
  const candidates = [
    ...EXTENSIONS.map((e) => base + e),
    ...EXTENSIONS.map((e) => path.join(base, 'index' + e)),
  ];
  return candidates.filter((c) => c !== from && existsSync(c));
}

export function importGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of listSources(root)) {
    graph.set(file, [...new Set(specifiers(file).flatMap((s) => resolve(file, s)))]);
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

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'src'));
  const graph = importGraph(root);
  const rel = (f: string): string => path.relative(process.cwd(), f);
  const knots = cycles(graph);
  const crossings = crossFeatureImports(graph, path.join(root, 'screens'));
  for (const knot of knots) console.log(`cycle of ${knot.length} files:\n  ${knot.map(rel).join('\n  ')}`);
  for (const c of crossings)
    console.log(`feature imports another feature: ${c.split(' → ').map(rel).join(' → ')}`);
  const edges = [...graph.values()].reduce((n, e) => n + e.length, 0);
  console.log(
    `import scan: ${graph.size} files, ${edges} imports, ${knots.length} cycles, ${crossings.length} cross-feature imports`,
  );
  process.exitCode = knots.length + crossings.length > 0 ? 1 : 0;
}
