import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import ts from "typescript";
import { afterAll, describe, expect, it } from "vitest";
import {
  describeCycle,
  importCycles,
  importGraph,
  runtimeImports,
  type ImportEdge,
} from "./import-cycles";

describe("the imports a module keeps at run time", () => {
  it.each([
    ["an import type", `import type { A } from "./a"; export let x: A;`, []],
    ["type-only names", `import { type A, type B } from "./a"; export let x: A | B;`, []],
    ["names used only as types", `import { A } from "./a"; export let x: A;`, []],
    ["a typeof in a type", `import { A } from "./a"; export type T = typeof A;`, []],
    ["an implemented interface", `import { A } from "./a"; export class B implements A {}`, []],
    ["an import() type", `export type M = typeof import("./a");`, []],
    ["a declared value", `import { A } from "./a"; declare const x: typeof A;`, []],
    ["a member of the same name", `import { A } from "./a"; export const o = { A: 1 }.A;`, []],
    ["a type re-export", `export type { A } from "./a"; export { type B } from "./b";`, []],
    ["a value", `import { A } from "./a"; export const x = new A();`, ["./a"]],
    ["a value beside a type", `import { A, type B } from "./a"; A as B;`, ["./a"]],
    ["a base class", `import { A } from "./a"; export class B extends A {}`, ["./a"]],
    ["a shorthand property", `import { A } from "./a"; export const o = { A };`, ["./a"]],
    ["a default import", `import a from "./a"; a();`, ["./a"]],
    ["a namespace import", `import * as a from "./a"; a.f();`, ["./a"]],
    ["a bare import", `import "./a";`, ["./a"]],
    ["an export of an import", `import { A } from "./a"; export { A };`, ["./a"]],
    ["a re-export", `export { f } from "./a"; export * from "./b";`, ["./a", "./b"]],
    ["a dynamic import", "export const m = () => import(`./a`);", ["./a"]],
  ])("%s", (_, source, expected) => {
    expect(runtimeImports("m.ts", source).map((i) => i.specifier)).toEqual(expected);
    // The compiler drops the same imports when it compiles the file alone.
    const js = ts.transpileModule(source, {
      fileName: "m.ts",
      compilerOptions: { module: ts.ModuleKind.ESNext, isolatedModules: true },
    }).outputText;
    expect(ts.preProcessFile(js, true, true).importedFiles.map((f) => f.fileName)).toEqual(
      expected,
    );
  });

  it("counts a component rendered in JSX and tells dynamic imports apart, with their lines", () => {
    const source = [
      `import { View } from "./view";`,
      `import { Unused } from "./unused";`,
      `export const page = <View />;`,
      `export const later = () => import("./later");`,
    ].join("\n");
    expect(runtimeImports("page.tsx", source)).toEqual([
      { specifier: "./view", dynamic: false, line: 1 },
      { specifier: "./later", dynamic: true, line: 4 },
    ]);
  });
});

/** A graph from "a": ["b", "c"] (an import per target, on line 1; "~b" is an import() of b). */
const graph = (edges: Record<string, string[]>) =>
  new Map(
    Object.entries(edges).map(([from, tos]) => [
      from,
      tos.map((to): ImportEdge => {
        const dynamic = to.startsWith("~");
        const target = dynamic ? to.slice(1) : to;
        return { from, to: target, dynamic, lines: [1] };
      }),
    ]),
  );
const chains = (cycles: ImportEdge[][]) =>
  cycles.map((cycle) => [...cycle.map((e) => e.from), cycle[0]!.from].join(" > "));

describe("import cycles", () => {
  it.each([
    ["none in a chain", { a: ["b"], b: ["c"], c: [] }, []],
    ["two modules", { b: ["a"], a: ["b"] }, ["a > b > a"]],
    ["a module importing itself", { a: ["a"] }, ["a > a"]],
    ["three modules, from the first name", { c: ["a"], b: ["c"], a: ["b"] }, ["a > b > c > a"]],
    ["through a dynamic import", { a: ["~b"], b: ["a"] }, ["a > b > a"]],
    ["two apart", { a: ["b"], b: ["a"], x: ["y"], y: ["x", "a"] }, ["a > b > a", "x > y > x"]],
    [
      "two through one module, each once",
      { a: ["b", "c"], b: ["a"], c: ["a"], d: ["a"] },
      ["a > b > a", "a > c > a"],
    ],
  ])("%s", (_, edges, expected) => {
    expect(chains(importCycles(graph(edges)))).toEqual(expected);
  });

  it("puts every import inside a tangle on some printed cycle", () => {
    const g = graph({ a: ["b", "c"], b: ["c", "a"], c: ["a", "b"] });
    const printed = new Set(importCycles(g).flat());
    expect([...g.values()].flat().filter((e) => !printed.has(e))).toEqual([]);
  });

  it("prints each module with the line that imports the next", () => {
    const [cycle] = importCycles(graph({ "src/a.ts": ["~src/b.ts"], "src/b.ts": ["src/a.ts"] }));
    expect(describeCycle(cycle!)).toEqual([
      "src/a.ts:1  import()s src/b.ts",
      "src/b.ts:1  imports   src/a.ts",
    ]);
  });
});

describe("the import graph of a source tree", () => {
  const root = mkdtempSync(join(tmpdir(), "import-graph-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const files: Record<string, string> = {
    "tsconfig.json": `{ "compilerOptions": { "module": "ESNext", "moduleResolution": "Bundler" } }`,
    "src/a.ts": `import { b } from "./b"; import { useState } from "react"; export const a = b;`,
    "src/b.ts": `import type { a } from "./a"; export const b = 1 as unknown as typeof a;`,
    "src/late/index.ts": `export const later = () => import("../c");`,
    "src/c.ts": `import { later } from "./late";\nimport cfg from "./cfg.json";\nexport { later as again } from "./late/index";\nlater(cfg);`,
    "src/cfg.json": `{}`,
    "other/d.ts": `import { a } from "../src/a"; a;`,
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }

  it("follows our own modules, folder indexes and import(), not packages or other folders", () => {
    const g = importGraph(root, ["src"]);
    expect(
      Object.fromEntries([...g].map(([from, edges]) => [from, edges.map((e) => e.to)])),
    ).toEqual({
      "src/a.ts": ["src/b.ts"],
      "src/b.ts": [],
      "src/c.ts": ["src/late/index.ts"],
      "src/late/index.ts": ["src/c.ts"],
    });
    expect(chains(importCycles(g))).toEqual(["src/c.ts > src/late/index.ts > src/c.ts"]);
  });
});
