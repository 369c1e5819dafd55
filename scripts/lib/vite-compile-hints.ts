import type { Plugin, Rollup } from "vite";

/** The comment that has Chromium's engine compile every function of a script as it arrives. */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * The start runs nearly every function of the page's script and the first
 * screens' chunks once, and left to itself the engine compiles each one on
 * the main thread the first time it is called. Marked, these scripts are
 * compiled whole on a background thread while they stream in. Only the
 * page's script and what it imports get the mark: a lazily loaded chunk
 * serves several screens (the sign-up screen runs a fifth of the forms'
 * chunk), and what a start does not run would be compiled for nothing.
 */
export function eagerCompile(): Plugin {
  return {
    name: "mevora-eager-compile",
    apply: "build",
    enforce: "post",
    // After the bundler's own writes at the top of a chunk (its table of
    // preloaded files), so that the mark stays first.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = new Map(
          Object.values(bundle)
            .filter((c): c is Rollup.OutputChunk => c.type === "chunk")
            .map((c) => [c.fileName, c]),
        );
        const marked = new Set<Rollup.OutputChunk>();
        const mark = (chunk: Rollup.OutputChunk | undefined) => {
          if (!chunk || marked.has(chunk)) return;
          marked.add(chunk);
          chunk.imports.forEach((file) => mark(chunks.get(file)));
        };
        for (const chunk of chunks.values()) {
          if (chunk.isEntry) mark(chunk);
        }
        for (const chunk of marked) {
          // The engine reads the mark only as the script's first line.
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          // Every generated line moved down by one, in the chunk's map and in
          // the map file already made from it.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const file = bundle[`${chunk.fileName}.map`];
          if (file?.type === "asset" && typeof file.source === "string") {
            const map = JSON.parse(file.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            file.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
