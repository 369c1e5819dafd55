/// <reference types="vitest/config" />
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";

// The built page may run scripts only from its own origin and talk only to
// its own origin, which is where the backend answers too. Framing can only be
// refused by a header ("frame-ancestors" is ignored in a meta element): the
// server that serves the page sends it (the test backend does). No page
// address travels as Referer, not even to the own backend: a launch link's
// address may carry a token.
const CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "connect-src 'self'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join("; ");

function contentSecurityPolicy(): Plugin {
  return {
    name: "mevora-csp",
    apply: "build",
    transformIndexHtml: (html) =>
      html.replace(
        "<head>",
        `<head>\n    <meta http-equiv="Content-Security-Policy" content="${CSP}" />` +
          `\n    <meta name="referrer" content="no-referrer" />`,
      ),
  };
}

// React Router names only its development files in its package exports, so
// a release build would ship its developer warnings; and it builds its
// components with calls and property writes the bundler must keep, so every
// one of them (links, forms, prefetching, server rendering) lands on the
// first screen. The release build takes its production files, with those
// calls marked pure and the developer-tool names dropped, so that only what
// the app uses stays. Line structure is kept, so source maps still hold.
function reactRouterProduction(): Plugin {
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

export default defineConfig({
  plugins: [react(), contentSecurityPolicy(), reactRouterProduction()],
  build: {
    target: "es2022",
    sourcemap: false,
    // The UI kit gallery (kit.html) is built only for the local run and the
    // browser tests (MEVORA_KIT=1), never into a release build.
    rolldownOptions: {
      ...(process.env.MEVORA_KIT === "1"
        ? { input: { index: "index.html", kit: "kit.html" } }
        : {}),
    },
  },
  server: {
    // In development the test backend (see the README) answers on the page's
    // origin: the envelope is posted to "/", and the build configuration
    // asset comes from the test backend, which names this origin as backend.
    host: "127.0.0.1",
    proxy: {
      "^/$": {
        target: process.env.MEVORA_BACKEND ?? "http://127.0.0.1:8787",
        bypass: (req) => (req.method === "POST" ? undefined : req.url),
      },
      "/res/assets/cfg/build.json": {
        target: process.env.MEVORA_BACKEND ?? "http://127.0.0.1:8787",
      },
    },
  },
  test: {
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}", "test-backend/**/*.test.ts", "scripts/**/*.test.ts"],
    benchmark: { include: ["bench/**/*.bench.ts"] },
    restoreMocks: true,
  },
});
