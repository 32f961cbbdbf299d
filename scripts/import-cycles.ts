// Fails when the modules under src/ import each other in a circle, or when platform/ or ui/
// import above their layer.
//
// Every kind of import is an edge: plain, type-only (`import type`, `export type … from`) and
// dynamic `import()`. A type-only circle costs nothing at run time, but it still means two layers
// know each other, and it is where a run-time circle creeps back in. Tests are left out: a test
// may import anything it exercises, and nothing imports a test.
//
// Usage: tsx scripts/import-cycles.ts [root]   (root defaults to src)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const repo = resolve(import.meta.dirname, '..');

function sourcesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourcesUnder(path));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) {
      out.push(path);
    }
  }
  return out;
}

/** Every module specifier the file names, with or without a binding, static or dynamic. */
export function specifiersOf(fileName: string, text: string): string[] {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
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
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    } else if (ts.isImportTypeNode(node)) {
      const arg = node.argument;
      if (ts.isLiteralTypeNode(arg) && ts.isStringLiteral(arg.literal)) found.push(arg.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Graph of the files under root: each file to the files under root it imports. */
export function importGraph(root: string): Map<string, string[]> {
  const files = sourcesUnder(root);
  const inside = new Set(files);
  const options: ts.CompilerOptions = {
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    jsx: ts.JsxEmit.ReactJSX,
    allowImportingTsExtensions: true,
    resolveJsonModule: true,
  };
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = new Set<string>();
    for (const specifier of specifiersOf(file, readFileSync(file, 'utf8'))) {
      const hit = ts.resolveModuleName(specifier, file, options, ts.sys).resolvedModule;
      if (hit && inside.has(hit.resolvedFileName)) targets.add(hit.resolvedFileName);
    }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

/**
 * The strongly connected components with more than one file (or a file importing itself),
 * each with one shortest circle through it, so the message names a path one can follow.
 */
export function findCycles(graph: Map<string, string[]>): { members: string[]; circle: string[] }[] {
  // Tarjan's algorithm, iterative so a deep graph cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const components: string[][] = [];
  let next = 0;
  for (const start of [...graph.keys()].sort()) {
    if (index.has(start)) continue;
    const work: { node: string; edge: number }[] = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const edges = graph.get(top.node) ?? [];
      if (top.edge < edges.length) {
        const to = edges[top.edge++];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edge: 0 });
        } else if (onStack.has(to)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== top.node);
        const selfLoop = (graph.get(top.node) ?? []).includes(top.node);
        if (component.length > 1 || selfLoop) components.push(component.sort());
      }
    }
  }
  return components.map((members) => ({ members, circle: shortestCircle(graph, members) }));
}

function shortestCircle(graph: Map<string, string[]>, members: string[]): string[] {
  const within = new Set(members);
  const start = members[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    for (const to of graph.get(queue[i]) ?? []) {
      if (!within.has(to)) continue;
      if (to === start) {
        const path: string[] = [];
        for (let at = queue[i]; at !== start; at = cameFrom.get(at)!) path.unshift(at);
        return [start, ...path, start];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, queue[i]);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

/**
 * Folders that must stay below others: `platform/` stands in for the platform and knows
 * nothing of the game; the shared `ui/` pieces know no feature.
 */
const BOUNDARIES: readonly { from: string; mayNotImport: string; why: string }[] = [
  { from: 'platform/', mayNotImport: '', why: 'platform/ imports nothing of the game' },
  { from: 'ui/', mayNotImport: 'pages/', why: 'ui/ imports no feature' },
];

/** Imports that cross a boundary, as [importer, imported, why], paths relative to root. */
export function boundaryBreaches(root: string, graph: Map<string, string[]>): [string, string, string][] {
  const breaches: [string, string, string][] = [];
  for (const [file, targets] of graph) {
    const from = relative(root, file).split(sep).join('/');
    for (const rule of BOUNDARIES) {
      if (!from.startsWith(rule.from)) continue;
      for (const target of targets) {
        const to = relative(root, target).split(sep).join('/');
        const crosses = rule.mayNotImport ? to.startsWith(rule.mayNotImport) : !to.startsWith(rule.from);
        if (crosses) breaches.push([from, to, rule.why]);
      }
    }
  }
  return breaches;
}

function main(): void {
  const root = resolve(repo, process.argv[2] ?? 'src');
  const graph = importGraph(root);
  const cycles = findCycles(graph);
  const breaches = boundaryBreaches(root, graph);
  const name = (file: string): string => relative(repo, file);
  for (const [from, to, why] of breaches) console.error(`${why}: ${from} imports ${to}`);
  for (const { members, circle } of cycles) {
    console.error(`Import circle of ${members.length} files:`);
    console.error(`  ${circle.map(name).join('\n    -> ')}`);
    if (members.length > circle.length - 1) {
      console.error(
        `  the circle also takes in: ${members
          .filter((m) => !circle.includes(m))
          .map(name)
          .join(', ')}`,
      );
    }
  }
  if (cycles.length > 0 || breaches.length > 0) {
    process.exitCode = 1;
    return;
  }
  console.log(`No import circle under ${name(root)}/, and platform/ and ui/ stay in their layers`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
