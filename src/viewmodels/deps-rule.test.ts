// A view model reads two things ambiently, as a screen reads a locale
// context: the texts (`app().voc`) and the navigation (`app().nav`).
// Everything else (the signed-in member, the app's stores, environment and
// transport, registry lookups, single instances) comes through its deps
// object, and only a `default…Deps` function looks it up, so that a test
// hands a view model its world instead of filling the registry.
import { readdirSync, readFileSync } from "node:fs";
import { join, posix, relative, sep } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const SRC = join(import.meta.dirname, "..");

const AMBIENT_APP_MEMBERS = new Set(["voc", "nav"]);
const DEFAULT_DEPS = /^default\w*Deps$/;

/** Modules (relative to src/, no extension) and the names in them that look something up. */
type Lookups = ReadonlyMap<string, ReadonlySet<string>>;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    if (!/\.tsx?$/.test(entry.name) || /(\.test|-test-support)\.tsx?$/.test(entry.name)) return [];
    return [path];
  });
}

const isCallOf = (value: ts.Expression | undefined, name: string): boolean =>
  value !== undefined &&
  ts.isCallExpression(value) &&
  ts.isIdentifier(value.expression) &&
  value.expression.text === name;

/**
 * Names a module binds to a registry-held instance: an accessor made by
 * `singleInstance`, a port made by `definePort` and its bare `get`; and the
 * names it re-exports.
 */
function accessorsAndReexports(file: string, text: string) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const accessors = new Set<string>();
  const ports = new Set<string>();
  const reexports: { name: string; from: string; as: string }[] = [];
  for (const statement of source.statements) {
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (!ts.isIdentifier(declaration.name)) continue;
        const value = declaration.initializer;
        if (isCallOf(value, "definePort")) ports.add(declaration.name.text);
        const portGet =
          value !== undefined &&
          ts.isPropertyAccessExpression(value) &&
          value.name.text === "get" &&
          ts.isIdentifier(value.expression) &&
          ports.has(value.expression.text);
        if (isCallOf(value, "singleInstance") || isCallOf(value, "definePort") || portGet)
          accessors.add(declaration.name.text);
      }
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier) &&
      statement.exportClause &&
      ts.isNamedExports(statement.exportClause)
    ) {
      for (const element of statement.exportClause.elements) {
        reexports.push({
          name: (element.propertyName ?? element.name).text,
          from: statement.moduleSpecifier.text,
          as: element.name.text,
        });
      }
    }
  }
  return { accessors, reexports };
}

/** src/-relative module of a relative import in `file`; undefined for a package. */
function resolve(file: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  return posix.normalize(posix.join(posix.dirname(file), specifier)).replace(/\.tsx?$/, "");
}

/** Every lookup in src/: the registry's own, each `singleInstance` accessor, and their re-exports. */
function lookupsInSrc(): Lookups {
  const lookups = new Map<string, Set<string>>([
    ["core/registry", new Set(["locate", "registry"])],
  ]);
  const reexports: { module: string; name: string; from: string; as: string }[] = [];
  for (const path of sourceFiles(SRC)) {
    const file = relative(SRC, path).split(sep).join("/");
    const module = file.replace(/\.tsx?$/, "");
    const found = accessorsAndReexports(file, readFileSync(path, "utf8"));
    if (found.accessors.size > 0) lookups.set(module, found.accessors);
    for (const r of found.reexports) {
      const from = resolve(file, r.from);
      if (from) reexports.push({ module, name: r.name, from, as: r.as });
    }
  }
  for (let added = true; added;) {
    added = false;
    for (const r of reexports) {
      if (!lookups.get(r.from)?.has(r.name) || lookups.get(r.module)?.has(r.as)) continue;
      lookups.set(r.module, new Set([...(lookups.get(r.module) ?? []), r.as]));
      added = true;
    }
  }
  return lookups;
}

/** Whether `node` lies in a module-level `default…Deps` function or constant. */
function inDefaultDeps(node: ts.Node): boolean {
  for (let at = node.parent; at !== undefined; at = at.parent) {
    if (
      ts.isFunctionDeclaration(at) &&
      at.name &&
      DEFAULT_DEPS.test(at.name.text) &&
      ts.isSourceFile(at.parent)
    )
      return true;
    if (
      ts.isVariableDeclaration(at) &&
      ts.isIdentifier(at.name) &&
      DEFAULT_DEPS.test(at.name.text) &&
      ts.isVariableStatement(at.parent.parent) &&
      ts.isSourceFile(at.parent.parent.parent)
    )
      return true;
  }
  return false;
}

/** `app().voc` or `app().nav` (and what is read from them). */
function isAmbientApp(reference: ts.Identifier): boolean {
  const call = reference.parent;
  if (!ts.isCallExpression(call) || call.expression !== reference) return false;
  const member = call.parent;
  return (
    ts.isPropertyAccessExpression(member) &&
    member.expression === call &&
    AMBIENT_APP_MEMBERS.has(member.name.text)
  );
}

/** How a reference reads in a report: `loggedUser()`, `app().env`, `locate(`. */
function shown(reference: ts.Identifier): string {
  const call = reference.parent;
  if (!ts.isCallExpression(call) || call.expression !== reference) return reference.text;
  if (call.arguments.length > 0) return `${reference.text}(`;
  const member = call.parent;
  if (ts.isPropertyAccessExpression(member) && member.expression === call)
    return `${reference.text}().${member.name.text}`;
  return `${reference.text}()`;
}

/** A use of a name as a value: not the name of a declaration or a member, nor a type query. */
function isValueReference(node: ts.Identifier): boolean {
  const parent = node.parent;
  if (ts.isShorthandPropertyAssignment(parent)) return true;
  if (ts.isImportSpecifier(parent) || ts.isImportClause(parent)) return false;
  if (ts.isTypeQueryNode(parent)) return false;
  return (parent as ts.NamedDeclaration).name !== node;
}

/** The lookups that `file` (relative to src/) makes outside its `default…Deps` functions. */
function ambientReads(file: string, text: string, lookups: Lookups): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const names = new Map<string, string>();
  for (const statement of source.statements) {
    if (
      ts.isImportDeclaration(statement) &&
      ts.isStringLiteral(statement.moduleSpecifier) &&
      !statement.importClause?.isTypeOnly
    ) {
      const module = resolve(file, statement.moduleSpecifier.text);
      const bindings = statement.importClause?.namedBindings;
      if (!module || !bindings || !ts.isNamedImports(bindings)) continue;
      for (const element of bindings.elements) {
        const imported = (element.propertyName ?? element.name).text;
        if (!element.isTypeOnly && lookups.get(module)?.has(imported))
          names.set(element.name.text, imported);
      }
    }
  }
  for (const name of accessorsAndReexports(file, text).accessors) names.set(name, name);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isIdentifier(node) &&
      names.has(node.text) &&
      isValueReference(node) &&
      !(names.get(node.text) === "app" && isAmbientApp(node)) &&
      !inDefaultDeps(node)
    ) {
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      found.push(`${file}:${line} ${shown(node)}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe("what a view model reads outside its deps", () => {
  const lookups: Lookups = new Map([
    ["core/app", new Set(["app"])],
    ["core/registry", new Set(["locate", "registry"])],
    ["models/user/logged-user", new Set(["loggedUser"])],
    ["core/app-runtime-settings", new Set(["appRuntimeSettings"])],
  ]);
  const imports = [
    'import { app } from "../../core/app";',
    'import { locate, registry } from "../../core/registry";',
    'import { loggedUser as member } from "../../models/user/logged-user";',
    'import { appRuntimeSettings } from "../../core/app-runtime-settings";',
    'import type { loggedUser } from "../../models/user/logged-user";',
  ].join("\n");

  it.each([
    ["const t = () => app().voc.tr('x');", []],
    ["class V { go() { return app().nav.router.push('/a'); } }", []],
    ["class V { id() { return member().id; } }", ["member().id"]],
    ["class V { env() { return app().env.dir; } }", ["app().env"]],
    ["class V { store = app().store; }", ["app().store"]],
    ["const a = app(); a.voc.tr('x');", ["app()"]],
    ["class V { s = locate(Search); }", ["locate("]],
    ["const has = registry.isRegistered(X);", ["registry"]],
    ["function f(get = member) { return get(); }", ["member"]],
    [
      "class V { single = appRuntimeSettings().hasSingleGender; }",
      ["appRuntimeSettings().hasSingleGender"],
    ],
    ["const holder = singleInstance(H, () => new H()); const x = holder().v;", ["holder().v"]],
    ["const p = definePort(() => ({})); const hooks = p.get; hooks().x();", ["p", "hooks().x"]],
    ["let q: ReturnType<typeof member>;", []],
    ["interface VDeps { member: () => M } class V { member() {} x = this.member; }", []],
    ["class V { deps = { member }; }", ["member"]],
    ["function defaultVDeps(): VDeps { return { member, s: locate(S), env: app().env }; }", []],
    ["export const defaultWDeps = (): WDeps => ({ member: () => member() });", []],
    ["function defaultDepsOfV() { return { member }; }", ["member"]],
    ["function f() { const defaultVDeps = () => member(); }", ["member()"]],
    ["function f() { function defaultVDeps() { return member(); } }", ["member()"]],
    ["class V { deps = defaultVDeps(); m = this.deps.member(); }", []],
  ])("%s reports %j", (code, reported) => {
    const found = ambientReads("viewmodels/area/v.ts", `${imports}\n${code}`, lookups);
    expect(found.map((f) => f.replace(/^\S+ /, ""))).toEqual(reported);
  });

  it("finds the accessors of src/ and their re-exports", () => {
    const all = lookupsInSrc();
    expect(all.get("models/user/logged-user")).toContain("loggedUser");
    expect(all.get("core/app")).toContain("app");
    expect(all.get("core/registry")).toContain("locate");
    expect(all.get("services/notifications/push-links")).toContain("pushLinks");
    expect(all.get("models/settings/contact-draft-sign-out")).toContain("contactDraftPort");
  });

  it("holds in every view-model file", () => {
    const all = lookupsInSrc();
    const dir = join(SRC, "viewmodels");
    const reads = sourceFiles(dir)
      .map((path) => relative(SRC, path).split(sep).join("/"))
      .flatMap((file) => ambientReads(file, readFileSync(join(SRC, file), "utf8"), all));
    expect(
      reads.map((read) => `src/${read}`),
      "take it from the view model's deps object, looked up in its default…Deps function",
    ).toEqual([]);
  });
});
