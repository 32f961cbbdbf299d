// Fails when the modules under src/ import each other in a circle, when a file imports above
// its layer, or when a file has no layer.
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
 * The layers, lowest first. A file imports only from its own layer and the layers before it:
 * the platform stand-ins know nothing of the game; catalogues are fixed data and pure
 * helpers; records hold the game's state and tell no one; `ctr` holds the records, the clock
 * and the shell model (screens, dialogs, snack-bars) the rules talk to the player through;
 * rules change records and decide what the player is told; the start-up builds a game from
 * the rules; the shared ui pieces and the screens draw it. The feature descriptors stand with
 * the screens: a descriptor names its feature's views and control models, and a screen may read
 * the list of features (the home buttons). The headless player and the test suites stand beside
 * the screens: they reach the control models through the descriptors and press the same rules,
 * never a screen.
 */
export const LAYERS = [
  'platform',
  'catalogues',
  'records',
  'ctr',
  'rules',
  'start-up',
  'ui',
  'descriptors',
  'screens',
  'headless',
] as const;
export type Layer = (typeof LAYERS)[number];

/** A layer and every layer before it in the one line. */
const upTo = (layer: Layer): Layer[] => LAYERS.slice(0, LAYERS.indexOf(layer) + 1);

/**
 * What each layer may import: the layers before it in the one line, and itself. Descriptors and
 * screens stand together; the headless player reaches the descriptors but no screen.
 */
const MAY_IMPORT = Object.fromEntries(LAYERS.map((l) => [l, upTo(l)])) as Record<Layer, Layer[]>;
MAY_IMPORT.descriptors = [...upTo('descriptors'), 'screens'];
MAY_IMPORT.headless = [...upTo('start-up'), 'descriptors', 'headless'];

/** Files whose layer their folder and name do not tell, each with what it is. */
const NAMED: Readonly<Record<string, Layer>> = {
  // How catalogues are written, and fixed texts and pure arithmetic beside them.
  'logic/table.ts': 'catalogues',
  'logic/quotes.ts': 'catalogues',
  'logic/routes.ts': 'catalogues',
  'logic/format.ts': 'catalogues',
  'logic/typing.ts': 'catalogues',
  'pages/controls.ts': 'catalogues',
  'pages/hack/code.ts': 'catalogues',
  'pages/hack/theme.ts': 'catalogues',
  'pages/help/helpTexts.ts': 'catalogues',
  'pages/help/maker.ts': 'catalogues',
  'pages/help/privacy.ts': 'catalogues',
  // The shared records and the helper that keeps a record's values in signals.
  'logic/vitalSign.ts': 'records',
  'logic/globalVars.ts': 'records',
  'logic/wealthRecord.ts': 'records',
  'logic/held.ts': 'records',
  // The controller, its start-up flags and the shell model.
  'logic/controller.ts': 'ctr',
  'logic/flags.ts': 'ctr',
  'logic/shell.ts': 'ctr',
  // Building a game: at launch, and fresh for tests and headless runs.
  'pages/loading/startup.ts': 'start-up',
  'pages/loading/firstLoading.ts': 'start-up',
  'logic/testing.ts': 'start-up',
  // The check build's read-only view of the records, read the way the rules read them.
  'testing/snapshot.ts': 'rules',
  // The entry point.
  'main.tsx': 'screens',
  // What a feature is, the list of them, and the table built from it.
  'pages/feature.ts': 'descriptors',
  'pages/features.ts': 'descriptors',
  'pages/registry.ts': 'descriptors',
  // The unit tests' setup.
  'testSetup.ts': 'headless',
};

/**
 * The layer of a file, from its path relative to src/: named above, or by its folder and
 * name. Undefined for a file nothing places, which the check reports.
 */
export function layerOf(path: string): Layer | undefined {
  const named = NAMED[path];
  if (named) return named;
  const parts = path.split('/');
  const [top] = parts;
  const name = parts[parts.length - 1];
  if (top === 'platform') return 'platform';
  if (top === 'ui') return 'ui';
  if (top === 'sim' || top === 'reliability') return 'headless';
  if (top === 'logic' && parts.length === 2 && name.endsWith('.ts')) return 'rules';
  if (top !== 'pages' || parts.length < 3) return undefined;
  if (name.endsWith('.tsx')) return 'screens';
  if (name === 'catalogue.ts') return 'catalogues';
  if (name === 'screens.ts') return 'screens';
  // A feature's descriptor and the control models it hands the headless player.
  if (parts.length === 3 && (name === 'feature.ts' || name === 'models.ts')) return 'descriptors';
  // A record is named for its class, in its feature's folder: Education.ts, Job.ts.
  if (parts.length === 3 && /^[A-Z][A-Za-z]*\.ts$/.test(name)) return 'records';
  if (parts.length === 3 && /^[a-z][A-Za-z]*\.ts$/.test(name)) return 'rules';
  return undefined;
}

/**
 * Imports that break the layers, as [importer, imported, why], paths relative to root; and
 * every file no rule places, as [file, '', why].
 */
export function boundaryBreaches(root: string, graph: Map<string, string[]>): [string, string, string][] {
  const breaches: [string, string, string][] = [];
  const rel = (file: string): string => relative(root, file).split(sep).join('/');
  for (const [file, targets] of graph) {
    const from = rel(file);
    const layer = layerOf(from);
    if (!layer) {
      breaches.push([from, '', 'no layer fits this file (name it in NAMED or move it)']);
      continue;
    }
    for (const target of targets) {
      const to = rel(target);
      const toLayer = layerOf(to);
      if (!toLayer) continue; // reported as a file of its own
      if (!MAY_IMPORT[layer].includes(toLayer)) {
        breaches.push([from, to, `${layer} imports only ${MAY_IMPORT[layer].join(', ')}, not ${toLayer}`]);
      } else if (layer === 'ui' && to.startsWith('pages/')) {
        breaches.push([from, to, 'ui/ imports no feature']);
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
  for (const [from, to, why] of breaches)
    console.error(to ? `${why}: ${from} imports ${to}` : `${why}: ${from}`);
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
  console.log(`No import circle under ${name(root)}/, and every file stays in its layer`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
