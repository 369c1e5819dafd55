// Single instances live in the service registry (`singleInstance`,
// `definePort`), so that one registry reset gives every test a fresh world.
// A module-level `let` holding an object or a lazily created instance is a
// second way to hold state; this check fails on a new one.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const SRC = join(import.meta.dirname, "..");

/** Where module-level state stays on purpose, and why. */
const EXCEPTIONS: readonly { file: string; name: string; reason: string }[] = [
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
      ["views/widgets/layout/error-screen.tsx", "decorations"],
      ["views/widgets/layout/error-screen.tsx", "loadingDecorations"],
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
    file: "views/widgets/layout/use-screen-metrics.ts",
    name: "current",
    reason: "the document's measured size, a value replaced on each change",
  },
  {
    file: "views/widgets/layout/use-screen-metrics.ts",
    name: "probe",
    reason: "the document's own measuring element",
  },
  {
    file: "views/widgets/layout/use-back-interceptor.ts",
    name: "released",
    reason: "the browser history's pending guard release, one per document",
  },
  {
    file: "views/widgets/layout/measure-text.ts",
    name: "queue",
    reason: "the document's text measures waiting for the next frame, one batch per document",
  },
  {
    file: "viewmodels/widgets/characters.ts",
    name: "segmenter",
    reason: "a stateless grapheme segmenter, costly to make, kept once made",
  },
];

interface Found {
  file: string;
  name: string;
  line: number;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [path];
  });
}

const PRIMITIVE_TYPES = new Set([
  ts.SyntaxKind.NumberKeyword,
  ts.SyntaxKind.BooleanKeyword,
  ts.SyntaxKind.StringKeyword,
  ts.SyntaxKind.UndefinedKeyword,
  ts.SyntaxKind.NullKeyword,
  ts.SyntaxKind.LiteralType,
]);

function isPrimitiveType(type: ts.TypeNode): boolean {
  if (ts.isUnionTypeNode(type)) return type.types.every(isPrimitiveType);
  return PRIMITIVE_TYPES.has(type.kind);
}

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

/** Module-level `let`/`var` bindings that may hold an object: counters and flags aside. */
export function moduleState(file: string, text: string): Found[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: Found[] = [];
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    const list = statement.declarationList;
    if (list.flags & (ts.NodeFlags.Const | ts.NodeFlags.Using)) continue;
    for (const declaration of list.declarations) {
      const { type, initializer } = declaration;
      const primitive = type
        ? isPrimitiveType(type)
        : initializer !== undefined && isPrimitiveValue(initializer);
      if (primitive) continue;
      const line = source.getLineAndCharacterOfPosition(declaration.getStart()).line + 1;
      found.push({ file, name: declaration.name.getText(source), line });
    }
  }
  return found;
}

function scan(): Found[] {
  return sourceFiles(SRC)
    .map((path) => relative(SRC, path).split(sep).join("/"))
    .filter((file) => !file.startsWith("platform/") && file !== "core/registry.ts")
    .flatMap((file) => moduleState(file, readFileSync(join(SRC, file), "utf8")));
}

describe("module-level state", () => {
  it.each([
    ["let instance: Thing | undefined;", ["instance"]],
    ["let hooks: Hooks = defaults();", ["hooks"]],
    ["let parts = { a: 1 };", ["parts"]],
    ["export let store: Promise<Storage> | undefined;", ["store"]],
    ["var legacy = new Map();", ["legacy"]],
    ["let next = 1; let done = false; let lang = 'en'; let n = -1;", []],
    ["let count: number | undefined; let seen: boolean;", []],
    ["const shared = new Map();", []],
    ["function f() { let local = new Map(); return local; }", []],
  ])("%s is reported as %j", (text, names) => {
    expect(moduleState("x.ts", text).map((f) => f.name)).toEqual(names);
  });

  it("holds no object outside the registry and the platform layer", () => {
    const allowed = new Set(EXCEPTIONS.map((e) => `${e.file}#${e.name}`));
    const unexpected = scan()
      .filter((f) => !allowed.has(`${f.file}#${f.name}`))
      .map((f) => `src/${f.file}:${f.line} ${f.name}`);
    expect(
      unexpected,
      "hold it with singleInstance or definePort (src/core/registry.ts), or add it to EXCEPTIONS with the reason",
    ).toEqual([]);
  });

  it("lists only exceptions that still exist", () => {
    const present = new Set(scan().map((f) => `${f.file}#${f.name}`));
    expect(EXCEPTIONS.map((e) => `${e.file}#${e.name}`).filter((key) => !present.has(key))).toEqual(
      [],
    );
  });
});
