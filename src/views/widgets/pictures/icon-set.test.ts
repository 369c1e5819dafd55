import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import * as library from "@mdi/js";
import { describe, expect, it } from "vitest";
import { drawingFor, iconLiteral } from "./icon-set";

const SRC = join(import.meta.dirname, "../../..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "generated" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Every icon the app's source names, with where: the icon modules it
 * imports, and the code points of the icon font (the private use area) that
 * view models and services hand to views.
 */
function iconsInSource(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const note = (key: string, where: string) => found.set(key, [...(found.get(key) ?? []), where]);
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, "utf8");
    const where = relative(SRC, file);
    for (const [, key] of text.matchAll(/(?:from|import\()\s*["']virtual:icon\/([^"']+)["']/g))
      note(key ?? "", where);
    for (const [literal] of text.matchAll(/\b0x(?:e[0-9a-f]{3}|f[0-8][0-9a-f]{2})\b/gi))
      note(literal.slice(2).toLowerCase(), where);
  }
  return found;
}

const paths = library as unknown as Readonly<Record<string, string>>;

describe("the icon set", () => {
  const used = iconsInSource();

  it("finds the icons of the screens", () => {
    // The scan itself works: the menu button, a side-menu entry named by its
    // view model, and a standard icon.
    expect([...used.keys()]).toEqual(expect.arrayContaining(["e825", "e813", "arrowBack"]));
  });

  it("has a drawing of the icon library for every icon the source uses", () => {
    const missing = [...used]
      .filter(([key]) => {
        const drawing = drawingFor(key);
        return drawing === undefined || paths[drawing] === undefined;
      })
      .map(([key, where]) => `${key} (${[...new Set(where)].join(", ")})`);
    expect(missing).toEqual([]);
  });

  it.each([
    ["a code point", "e839", { key: "e839", d: library.mdiClose }],
    ["a standard icon", "arrowBack", { key: "arrowBack", d: library.mdiArrowLeft }],
  ])("makes the icon of %s from the library's path", (_kind, key, expected) => {
    expect(JSON.parse(iconLiteral(key, paths) ?? "null")).toEqual(expected);
  });

  it.each(["e800", "f8ff", "E839", "menuX", "toString", ""])(
    "refuses an icon for %j, which has no drawing (the build fails instead)",
    (key) => {
      expect(iconLiteral(key, paths)).toBeUndefined();
    },
  );
});
