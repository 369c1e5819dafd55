import type { Plugin } from "vite";

/** The comment that has Chromium's engine compile every function of a script as it arrives. */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * The start runs nearly every function of the first screens' chunk once,
 * and left to itself the engine compiles each one on the main thread the
 * first time it is called. Marked, the chunk is compiled whole on a
 * background thread while it streams in. Only the named chunks get the mark:
 * a lazily loaded chunk serves several screens (the sign-up screen runs a
 * fifth of the forms' chunk), what a start does not run would be compiled for
 * nothing, and a chunk of a few lines gains less than the mark weighs.
 */
export function eagerCompile(chunkNames: readonly string[]): Plugin {
  return {
    name: "mevora-eager-compile",
    apply: "build",
    enforce: "post",
    // After the bundler's own writes at the top of a chunk (its table of
    // preloaded files), so that the mark stays first.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !chunkNames.includes(chunk.name)) continue;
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
