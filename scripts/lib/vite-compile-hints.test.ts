import { describe, expect, it } from "vitest";
import type { Rollup } from "vite";
import { EAGER_COMPILE_HINT, eagerCompile } from "./vite-compile-hints";

type Bundle = Record<string, Rollup.OutputChunk | Rollup.OutputAsset>;

const chunk = (fileName: string, name: string, imports: string[], isEntry = false) =>
  ({
    type: "chunk",
    fileName,
    name,
    imports,
    isEntry,
    code: `const __vite__mapDeps=[];\nexport const ${name.replace(/-/g, "_")} = 1;\n`,
    map: { mappings: "AAAA;AACA" },
  }) as unknown as Rollup.OutputChunk;

const mapFile = (fileName: string) =>
  ({
    type: "asset",
    fileName,
    source: JSON.stringify({ version: 3, mappings: "AAAA;AACA" }),
  }) as unknown as Rollup.OutputAsset;

/** A page's script importing the first screens' chunk, and lazy chunks. */
function build(): Bundle {
  const bundle: Bundle = {
    "assets/index.js": chunk("assets/index.js", "index", ["assets/first-screens.js"], true),
    "assets/first-screens.js": chunk("assets/first-screens.js", "first-screens", [
      "assets/runtime.js",
    ]),
    "assets/runtime.js": chunk("assets/runtime.js", "runtime", []),
    "assets/first-screen-forms.js": chunk("assets/first-screen-forms.js", "first-screen-forms", [
      "assets/runtime.js",
    ]),
    "assets/members-area.js": chunk("assets/members-area.js", "members-area", [
      "assets/first-screens.js",
    ]),
    "assets/settings.js": chunk("assets/settings.js", "settings", []),
    "assets/first-screens.js.map": mapFile("assets/first-screens.js.map"),
    "assets/settings.js.map": mapFile("assets/settings.js.map"),
  };
  const plugin = eagerCompile();
  const hook = plugin.generateBundle as { handler: (o: unknown, b: Bundle) => void };
  hook.handler({}, bundle);
  return bundle;
}

const code = (bundle: Bundle, file: string) => (bundle[file] as Rollup.OutputChunk).code;
const mappings = (bundle: Bundle, file: string) =>
  (JSON.parse((bundle[file] as Rollup.OutputAsset).source as string) as { mappings: string })
    .mappings;

describe("eagerCompile", () => {
  it.each([
    ["the page's script", "assets/index.js", true],
    ["a chunk the page's script imports", "assets/first-screens.js", true],
    ["a chunk that one imports in turn", "assets/runtime.js", true],
    [
      "a lazy chunk importing what the page's script imports",
      "assets/first-screen-forms.js",
      false,
    ],
    ["a lazy chunk importing the first screens' one", "assets/members-area.js", false],
    ["a chunk nothing at start imports", "assets/settings.js", false],
  ])("%s: marked %s", (_what, file, marked) => {
    const text = code(build(), file);
    expect(text.startsWith(`${EAGER_COMPILE_HINT}\n`)).toBe(marked);
    // Marked once, however many marked chunks import it.
    expect(text.split(EAGER_COMPILE_HINT)).toHaveLength(marked ? 2 : 1);
  });

  it("moves a marked chunk's source map down by the one line, and leaves others alone", () => {
    const bundle = build();
    expect(mappings(bundle, "assets/first-screens.js.map")).toBe(";AAAA;AACA");
    expect((bundle["assets/first-screens.js"] as Rollup.OutputChunk).map?.mappings).toBe(
      ";AAAA;AACA",
    );
    expect(mappings(bundle, "assets/settings.js.map")).toBe("AAAA;AACA");
  });
});
