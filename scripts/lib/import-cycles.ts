// Runtime import cycles between our own modules. A module counts as loading
// another when the compiled JavaScript still imports it: type-only imports
// (and imports used only as types, which the compiler drops) do not count,
// while a dynamic import() does, since it only postpones the cycle to the
// moment the chunk loads.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import ts from "typescript";

export interface RuntimeImport {
  specifier: string;
  dynamic: boolean;
  /** 1-based line of the import in the source file. */
  line: number;
}

/** Every runtime import of one module by another. */
export interface ImportEdge {
  from: string;
  to: string;
  /** Only through import(). */
  dynamic: boolean;
  /** Lines of the imports in `from`. */
  lines: number[];
}

const scriptKind = (fileName: string) =>
  fileName.endsWith(".tsx")
    ? ts.ScriptKind.TSX
    : /\.[cm]?ts$/.test(fileName)
      ? ts.ScriptKind.TS
      : fileName.endsWith(".jsx")
        ? ts.ScriptKind.JSX
        : ts.ScriptKind.JS;

/** Whether an identifier names a value here, rather than declaring one or naming a member. */
function isValueReference(id: ts.Identifier): boolean {
  const p = id.parent;
  if (
    (ts.isPropertyAccessExpression(p) && p.name === id) ||
    (ts.isQualifiedName(p) && p.right === id) ||
    (ts.isBindingElement(p) && p.propertyName === id) ||
    (ts.isExportSpecifier(p) && p.propertyName !== undefined && p.name === id) ||
    ts.isMetaProperty(p) ||
    ts.isJsxAttribute(p) ||
    ts.isLabeledStatement(p) ||
    ts.isBreakOrContinueStatement(p)
  ) {
    return false;
  }
  // Otherwise only the name of a declaration, property, parameter or binding
  // is not a reference.
  const named = p as ts.Node & { name?: ts.Node };
  return named.name !== id || ts.isShorthandPropertyAssignment(p) || ts.isExportSpecifier(p);
}

/**
 * Names the file uses as values: what the compiler keeps an import for. It
 * reads names without scopes, so a local that shadows an import keeps it:
 * a cycle may be reported that is not there, but none is missed.
 */
function valueNames(file: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (
      (ts.isTypeNode(node) && !ts.isExpressionWithTypeArguments(node)) ||
      ts.isInterfaceDeclaration(node) ||
      ts.isTypeAliasDeclaration(node) ||
      ts.isImportDeclaration(node) ||
      (ts.isExportDeclaration(node) && (node.isTypeOnly || node.moduleSpecifier)) ||
      (ts.isExportSpecifier(node) && node.isTypeOnly) ||
      (ts.isHeritageClause(node) && node.token === ts.SyntaxKind.ImplementsKeyword) ||
      (ts.canHaveModifiers(node) &&
        ts.getModifiers(node)?.some((m) => m.kind === ts.SyntaxKind.DeclareKeyword))
    ) {
      return;
    }
    if (ts.isIdentifier(node) && isValueReference(node)) names.add(node.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

/** The imports of a source file that its compiled JavaScript keeps. */
export function runtimeImports(fileName: string, text: string): RuntimeImport[] {
  const file = ts.createSourceFile(
    fileName,
    text,
    ts.ScriptTarget.Latest,
    true,
    scriptKind(fileName),
  );
  const used = valueNames(file);
  const line = (node: ts.Node) => file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
  const found: RuntimeImport[] = [];
  const add = (node: ts.Expression | undefined, dynamic: boolean) => {
    if (node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))) {
      found.push({ specifier: node.text, dynamic, line: line(node) });
    }
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const locals = !clause
        ? null
        : clause.isTypeOnly
          ? []
          : [
              ...(clause.name ? [clause.name] : []),
              ...(named && ts.isNamespaceImport(named) ? [named.name] : []),
              ...(named && ts.isNamedImports(named)
                ? named.elements.filter((e) => !e.isTypeOnly).map((e) => e.name)
                : []),
            ];
      // A bare import runs the module; otherwise the import stays only when a
      // name it brings is used as a value.
      if (locals === null || locals.some((name) => used.has(name.text))) {
        add(node.moduleSpecifier, false);
      }
    } else if (ts.isExportDeclaration(node)) {
      const clause = node.exportClause;
      const typesOnly =
        node.isTypeOnly ||
        (clause !== undefined &&
          ts.isNamedExports(clause) &&
          clause.elements.length > 0 &&
          clause.elements.every((e) => e.isTypeOnly));
      if (!typesOnly) add(node.moduleSpecifier, false);
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      !node.isTypeOnly &&
      ts.isExternalModuleReference(node.moduleReference) &&
      used.has(node.name.text)
    ) {
      add(node.moduleReference.expression, false);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(node.arguments[0], true);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

const SOURCE = /\.(?:[cm]?[jt]s|[jt]sx)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "node_modules" ? [] : sourceFiles(path);
    return SOURCE.test(entry.name) && !/\.d\.[cm]?ts$/.test(entry.name) ? [path] : [];
  });
}

/** Runtime imports between the source files under `dirs` (paths relative to `root`). */
export function importGraph(root: string, dirs: readonly string[]): Map<string, ImportEdge[]> {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, "tsconfig.json"),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
  );
  const options = config?.options ?? { moduleResolution: ts.ModuleResolutionKind.Bundler };
  const host = ts.createCompilerHost(options);
  const cache = ts.createModuleResolutionCache(root, (f) => f, options);
  const name = (path: string) => relative(root, path).split(sep).join("/");
  const files = dirs.flatMap((dir) => sourceFiles(join(root, dir)));
  const known = new Set(files.map(name));
  const graph = new Map<string, ImportEdge[]>();
  for (const path of files) {
    const from = name(path);
    const edges = new Map<string, ImportEdge>();
    for (const imp of runtimeImports(path, readFileSync(path, "utf8"))) {
      const resolved = ts.resolveModuleName(
        imp.specifier,
        path,
        options,
        host,
        cache,
      ).resolvedModule;
      if (!resolved || resolved.isExternalLibraryImport) continue;
      const to = name(resolved.resolvedFileName);
      if (!known.has(to)) continue;
      const edge = edges.get(to);
      if (edge) {
        edge.dynamic &&= imp.dynamic;
        edge.lines.push(imp.line);
      } else {
        edges.set(to, { from, to, dynamic: imp.dynamic, lines: [imp.line] });
      }
    }
    graph.set(from, [...edges.values()]);
  }
  return graph;
}

/** Groups of modules that reach each other (strongly connected components), each sorted. */
function tangles(graph: ReadonlyMap<string, readonly ImportEdge[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const { to } of graph.get(v) ?? []) {
      if (!index.has(to)) {
        connect(to);
        low.set(v, Math.min(low.get(v)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(v, Math.min(low.get(v)!, index.get(to)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      const selfLoop = (graph.get(v) ?? []).some((e) => e.to === v);
      if (group.length > 1 || selfLoop) groups.push(group.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) connect(v);
  return groups.sort((a, b) => a[0]!.localeCompare(b[0]!));
}

/** The shortest chain of imports from `start` to `goal` that stays inside `group`. */
function shortestPath(
  graph: ReadonlyMap<string, readonly ImportEdge[]>,
  group: ReadonlySet<string>,
  start: string,
  goal: string,
): ImportEdge[] {
  if (start === goal) return [];
  const via = new Map<string, ImportEdge>();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    for (const edge of graph.get(queue[i]!) ?? []) {
      if (!group.has(edge.to) || edge.to === start || via.has(edge.to)) continue;
      via.set(edge.to, edge);
      if (edge.to === goal) {
        const path: ImportEdge[] = [];
        for (let at = goal; at !== start; at = via.get(at)!.from) path.unshift(via.get(at)!);
        return path;
      }
      queue.push(edge.to);
    }
  }
  throw new Error(`no way from ${start} to ${goal} inside its group`);
}

/**
 * Import cycles, each as the chain of imports that closes it, starting at
 * its alphabetically first module. Every import inside a tangle of modules
 * lies on at least one of them; a tangle is not expanded into every
 * possible cycle, which can be exponentially many.
 */
export function importCycles(graph: ReadonlyMap<string, readonly ImportEdge[]>): ImportEdge[][] {
  const cycles: ImportEdge[][] = [];
  for (const members of tangles(graph)) {
    const group = new Set(members);
    const covered = new Set<ImportEdge>();
    for (const from of members) {
      for (const edge of graph.get(from) ?? []) {
        if (!group.has(edge.to) || covered.has(edge)) continue;
        const cycle = [edge, ...shortestPath(graph, group, edge.to, from)];
        for (const e of cycle) covered.add(e);
        const first = cycle.reduce((best, e, i) => (e.from < cycle[best]!.from ? i : best), 0);
        cycles.push([...cycle.slice(first), ...cycle.slice(0, first)]);
      }
    }
  }
  return cycles;
}

/** One cycle as lines: each module with the lines that import the next. */
export function describeCycle(cycle: readonly ImportEdge[]): string[] {
  const at = (e: ImportEdge) => `${e.from}:${e.lines.join(",")}`;
  const width = Math.max(...cycle.map((e) => at(e).length));
  return cycle.map(
    (e) => `${at(e).padEnd(width)}  ${e.dynamic ? "import()s" : "imports  "} ${e.to}`,
  );
}
