// Import circles in the app's code, type-only imports and on-demand imports included, read with the
// TypeScript compiler and the project's tsconfig. Each platform is read apart: what is imported for
// its value resolves as the bundler does it there (a `.web.ts` beside a `.ts` is what the web gets,
// and the phones never see it), what is imported only for its types resolves as the type checker
// does it (so a variant's `import type` of its plain file is no circle).
// Run by hand to see them: `npx tsx scripts/check/import-circles.ts`.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const PLATFORMS = {
  web: ['.web', ''],
  ios: ['.ios', '.native', ''],
  android: ['.android', '.native', ''],
} as const;
type Platform = keyof typeof PLATFORMS;
const VARIANT = /\.(web|native|ios|android)\.tsx?$/;

/** A set of files that import each other round, with one circle through them all as an example. */
export interface Knot {
  files: string[];
  circle: string[];
  platforms: Platform[];
}

export interface Imported {
  name: string;
  /** Erased from the code: only the type checker follows it. */
  typeOnly: boolean;
}

function onlyTypes(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    return node.isTypeOnly || (!!node.exportClause && ts.isNamedExports(node.exportClause) && node.exportClause.elements.length > 0 && node.exportClause.elements.every((e) => e.isTypeOnly));
  }
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return !clause.name && !!named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
}

/** What a file imports: static, type-only, re-exported, `import()`, `require()` and `typeof import()`. */
export function importedNames(text: string, fileName: string): Imported[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: Imported[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ name: node.moduleSpecifier.text, typeOnly: onlyTypes(node) });
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference) && ts.isStringLiteral(node.moduleReference.expression)) {
      found.push({ name: node.moduleReference.expression.text, typeOnly: node.isTypeOnly });
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteralLike(node.arguments[0])) {
      const callee = node.expression;
      if (callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === 'require')) {
        found.push({ name: node.arguments[0].text, typeOnly: false });
      }
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push({ name: node.argument.literal.text, typeOnly: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts'))
    .map((e) => path.join(e.parentPath, e.name))
    .sort();
}

function compilerOptions(root: string): ts.CompilerOptions {
  const configFile = path.join(root, 'tsconfig.json');
  const read = ts.readConfigFile(configFile, ts.sys.readFile);
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  return ts.parseJsonConfigFileContent(read.config, ts.sys, root, undefined, configFile).options;
}

/** Strongly connected parts of the graph (Tarjan), each with more than one file or importing itself. */
function knotsOf(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const knots: string[][] = [];
  const connect = (file: string): void => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const to of graph.get(file) ?? []) {
      if (!index.has(to)) {
        connect(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file)!, index.get(to)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const part: string[] = [];
    let top: string;
    do {
      top = stack.pop()!;
      onStack.delete(top);
      part.push(top);
    } while (top !== file);
    if (part.length > 1 || graph.get(file)?.includes(file)) knots.push(part.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) connect(file);
  return knots;
}

/** The shortest way from a file back to itself inside its knot. */
function circleThrough(start: string, graph: Map<string, string[]>, within: Set<string>): string[] {
  const from = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i += 1) {
    for (const to of graph.get(queue[i]) ?? []) {
      if (!within.has(to)) continue;
      if (to === start) {
        const way = [queue[i]];
        while (way[0] !== start) way.unshift(from.get(way[0])!);
        return [...way, start];
      }
      if (!from.has(to)) {
        from.set(to, queue[i]);
        queue.push(to);
      }
    }
  }
  return [start];
}

/** The import graph of the files under `dir` as one platform resolves it, paths relative to `root`. */
export function importGraph(root: string, dir: string, platform: Platform): Map<string, string[]> {
  const typeOptions = compilerOptions(root);
  const codeOptions = { ...typeOptions, moduleSuffixes: [...PLATFORMS[platform]] };
  const own = (file: string) => {
    const variant = VARIANT.exec(file)?.[1];
    return variant === undefined || PLATFORMS[platform].includes(`.${variant}` as never);
  };
  const files = sourceFiles(path.join(root, dir)).filter(own);
  const inside = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = new Set<string>();
    for (const { name, typeOnly } of importedNames(readFileSync(file, 'utf8'), file)) {
      const resolved = ts.resolveModuleName(name, file, typeOnly ? typeOptions : codeOptions, ts.sys).resolvedModule;
      if (resolved && !resolved.isExternalLibraryImport && inside.has(path.resolve(resolved.resolvedFileName))) {
        targets.add(path.relative(root, path.resolve(resolved.resolvedFileName)));
      }
    }
    graph.set(path.relative(root, file), [...targets].sort());
  }
  return graph;
}

/** Every knot of imports under `dir`, on any platform; one that several platforms share is listed once. */
export function importKnots(root: string, dir = 'src'): Knot[] {
  const byFiles = new Map<string, Knot>();
  for (const platform of Object.keys(PLATFORMS) as Platform[]) {
    const graph = importGraph(root, dir, platform);
    for (const files of knotsOf(graph)) {
      const key = files.join('\n');
      const known = byFiles.get(key);
      if (known) known.platforms.push(platform);
      else byFiles.set(key, { files, circle: circleThrough(files[0], graph, new Set(files)), platforms: [platform] });
    }
  }
  return [...byFiles.values()];
}

export function describeKnot(knot: Knot): string {
  return `${knot.files.length} files (${knot.platforms.join(', ')}), e.g. ${knot.circle.join(' -> ')}`;
}

if (require.main === module) {
  const knots = importKnots(path.resolve(__dirname, '../..'));
  for (const knot of knots) console.log(`${describeKnot(knot)}\n  ${knot.files.join('\n  ')}`);
  console.log(`${knots.length} import knot(s) in src`);
  process.exitCode = knots.length ? 1 : 0;
}
