// Single instances live in the service registry (`singleInstance`,
// `definePort`), so that one registry reset gives every test a fresh world.
// Module-level state held any other way outlives that reset: a `let` holding
// an object or a lazily created instance, or a `const` map, set, array or
// object that the code writes after load (or that other modules can write).
// This check fails on a new one.
import { readdirSync, readFileSync } from "node:fs";
import { join, posix, relative, sep } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

/**
 * Parses the TypeScript sources under `SRC` and finds module-level bindings that can carry state
 * from one test to the next. `moduleState` works in two passes over one program: the first gathers
 * `let`/`var` bindings and `const` containers, the second matches writes in any file to those
 * containers by symbol. A container is reported once it is written after load or is exported in a
 * changeable form. `scan` runs this once over the real tree, and the last two tests compare its
 * result with `EXCEPTIONS` in both directions. The table-driven tests feed small in-memory files
 * through the same path.
 */
const SRC = join(import.meta.dirname, "..");

/** Where module-level state stays on purpose, and why. */
const EXCEPTIONS: readonly { file: string; name: string; reason: string }[] = [
  {
    file: "core/texts/english-texts.ts",
    name: "englishTexts",
    reason:
      "the English catalogue's texts, which arrive with the code that shows them: pure values, the same for every test",
  },
  {
    file: "core/app.ts",
    name: "parts",
    reason: "builders of App's members, set before the first app(); they hold no instance",
  },
  {
    file: "core/log.ts",
    name: "appLog",
    reason: "connected when core/app.ts loads; a registry reset would leave the logger unconnected",
  },
  {
    file: "core/broadcast-stream.ts",
    name: "reportListenerError",
    reason: "the zone's handler, installed once at start; streams exist before any registry lookup",
  },
  {
    file: "core/texts/messages-all.ts",
    name: "reportError",
    reason: "the text layer's reporter, installed once at start like the streams' one",
  },
  {
    file: "core/texts/messages-all.ts",
    name: "registry",
    reason: "cache of loaded catalogues: pure values, the same for every test",
  },
  {
    file: "core/texts/messages-all.ts",
    name: "lastLookup",
    reason: "cache of the last catalogue lookup (pure values)",
  },
  ...(
    ["models/user/user-status", "core/models/user-role", "models/user/user-email-status"] as const
  ).map((name) => ({
    file: `${name}.ts`,
    name: "current",
    reason:
      "a function connected when logged-user.ts loads (it breaks a cycle); it holds no instance",
  })),
  {
    file: "views/routing/app-runner.tsx",
    name: "root",
    reason: "the renderer's root, bound to the document's element once; a reset must not unbind it",
  },
  ...(
    [
      ["views/popup/snackbar-host-loader.ts", "loading"],
      ["views/members-area/edit-profile.tsx", "inputs"],
      ["views/widgets/error-screen/error-screen.tsx", "decorations"],
      ["views/widgets/error-screen/error-screen.tsx", "loadingDecorations"],
      ["views/widgets/buttons/app-update-icon.tsx", "loaded"],
      ["navigation/app-router.ts", "tables"],
      ["viewmodels/wizards/wizard-deps.ts", "services"],
    ] as const
  ).map(([file, name]) => ({
    file,
    name,
    reason: "a loaded chunk or table kept once fetched: a pure value, the same for every test",
  })),
  {
    file: "views/widgets/screen-metrics/use-screen-metrics.ts",
    name: "current",
    reason: "the document's measured size, a value replaced on each change",
  },
  {
    file: "views/widgets/screen-metrics/use-screen-metrics.ts",
    name: "probe",
    reason: "the document's own measuring element",
  },
  {
    file: "views/widgets/history/use-back-interceptor.ts",
    name: "released",
    reason: "the browser history's pending guard release, one per document",
  },
  {
    file: "views/widgets/text-fitting/measure-text.ts",
    name: "queue",
    reason: "the document's text measures waiting for the next frame, one batch per document",
  },
  {
    file: "viewmodels/inputs/characters.ts",
    name: "segmenter",
    reason: "a stateless grapheme segmenter, costly to make, kept once made",
  },
  ...(
    [
      ["core/texts/messages-all.ts", "libraryData"],
      ["core/texts/messages-all.ts", "catalogues"],
      ["core/texts/messages-all.ts", "pending"],
      ["core/texts/plural-rules.ts", "rules"],
      ["viewmodels/pictures/icons-later.ts", "fetchedLater"],
    ] as const
  ).map(([file, name]) => ({
    file,
    name,
    reason:
      "loaded catalogues, rules or icons (and their loads): pure values, the same for every test",
  })),
  {
    file: "core/storage/storage-key.ts",
    name: "hashedKeys",
    reason: "memoised hashes of key names: a pure function's results",
  },
  ...(
    [
      ["views/messaging/row-key.ts", "keys"],
      ["views/messaging/chat-message-list.tsx", "keys"],
      ["views/widgets/lists/user-list-widget.tsx", "rowKeys"],
      ["views/widgets/lists/user-list-item-widget.tsx", "rowIds"],
      ["views/widgets/error-screen/error-screen.tsx", "errorIds"],
    ] as const
  ).map(([file, name]) => ({
    file,
    name,
    reason: "a weak map of row or error keys: an object's key lives and goes with the object",
  })),
  {
    file: "core/viewmodels/use-view-model.ts",
    name: "mounts",
    reason: "a weak map by view model: each instance's own mount count, gone with it",
  },
  {
    file: "models/user/logged-user-secrets.ts",
    name: "secrets",
    reason: "a weak map by member record: a fresh record (after a reset) has none",
  },
  {
    file: "viewmodels/lists/user-list-widget.ts",
    name: "refreshSeen",
    reason:
      "a weak map by the registry's refresh stream: the stream of a fresh run starts with none",
  },
  ...(
    [
      ["views/widgets/text-fitting/use-auto-size-text.ts", "fontWaiters"],
      ["views/widgets/screen-metrics/use-screen-metrics.ts", "listeners"],
    ] as const
  ).map(([file, name]) => ({
    file,
    name,
    reason:
      "the shown views' listeners to the document's one event source; each leaves with its view",
  })),
  {
    file: "services/tracking/affiliates.ts",
    name: "Affiliates",
    reason:
      "the attribution parameters' accessors: its setter writes the registry's values, it holds none",
  },
];

/**
 * One reported binding. `file` is the key under which the text was handed to `moduleState`,
 * without a leading slash, and `line` counts from 1 so that it can be printed as `file:line`.
 */
interface Found {
  file: string;
  name: string;
  line: number;
}

/**
 * Walks the tree depth first and returns full paths. Test files are dropped here, so their writes
 * are never seen; test scaffolding passes through and is skipped later, in `moduleState`.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [path];
  });
}

/**
 * Node kinds of a written type that cannot hold an object. `LiteralType` covers types such as
 * `'en'`, `1` or `null`, which the parser wraps in a literal type node.
 */
const PRIMITIVE_TYPES = new Set([
  ts.SyntaxKind.NumberKeyword,
  ts.SyntaxKind.BooleanKeyword,
  ts.SyntaxKind.StringKeyword,
  ts.SyntaxKind.UndefinedKeyword,
  ts.SyntaxKind.NullKeyword,
  ts.SyntaxKind.LiteralType,
]);

/**
 * Judges the type as written, without resolving names: `number | undefined` passes since both
 * members do, while a type alias counts as possibly an object even if it stands for a string.
 */
function isPrimitiveType(type: ts.TypeNode): boolean {
  if (ts.isUnionTypeNode(type)) return type.types.every(isPrimitiveType);
  return PRIMITIVE_TYPES.has(type.kind);
}

/**
 * Looks through a prefix operator, so `-1` (a minus applied to the literal `1`) counts as a
 * number. Computed values such as a call are not primitive here, so an untyped `let` holding one
 * is reported.
 */
function isPrimitiveValue(value: ts.Expression): boolean {
  if (ts.isPrefixUnaryExpression(value)) return isPrimitiveValue(value.operand);
  return (
    ts.isNumericLiteral(value) ||
    ts.isStringLiteral(value) ||
    ts.isNoSubstitutionTemplateLiteral(value) ||
    value.kind === ts.SyntaxKind.TrueKeyword ||
    value.kind === ts.SyntaxKind.FalseKeyword
  );
}

/**
 * The parser counts lines from 0, hence the `+ 1`. `getStart()` skips leading comments and blank
 * space, so the line is that of the declaration itself.
 */
const lineOf = (node: ts.Node) =>
  node.getSourceFile().getLineAndCharacterOfPosition(node.getStart()).line + 1;

/** Module-level `let`/`var` bindings that may hold an object: counters and flags aside. */
function variableBindings(file: string, source: ts.SourceFile): Found[] {
  const found: Found[] = [];
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    const list = statement.declarationList;
    // Leaves `const` and `using` lists aside: neither can be reassigned, and `const` containers
    // are judged by their writes in `moduleState`.
    if (list.flags & (ts.NodeFlags.Const | ts.NodeFlags.Using)) continue;
    for (const declaration of list.declarations) {
      const { type, initializer } = declaration;
      // A written type decides alone, and the initializer matters only without one. `let count:
      // number | undefined` is therefore primitive with no value, while a bare `let x;` has
      // neither and is reported.
      const primitive = type
        ? isPrimitiveType(type)
        : initializer !== undefined && isPrimitiveValue(initializer);
      if (primitive) continue;
      // `getText` also serves a destructuring pattern, whose whole text then becomes the reported
      // name.
      found.push({ file, name: declaration.name.getText(source), line: lineOf(declaration) });
    }
  }
  return found;
}

/** A collection's methods that change it. */
const MUTATORS = new Set([
  "set",
  "add",
  "delete",
  "clear",
  "push",
  "pop",
  "shift",
  "unshift",
  "splice",
  "sort",
  "reverse",
  "fill",
  "copyWithin",
]);

/** Functions that change their first argument. */
const OBJECT_WRITERS = new Set(["assign", "defineProperty", "defineProperties", "setPrototypeOf"]);

/**
 * The distinction decides two things in `moduleState`: only a collection is reported for merely
 * being exported, and a method called directly on an object literal is not taken for a write.
 */
type Container = "collection" | "object";

/**
 * Strips parentheses, casts, `satisfies` and `!`, in any nesting, since none of them changes the
 * value at run time. `(rows as any).x = 1` is thus still a write to `rows`.
 */
function unwrap(node: ts.Expression): ts.Expression {
  let at = node;
  while (
    ts.isParenthesizedExpression(at) ||
    ts.isAsExpression(at) ||
    ts.isSatisfiesExpression(at) ||
    ts.isNonNullExpression(at) ||
    ts.isTypeAssertionExpression(at)
  )
    at = at.expression;
  return at;
}

/**
 * `as const` parses as a cast to a type reference named `const`, so it is recognised by that name.
 * It must be tested before `unwrap`, which would strip it.
 */
const isAsConst = (node: ts.Expression): boolean =>
  ts.isAsExpression(node) &&
  ts.isTypeReferenceNode(node.type) &&
  node.type.typeName.getText() === "const";

/** What a module-level initializer makes: a collection, a plain object, or neither. */
function containerOf(initializer: ts.Expression): Container | undefined {
  const value = unwrap(initializer);
  if (ts.isArrayLiteralExpression(value)) return "collection";
  if (ts.isObjectLiteralExpression(value)) return "object";
  // Matches constructors by their written name. An instance of another class gives `undefined`, so
  // a `const` holding one is not tracked as a container.
  if (ts.isNewExpression(value) && ts.isIdentifier(value.expression)) {
    return ["Map", "Set", "WeakMap", "WeakSet", "Array"].includes(value.expression.text)
      ? "collection"
      : undefined;
  }
  if (!ts.isCallExpression(value)) return undefined;
  const callee = value.expression;
  if (ts.isIdentifier(callee) && callee.text === "Array") return "collection";
  if (!ts.isPropertyAccessExpression(callee) || !ts.isIdentifier(callee.expression))
    return undefined;
  // Compares the call by its text, such as `Array.from`. `Object.freeze({ a: 1 })` matches none of
  // the names, so a frozen object is never a container and writes to it are not reported.
  const call = `${callee.expression.text}.${callee.name.text}`;
  if (call === "Array.from" || call === "Array.of") return "collection";
  if (call === "Object.fromEntries" || call === "Object.create") return "object";
  return undefined;
}

/** Whether a declared type or `as const` keeps the value from being changed. */
function isReadonly(declaration: ts.VariableDeclaration): boolean {
  // Affects only whether an exported collection counts as exposed. A write found after load is
  // still reported, even when the declared type is read-only and the write gets past it with a
  // cast.
  const { type, initializer } = declaration;
  if (initializer && isAsConst(initializer)) return true;
  if (!type) return false;
  // `readonly number[]` is a type operator around the array type, whereas `ReadonlySet<string>` is
  // a named reference, so the two spellings need separate checks.
  if (ts.isTypeOperatorNode(type)) return type.operator === ts.SyntaxKind.ReadonlyKeyword;
  return (
    ts.isTypeReferenceNode(type) &&
    ["Readonly", "ReadonlyArray", "ReadonlyMap", "ReadonlySet"].includes(type.typeName.getText())
  );
}

/** Whether code at `node` runs after its module has loaded (in a function or an instance's field). */
function runsAfterLoad(node: ts.Node): boolean {
  // Climbs the parents to the source file. An instance field's initializer runs at each
  // construction, so it counts as after load; a static one runs while the class is being defined,
  // so the climb goes on past it.
  for (let at = node.parent; !ts.isSourceFile(at); at = at.parent) {
    if (ts.isFunctionLike(at)) return true;
    if (
      ts.isPropertyDeclaration(at) &&
      !ts.getModifiers(at)?.some((m) => m.kind === ts.SyntaxKind.StaticKeyword)
    )
      return true;
  }
  return false;
}

/** The variable a chain of member reads starts from: `x` of `x.a[k].b`. */
function rootOf(node: ts.Expression): ts.Identifier | undefined {
  // Unwraps at each step, so casts in the middle of a chain do not hide the root. A chain starting
  // from a call, as in `f().x`, has no variable to blame and gives `undefined`.
  let at = unwrap(node);
  while (ts.isPropertyAccessExpression(at) || ts.isElementAccessExpression(at))
    at = unwrap(at.expression);
  return ts.isIdentifier(at) ? at : undefined;
}

/**
 * Assignment operators form one contiguous range of syntax kinds, so this takes in `=` as well as
 * compound forms such as `+=` and `??=`.
 */
const isAssignment = (kind: ts.SyntaxKind) =>
  kind >= ts.SyntaxKind.FirstAssignment && kind <= ts.SyntaxKind.LastAssignment;

/**
 * Restricts assignments to targets inside a value. Reassigning a bare name changes a binding, not
 * a container: a `const` forbids it, and a `let` is already covered by `variableBindings`.
 */
const isMember = (node: ts.Expression) =>
  ts.isPropertyAccessExpression(unwrap(node)) || ts.isElementAccessExpression(unwrap(node));

/**
 * Each write of something held in a variable: its root variable and whether
 * it calls a method on that variable itself (which changes an object literal
 * only when the method does).
 */
function writes(source: ts.SourceFile): { root: ts.Identifier; at: ts.Node; direct: boolean }[] {
  const found: { root: ts.Identifier; at: ts.Node; direct: boolean }[] = [];
  // Targets without a root variable are dropped here, so `Object.assign({}, x)` records nothing:
  // its first argument is a fresh object.
  const add = (target: ts.Expression, at: ts.Node, direct = false) => {
    const root = rootOf(target);
    if (root) found.push({ root, at, direct });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isBinaryExpression(node) && isAssignment(node.operatorToken.kind) && isMember(node.left))
      add(node.left, node);
    else if (
      (ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) &&
      (node.operator === ts.SyntaxKind.PlusPlusToken ||
        node.operator === ts.SyntaxKind.MinusMinusToken) &&
      isMember(node.operand)
    )
      add(node.operand, node);
    else if (ts.isDeleteExpression(node)) add(node.expression, node);
    else if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const { expression: target, name } = node.expression;
      // `direct` is true only when the method is called on the bare variable. For
      // `state.items.push(1)` the root is `state` but the target is a member, so `direct` is false
      // and the write counts even though `state` is an object.
      if (MUTATORS.has(name.text)) add(target, node, ts.isIdentifier(unwrap(target)));
      const first = node.arguments[0];
      if (
        first &&
        ts.isIdentifier(target) &&
        target.text === "Object" &&
        OBJECT_WRITERS.has(name.text)
      )
        add(first, node);
    }
    // Descends even after a match, because writes nest: in `a.x = b.y = 1` the inner assignment is
    // a child of the outer one, and both roots must be recorded.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The kind must fit the extension: in TSX, `<T>value` starts an element, while in plain TypeScript
 * it is a type assertion.
 */
const SCRIPT_KIND = (name: string) =>
  name.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;

/**
 * The files as one program, only for its names: each file's own imports
 * resolve among them, nothing else is read, nothing is type-checked.
 */
function nameProgram(files: ReadonlyMap<string, string>): ts.Program {
  // The program uses absolute paths such as `/a.ts`, while the map's keys have no leading slash.
  // This lookup is the single place where the two meet.
  const text = (path: string) => files.get(path.replace(/^\//, ""));
  const resolve = (containing: string, specifier: string): ts.ResolvedModuleFull | undefined => {
    // Package imports stay unresolved on purpose, so nothing outside the map is read. Names they
    // bring in lead to no tracked container.
    if (!specifier.startsWith(".")) return undefined;
    // For `./a` imported in `/b.ts` the folder is `/`, the base becomes `/a`, and the first ending
    // tried gives `/a.ts`, which `text` looks up as `a.ts`. A file wins over a folder's index of
    // the same name.
    const base = posix.join(posix.dirname(containing), specifier);
    for (const ending of [".ts", ".tsx", "/index.ts", "/index.tsx"]) {
      if (text(base + ending) !== undefined)
        return {
          resolvedFileName: base + ending,
          extension: ending.endsWith("x") ? ts.Extension.Tsx : ts.Extension.Ts,
        };
    }
    return undefined;
  };
  const host: ts.CompilerHost = {
    fileExists: (path) => text(path) !== undefined,
    readFile: text,
    // The `true` asks for parent links. `runsAfterLoad` climbs them, and `getText()` and
    // `getStart()` need them to reach the source text.
    getSourceFile: (path, version) => {
      const content = text(path);
      return content === undefined
        ? undefined
        : ts.createSourceFile(path, content, version, true, SCRIPT_KIND(path));
    },
    getDefaultLibFileName: () => "/lib.d.ts",
    writeFile: () => {},
    getCurrentDirectory: () => "/",
    getCanonicalFileName: (path) => path,
    useCaseSensitiveFileNames: () => true,
    getNewLine: () => "\n",
    resolveModuleNameLiterals: (literals, containing) =>
      literals.map((literal) => ({ resolvedModule: resolve(containing, literal.text) })),
  };
  // `noLib` and the empty `types` keep the compiler from asking for library declarations, which
  // this host could not supply. Names still bind without them, and names are all that is used.
  return ts.createProgram({
    rootNames: [...files.keys()].map((file) => `/${file}`),
    options: { noLib: true, types: [], noEmit: true, jsx: ts.JsxEmit.Preserve },
    host,
  });
}

/**
 * Module state in `files` (path → text): module-level `let`/`var` bindings
 * that may hold an object, and module-level containers that are written after
 * load (in a function of their module, or anywhere in another module), or
 * that are exported as collections whose type lets others change them.
 * Every file writes; only the files `reported` accepts have their own state
 * reported. Writes by test scaffolding do not count.
 */
export function moduleState(
  files: ReadonlyMap<string, string>,
  reported: (file: string) => boolean = () => true,
): Found[] {
  const program = nameProgram(files);
  const checker = program.getTypeChecker();
  // Gives one symbol per variable, whatever name it is reached by. An import or renaming re-export
  // is followed to the original, and an exported variable's local symbol is swapped for its export
  // symbol. Without both steps, a write elsewhere would miss the map key set at the declaration.
  const target = (symbol: ts.Symbol | undefined): ts.Symbol | undefined => {
    if (!symbol) return undefined;
    const resolved =
      symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
    return checker.getExportSymbolOfSymbol(resolved);
  };
  const found: Found[] = [];
  const containers = new Map<
    ts.Symbol,
    { found: Found; kind: Container; exposed: boolean; written: boolean }
  >();
  // This pass must finish before writes are matched, since a file early in the map may write to a
  // container declared in a later one.
  for (const [file] of files) {
    if (!reported(file)) continue;
    const source = program.getSourceFile(`/${file}`)!;
    found.push(...variableBindings(file, source));
    for (const statement of source.statements) {
      if (
        !ts.isVariableStatement(statement) ||
        !(statement.declarationList.flags & ts.NodeFlags.Const)
      )
        continue;
      const exported =
        ts.getModifiers(statement)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword) === true;
      for (const declaration of statement.declarationList.declarations) {
        const kind = declaration.initializer && containerOf(declaration.initializer);
        const symbol = target(checker.getSymbolAtLocation(declaration.name));
        // Destructured declarations are left out: their name is a pattern, not one variable that
        // writes could be traced to.
        if (!kind || !symbol || !ts.isIdentifier(declaration.name)) continue;
        containers.set(symbol, {
          found: { file, name: declaration.name.text, line: lineOf(declaration) },
          kind,
          exposed: exported && kind === "collection" && !isReadonly(declaration),
          written: false,
        });
      }
    }
  }
  // Goes through every file again, including those `reported` refuses, because they can still
  // write to a container declared in an accepted file.
  for (const [file] of files) {
    if (/(^|\/)test-support\/|-test-support\.tsx?$/.test(file)) continue;
    for (const { root, at, direct } of writes(program.getSourceFile(`/${file}`)!)) {
      // Matching by symbol rather than by text keeps shadowing apart: a parameter or local `m` has
      // a symbol of its own, finds no entry, and leaves the module's `m` unmarked.
      const container = containers.get(target(checker.getSymbolAtLocation(root))!);
      // `api.add()` on an object literal calls the literal's own method, which need not change it,
      // so it is skipped. The same call on a set is a write.
      if (!container || (direct && container.kind === "object")) continue;
      // Filling a table while its own module loads is allowed. The same statement in another
      // module counts even at top level, as with `hooks.report = ...` in an importer.
      if (container.found.file === file && !runsAfterLoad(at)) continue;
      container.written = true;
    }
  }
  // The flags are read only after all writes are in, so a container appears once however many
  // places write to it.
  for (const container of containers.values())
    if (container.written || container.exposed) found.push(container.found);
  // Orders by file, then by line within a file, since `localeCompare` gives 0 for equal names.
  // Results then do not depend on the order of the passes.
  return found.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
}

/**
 * Kept so that the two tests over the real tree share one parse. Both only filter and map the
 * array, so neither disturbs the other's input.
 */
let scanned: Found[] | undefined;

/** The whole source: every file but the tests; the platform layer and the registry itself hold state by design. */
function scan(): Found[] {
  // Paths are made relative to `SRC` with forward slashes on every system, to match the keys in
  // `EXCEPTIONS`. The platform files and the registry stay in the map, so their writes to other
  // modules' containers still count.
  scanned ??= moduleState(
    new Map(
      sourceFiles(SRC).map((path) => [
        relative(SRC, path).split(sep).join("/"),
        readFileSync(path, "utf8"),
      ]),
    ),
    (file) => !file.startsWith("platform/") && file !== "core/registry.ts",
  );
  return scanned;
}

/**
 * Runs one snippet as the only file, so cases that need an importer belong in the second table.
 */
const names = (text: string) => moduleState(new Map([["x.ts", text]])).map((f) => f.name);

describe("module-level state", () => {
  it.each([
    ["let instance: Thing | undefined;", ["instance"]],
    ["let hooks: Hooks = defaults();", ["hooks"]],
    ["let parts = { a: 1 };", ["parts"]],
    ["export let store: Promise<Storage> | undefined;", ["store"]],
    ["var legacy = new Map();", ["legacy"]],
    ["let next = 1; let done = false; let lang = 'en'; let n = -1;", []],
    ["let count: number | undefined; let seen: boolean;", []],
    ["function f() { let local = new Map(); return local; }", []],
    // Containers: reported once something writes them after load.
    ["const shared = new Map();", []],
    ["const shared = new Map(); export function f() { shared.set(1, 2); }", ["shared"]],
    ["const seen = new WeakSet<object>(); const f = (o: object) => seen.add(o);", ["seen"]],
    ["const queue: number[] = []; export function f() { queue.length = 0; }", ["queue"]],
    ["const list = [1]; export const f = () => list.push(2);", ["list"]],
    ["const list = Array.from(x); class A { m() { list.sort(); } }", ["list"]],
    ["const state = { n: 0 }; export function f() { state.n++; }", ["state"]],
    ["const state = { a: { b: 1 } }; export function f() { state.a.b = 2; }", ["state"]],
    [
      "const byKey: Record<string, number> = {}; function f(k: string) { byKey[k] = 1; }",
      ["byKey"],
    ],
    ["const byKey = Object.create(null); function f(k: string) { delete byKey[k]; }", ["byKey"]],
    ["const state = { n: 0 }; export function f() { Object.assign(state, { n: 1 }); }", ["state"]],
    ["const state = { items: [] as number[] }; const f = () => state.items.push(1);", ["state"]],
    ["const state = { n: 0 }; class A { n = (state.n = 1); }", ["state"]],
    ["const m = new Map(); export function f() { m.get(1); m.has(2); return [...m]; }", []],
    // Filled while the module loads: a table, not state.
    ["const table = new Map(); for (const k of ks) table.set(k, 1);", []],
    ["const table: Record<string, number> = {}; table.a = 1;", []],
    // A method of an object literal is not a write of it, nor a local of the same name.
    ["const api = { add() {} }; export function f() { api.add(); }", []],
    ["const m = new Map(); export function f(m: Map<1, 1>) { m.set(1, 1); }", []],
    ["const m = new Map(); export function f() { const m = new Set(); m.add(1); }", []],
    ["const frozen = Object.freeze({ a: 1 }); export function f() { frozen.a = 2; }", []],
    // Exported collections are changed by whoever imports them unless read-only.
    ["export const names = new Set<string>();", ["names"]],
    ["export const list = [1, 2];", ["list"]],
    ["export const names: ReadonlySet<string> = new Set(['a']);", []],
    ["export const list = [1, 2] as const;", []],
    ["export const order: readonly number[] = [1, 2];", []],
    ["export const table = { a: 1 };", []],
  ])("%s reports %j", (text, expected) => {
    // The comparison covers the whole list, so a case with `[]` fails on any report at all.
    expect(names(text)).toEqual(expected);
  });

  it.each([
    [
      "an exported object written by an importer",
      {
        "a.ts": "export const hooks = { report: (_: string) => {} };",
        "b.ts": "import { hooks } from './a';\nhooks.report = () => {};",
      },
      ["a.ts#hooks"],
    ],
    [
      "a container written through a renaming re-export",
      {
        "a.ts": "export const table: Readonly<Record<string, number>> = {};",
        "b.ts": "export { table as rows } from './a';",
        "c.ts": "import { rows } from './b';\nexport function f() { (rows as any).x = 1; }",
      },
      ["a.ts#table"],
    ],
    [
      "an importer's own binding of the same name",
      {
        "a.ts": "export const table = { a: 1 };",
        "b.ts": "const table = { a: 2 };\nexport function f() { return table.a; }",
        "c.ts": "import { table } from './a';\nexport const read = () => table.a;",
      },
      [],
    ],
    [
      "a test scaffold's write",
      {
        "a.ts": "export const hooks = { report: () => {} };",
        "a-test-support.ts": "import { hooks } from './a';\nhooks.report = () => {};",
      },
      [],
    ],
  ])("%s", (_, files, expected) => {
    // Joins file and name because the same name may occur in several files, and the result must
    // point at the declaring file, not the writing one.
    expect(moduleState(new Map(Object.entries(files))).map((f) => `${f.file}#${f.name}`)).toEqual(
      expected,
    );
  });

  it("holds no object outside the registry and the platform layer", () => {
    // Keys leave out the line, so moving an excused binding within its file needs no change here,
    // while renaming it or moving it to another file does.
    const allowed = new Set(EXCEPTIONS.map((e) => `${e.file}#${e.name}`));
    const unexpected = scan()
      .filter((f) => !allowed.has(`${f.file}#${f.name}`))
      .map((f) => `src/${f.file}:${f.line} ${f.name}`);
    expect(
      unexpected,
      "hold it with singleInstance or definePort (src/core/registry.ts), or add it to EXCEPTIONS with the reason",
    ).toEqual([]);
  }, 60_000);

  // The reverse of the test above: once an excused binding is gone or no longer reported, its
  // entry must go too. Otherwise it would silently excuse a later binding of the same name in that
  // file.
  it("lists only exceptions that still exist", () => {
    const present = new Set(scan().map((f) => `${f.file}#${f.name}`));
    expect(EXCEPTIONS.map((e) => `${e.file}#${e.name}`).filter((key) => !present.has(key))).toEqual(
      [],
    );
  }, 60_000);
});
