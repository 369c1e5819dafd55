import { describe, expect, it } from "vitest";
import type { Rollup } from "vite";
import { EAGER_COMPILE_HINT, eagerCompile } from "./vite-compile-hints";

type Bundle = Record<string, Rollup.OutputChunk | Rollup.OutputAsset>;

const chunk = (fileName: string, name: string, isEntry = false) =>
  ({
    type: "chunk",
    fileName,
    name,
    imports: [],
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

/** The page's script, the first screens' chunk it imports and lazy chunks, with two map files. */
function build(): Bundle {
  const bundle: Bundle = {
    "assets/index.js": chunk("assets/index.js", "index", true),
    "assets/first-screens.js": chunk("assets/first-screens.js", "first-screens"),
    "assets/first-screens-forms.js": chunk("assets/first-screens-forms.js", "first-screens-forms"),
    "assets/settings.js": chunk("assets/settings.js", "settings"),
    "assets/first-screens.js.map": mapFile("assets/first-screens.js.map"),
    "assets/settings.js.map": mapFile("assets/settings.js.map"),
  };
  const hook = eagerCompile(["first-screens"]).generateBundle as {
    handler: (options: unknown, bundle: Bundle) => void;
  };
  hook.handler({}, bundle);
  return bundle;
}

const code = (bundle: Bundle, file: string) => (bundle[file] as Rollup.OutputChunk).code;
const mappings = (bundle: Bundle, file: string) =>
  (JSON.parse((bundle[file] as Rollup.OutputAsset).source as string) as { mappings: string })
    .mappings;

describe("eagerCompile", () => {
  it.each([
    ["the named chunk", "assets/first-screens.js", true],
    ["the page's script", "assets/index.js", false],
    ["a chunk whose name only begins like it", "assets/first-screens-forms.js", false],
    ["a lazy chunk", "assets/settings.js", false],
  ])("%s: marked %s", (_what, file, marked) => {
    const text = code(build(), file);
    // First, before the bundler's own first line, and only once.
    expect(text.startsWith(`${EAGER_COMPILE_HINT}\nconst __vite__mapDeps`)).toBe(marked);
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
