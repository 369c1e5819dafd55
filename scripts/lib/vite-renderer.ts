import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";

// The app keeps React's API and runs on Preact through its compatibility
// layer: some 45 KB less script before the first screen, the same
// components and hooks. React Router takes the same renderer. The start-up
// reference page (bench/start-reference) is built on the same two.
export const RENDERER = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
];

// React Router names only its development files in its package exports, so
// a release build would ship its developer warnings; and it builds its
// components with calls and property writes the bundler must keep, so every
// one of them (links, forms, prefetching, server rendering) lands on the
// first screen. The release build takes its production files, with those
// calls marked pure and the developer-tool names dropped, so that only what
// the app uses stays. Line structure is kept, so source maps still hold.
export function reactRouterProduction(): Plugin {
  const dist = join(
    dirname(createRequire(import.meta.url).resolve("react-router/package.json")),
    "dist/production",
  );
  const entry = join(dist, "index.mjs");
  return {
    name: "mevora-react-router-production",
    apply: "build",
    enforce: "pre",
    resolveId: (id) => (id === "react-router" && existsSync(entry) ? entry : null),
    transform(code, id) {
      if (!id.startsWith(dist)) return null;
      const pure = code
        .replace(/= (React\d*)\.(forwardRef|createContext|memo)\(/g, "= /* @__PURE__ */ $1.$2(")
        .replace(/^\w+\.displayName = "[^"\n]*";$/gm, "");
      return { code: pure, map: null };
    },
  };
}
