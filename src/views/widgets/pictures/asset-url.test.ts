import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "../../../..");
const SRC = join(ROOT, "src");
const PUBLIC = join(ROOT, "public");

// The landing pictures belong to sites whose build has a landing page
// ("DEF_HAS_LANDING"); this site's has none, so it ships none.
const OTHER_SITES = new Set([
  "res/assets/images/landing_bg.jpg",
  "res/assets/images/landing_bg_male.jpg",
  "res/assets/images/landing_bg_female.jpg",
]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const sources = sourceFiles(SRC).map((file) => ({
  where: relative(ROOT, file),
  text: readFileSync(file, "utf8"),
}));

const PICTURE = /["'`](\/?res\/assets\/[^"'`]+\.(?:svg|png|jpe?g|webp|gif))["'`]/g;

describe("the pictures the screens ask for", () => {
  const paths = sources.flatMap(({ where, text }) =>
    [...text.matchAll(PICTURE)].map(([, path]) => ({ where, path: path ?? "" })),
  );

  it("are found in the source", () => {
    expect(paths.map((p) => p.path)).toContain("res/assets/shared/images/not_available.svg");
  });

  it("are all in the build, named from the page's base", () => {
    const wrong = paths
      .filter(({ path }) => !OTHER_SITES.has(path))
      .filter(({ path }) => path.startsWith("/") || !existsSync(join(PUBLIC, path)))
      .map(({ where, path }) => `${where}: ${path}`);
    expect(wrong).toEqual([]);
  });

  it("are named whole, so that each can be checked", () => {
    const pieced = sources.flatMap(({ where, text }) =>
      [...text.matchAll(/`[^`]*res\/assets\/[^`]*`/g)]
        .filter(([literal]) => literal.includes("${"))
        .map(([literal]) => `${where}: ${literal}`),
    );
    expect(pieced).toEqual([]);
  });

  it.each([
    ["an element's address", /\b(?:src|href)=\{?["'`]res\//],
    ["a style sheet's address", /url\(\s*["']?res\//],
  ])("are never taken as %s as they are, relative to the route", (_kind, relativeUse) => {
    expect(sources.filter(({ text }) => relativeUse.test(text)).map((s) => s.where)).toEqual([]);
  });
});
