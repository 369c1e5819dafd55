/// <reference types="vitest/config" />
import { copyFileSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { pagePolicy, policyFeatures } from "./scripts/lib/page-policy.mjs";
import { RENDERER, reactRouterProduction } from "./scripts/lib/vite-renderer";
import { eagerCompile } from "./scripts/lib/vite-compile-hints";
import { englishTextsWithTheirCode, textsModuleOwner } from "./scripts/lib/vite-english-texts";
import { iconLiteral } from "./src/views/widgets/pictures/icon-set";
import { launchScreenHtml } from "./src/views/routing/launch-screen";
import { buildCustomTheme } from "./src/utils/theme/build-custom-theme";
import { Theme } from "./src/utils/theme/theme";
import { THEME_ASSET_PATH } from "./src/utils/theme/theme-asset";
import { themeStyleSheet } from "./src/utils/theme/theme-style-sheet";

// The built page runs scripts from its own origin and talks to its own
// origin, which is where the backend answers too; each feature the build
// turns on adds the origins its vendor documents (scripts/lib/page-policy.mjs):
// calls by "DEF_AGORA_ENABLED" and the ad server's origins of the build
// configuration asset, push by the push project's keys, analytics by
// VITE_ANALYTICS_ENABLED. Framing can only be refused by a header
// ("frame-ancestors" is ignored in a meta element): the server that serves the
// page sends it (the test backend does). A Referer names the site and never a
// page (a launch link's address may carry a token); the push project's key,
// restricted by referrer, needs the site's origin in it.
const PUBLIC_BUILD_CONFIG = "public/res/assets/cfg/build.json";
// Another site's asset may be named for one build; it then ships in place of this one.
const BUILD_CONFIG = process.env.MEVORA_BUILD_ASSET ?? PUBLIC_BUILD_CONFIG;

function contentSecurityPolicy(): Plugin {
  let policy = "";
  let outDir = "dist";
  return {
    name: "mevora-csp",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
      const asset = JSON.parse(readFileSync(BUILD_CONFIG, "utf8")) as Record<string, unknown>;
      try {
        policy = pagePolicy(policyFeatures(asset, config.env as Record<string, string>));
      } catch (error) {
        throw new Error(`${BUILD_CONFIG}: ${(error as Error).message}`, { cause: error });
      }
    },
    transformIndexHtml: (html) =>
      html.replace(
        "<head>",
        `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />` +
          `\n    <meta name="referrer" content="strict-origin" />`,
      ),
    closeBundle() {
      if (BUILD_CONFIG !== PUBLIC_BUILD_CONFIG)
        copyFileSync(BUILD_CONFIG, resolve(outDir, "res/assets/cfg/build.json"));
    },
  };
}

// What every start needs besides the entry, asked for by the page itself so
// that it arrives while the entry is still fetched and run: the build
// configuration and theme assets (read by the first start-up steps; the
// files stay the ones a site edits), and the chunks every first screen
// loads (the dialog host, the failure view's decorations, the permission
// states), with the chunks they import. The launch screen's own area chunk is
// asked for by the entry as soon as it runs (navigation/launch-area.ts), so a
// start on a registration step does not also fetch the sign-in screens.
const STARTUP_ASSETS = ["res/assets/cfg/build.json", "res/assets/cfg/theme.json"];
// The faces every first screen draws its text in (the other weights and
// scripts come when a screen uses them): asked for with the page, not once
// the first screen's text has been laid out.
const FIRST_SCREEN_FONTS = /\/rubik-latin-(300|400)-normal-[\w-]+\.woff2$/;
const FIRST_SCREEN_MODULES = [
  "src/views/widgets/dialogs/dialog-host.tsx",
  "src/views/widgets/error-screen/error-screen-decorations.ts",
  "src/core/permissions-status.ts",
];

function startupPreloads(): Plugin {
  let base = "/";
  return {
    name: "mevora-startup-preloads",
    apply: "build",
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        // The UI kit gallery starts differently; only the app's page gets these.
        if (!ctx.bundle || !ctx.path.endsWith("/index.html")) return;
        const chunks = Object.values(ctx.bundle).filter(
          (c): c is Rollup.OutputChunk => c.type === "chunk",
        );
        const wanted = new Set<string>();
        const styles = new Set<string>();
        // The page's own script, and what it imports, which the page names already.
        const named = new Set(
          chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]),
        );
        const add = (file: string) => {
          const chunk = chunks.find((c) => c.fileName === file);
          if (!chunk || wanted.has(file) || named.has(file)) return;
          wanted.add(file);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach(add);
        };
        for (const module of FIRST_SCREEN_MODULES) {
          const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(`/${module}`)));
          if (!chunk) throw new Error(`No chunk holds ${module}`);
          add(chunk.fileName);
        }
        const fonts = Object.values(ctx.bundle)
          .filter((file) => file.type === "asset" && FIRST_SCREEN_FONTS.test(`/${file.fileName}`))
          .map((file) => file.fileName);
        if (fonts.length !== 2)
          throw new Error(`First-screen fonts not found: ${fonts.join(", ")}`);
        const tags: HtmlTagDescriptor[] = [
          ...STARTUP_ASSETS.map((path) => ({
            tag: "link",
            attrs: { rel: "preload", as: "fetch", crossorigin: true, href: base + path },
            injectTo: "head" as const,
          })),
          ...[...wanted].map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: base + file },
            injectTo: "head" as const,
          })),
          ...fonts.map((file) => ({
            tag: "link",
            attrs: {
              rel: "preload",
              as: "font",
              type: "font/woff2",
              crossorigin: true,
              href: base + file,
            },
            injectTo: "head" as const,
          })),
          // Fetched only: the screens put their styles in when they load.
          ...[...styles].map((file) => ({
            tag: "link",
            attrs: { rel: "preload", as: "style", crossorigin: true, href: base + file },
            injectTo: "head" as const,
          })),
        ];
        return tags;
      },
    },
  };
}

// The page is painted before any script runs: it carries the launch screen
// (the splash as it first looks) and the theme's styles made from the theme
// asset as it is built. The start-up reads the asset again and puts its
// styles in place of these, so a site that edits the asset in a built page
// gets its colours from the first screen the app draws on.
function launchPage(): Plugin {
  let base = "/";
  return {
    name: "mevora-launch-page",
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        // The UI kit gallery starts differently; only the app's page gets these.
        if (!ctx.path.endsWith("/index.html")) return html;
        const asset = JSON.parse(readFileSync(BUILD_CONFIG, "utf8")) as Record<string, unknown>;
        const theme = Theme.fromAssetText(readFileSync(`public/${THEME_ASSET_PATH}`, "utf8"));
        const built = buildCustomTheme(theme);
        const sheet = themeStyleSheet(built);
        const appName = typeof asset["DEF_APP_NAME"] === "string" ? asset["DEF_APP_NAME"] : "";
        return {
          html: html
            .replace(
              /<meta name="theme-color" content="[^"]*" \/>/,
              `<meta name="theme-color" content="${built.colors.colorNavBar.toCss()}" />`,
            )
            .replace(
              '<div id="root"></div>',
              `<div id="root">${launchScreenHtml({ appName, base })}</div>`,
            ),
          tags: [{ tag: "style", attrs: { id: "mv-theme" }, children: sheet, injectTo: "head" }],
        };
      },
    },
  };
}

// The first screens' code comes in a few chunks, not some thirty: left to
// itself the bundler gives each small module shared by a different set of
// lazily loaded screens a chunk of its own, and a slow phone pays a request,
// a compile and a task for each. Two groups:
// - what the page's script imports, and what every first screen (sign-up,
//   a registration step, the members area) loads besides, headed by the
//   modules below, with all they import: it comes with the page's script;
// - what the sign-up and registration screens share (their form layout and
//   inputs), headed by the modules below, with what they import that neither
//   the page's script nor the members area's own code holds: the members
//   area never loads it.
const FIRST_SCREENS_SHARED = [
  "src/views/widgets/dialogs/dialog-host.tsx",
  "src/views/widgets/dialogs/dialog-context.ts",
  "src/views/widgets/dialogs/default-pop-data.ts",
  "src/views/widgets/error-screen/error-screen-decorations.ts",
  "src/core/permissions-status.ts",
  "src/views/widgets/pictures/custom-icon.tsx",
  "src/views/widgets/indicators/custom-refresh-indicator.tsx",
  "src/views/widgets/text-fitting/auto-size-text.tsx",
  "src/views/widgets/text-fitting/auto-size-group.ts",
  "src/views/widgets/buttons/button-text.tsx",
  "src/views/widgets/app-bar/custom-app-bar.tsx",
  "src/views/widgets/history/use-back-interceptor.ts",
  "src/views/widgets/events/keyboard-dismissible.tsx",
  "src/views/widgets/screen-metrics/use-screen-metrics.ts",
  "src/services/api-responses/genders-data-response.ts",
  "src/services/popup/app-update-stream.ts",
  "src/services/auth/email-confirmation-options.ts",
  "src/models/onboarding/page-list.ts",
  "src/models/wizards/wizard-form-pages.ts",
];
const SIGN_UP_AND_REGISTRATION = [
  "src/views/widgets/layout/common-layout.tsx",
  "src/views/widgets/layout/text-divider.tsx",
  "src/views/widgets/inputs/dynamic-height-input.tsx",
  "src/views/widgets/inputs/custom-input-with-error.tsx",
  "src/views/widgets/inputs/input-clear-icon.tsx",
  "src/views/widgets/inputs/common-layout-input-caption.tsx",
  "src/views/widgets/indicators/modal-progress-indicator.tsx",
  "src/viewmodels/inputs/filtering-text-input-formatter.ts",
  "src/viewmodels/inputs/focus-node.ts",
  "src/viewmodels/inputs/text-controller.ts",
  "src/core/utils/input-validator.ts",
  "src/views/widgets/layout/edge-insets.ts",
];

const APP_ENTRY = "src/main.tsx";
const KIT_BUILD = process.env.MEVORA_KIT === "1";
const MEMBERS_AREA = "src/app/areas/members-area.ts";
const projectRoot = fileURLToPath(new URL(".", import.meta.url));
const isModule = (id: string, path: string) => id === join(projectRoot, path);

function firstScreenChunks(): Plugin {
  // The modules the entry imports, and the second group's: found once every
  // module is read.
  const initial = new Set<string>();
  const forms = new Set<string>();
  return {
    name: "mevora-first-screen-chunks",
    apply: "build",
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  name: "first-screens",
                  test: (id: string) =>
                    initial.has(id) || FIRST_SCREENS_SHARED.some((path) => isModule(id, path)),
                  priority: 2,
                },
                {
                  name: "first-screen-forms",
                  test: (id: string) => forms.has(id) || forms.has(textsModuleOwner(id) ?? ""),
                  priority: 1,
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const imports = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      const reach = (heads: string[], into: Set<string>) => {
        const walk = (id: string) => {
          if (into.has(id) || id.includes("/node_modules/") || id.startsWith("\0")) return;
          into.add(id);
          imports(id).forEach(walk);
        };
        heads.forEach(walk);
      };
      const heads = (paths: string[]) =>
        paths.map((path) => {
          const id = ids.find((m) => isModule(m, path));
          if (!id) this.error(`The first screens' chunks name a module that is gone: ${path}`);
          return id;
        });
      const held = new Set<string>();
      const [entry] = heads([APP_ENTRY]);
      reach(entry ? [entry] : [], held);
      // In the test builds the entry module stays a script of its own: the UI
      // kit gallery imports the first group too, and must not start the app.
      // A release build has no gallery, so the first group is the page's
      // script itself, one request fewer.
      initial.clear();
      for (const id of held) if (id !== entry || !KIT_BUILD) initial.add(id);
      reach(heads(FIRST_SCREENS_SHARED), held);
      // Nor what the members area's own code reaches: it starts without these.
      reach(heads([MEMBERS_AREA]), held);
      const reached = new Set<string>();
      reach(heads(SIGN_UP_AND_REGISTRATION), reached);
      forms.clear();
      for (const id of reached) if (!held.has(id)) forms.add(id);
    },
  };
}

// The English texts come with the code that shows them (see the plugin):
// every module of ours but the text runtime's own.
function englishTexts(): Plugin {
  const src = join(projectRoot, "src/");
  return englishTextsWithTheirCode({
    catalogue: join(src, "generated/locales/en.json"),
    runtime: join(src, "core/texts/english-texts.ts"),
    scanned: (id) =>
      id.startsWith(src) &&
      /\.tsx?$/.test(id) &&
      !id.startsWith(join(src, "core/texts/")) &&
      !id.startsWith(join(src, "generated/")),
  });
}

// The pinch-zoom library takes React's default export; it gets a small one (see the module).
function zoomReactDefault(): Plugin {
  const shim = fileURLToPath(
    new URL("./src/views/members-area/zoom-react-default.ts", import.meta.url),
  );
  return {
    name: "mevora-zoom-react-default",
    enforce: "pre",
    resolveId: (source, importer) =>
      // Vite's aliases have already turned "react" into the renderer by now.
      (source === "react" || source === "preact/compat") &&
      importer?.includes("/node_modules/react-zoom-pan-pinch/")
        ? shim
        : null,
  };
}

// The Radix primitives and the gesture hooks reach the renderer only through
// a module of the members they use (see the module).
function reactSubset(): Plugin {
  const shim = fileURLToPath(new URL("./src/views/widgets/inputs/radix-react.ts", import.meta.url));
  return {
    name: "mevora-react-subset",
    enforce: "pre",
    resolveId: (source, importer) =>
      (source === "react" || source === "preact/compat") &&
      (importer?.includes("/node_modules/@radix-ui/") === true ||
        importer?.includes("/node_modules/@use-gesture/react/") === true)
        ? shim
        : null,
  };
}

// Icons: a screen imports each icon it shows as "virtual:icon/<code point or
// name>", and the import becomes the icon itself, written into the importing
// module: a chunk carries exactly the icons it shows, with no chunk or
// request of their own (one module of every drawing would go wherever its
// first user is, the first screen). The drawings are the icon library's
// paths, chosen by the one table of icon-set.ts; a key without a drawing
// fails the build, so no screen ever draws a stand-in.
const ICON_MODULE = "virtual:icon/";
const ICON_IMPORT = /^import (\w+) from "virtual:icon\/([^"]+)";$/gm;

function iconSet(): Plugin {
  const library = createRequire(import.meta.url)("@mdi/js") as Record<string, string>;
  const literal = (key: string, fail: (message: string) => never): string =>
    iconLiteral(key, library) ??
    fail(`The icon "${key}" has no drawing in src/views/widgets/pictures/icon-set.ts`);
  return {
    name: "mevora-icon-set",
    enforce: "pre",
    transform(code, id) {
      if (!code.includes(ICON_MODULE) || id.includes("/node_modules/")) return null;
      const fail = (message: string): never => this.error(message);
      return {
        code: code.replace(ICON_IMPORT, (_line, name: string, key: string) => {
          return `const ${name} = ${literal(key, fail)};`;
        }),
        map: null,
      };
    },
    // Any other form of import (a lazy one) gets the icon as a module.
    resolveId: (source) => (source.startsWith(ICON_MODULE) ? `\0${source}` : null),
    load(id) {
      if (!id.startsWith(`\0${ICON_MODULE}`)) return null;
      const fail = (message: string): never => this.error(message);
      return `export default ${literal(id.slice(ICON_MODULE.length + 1), fail)};\n`;
    },
  };
}

// A chunk that is imported lazily (an area's screens) names, besides the
// chunks it imports itself, every chunk those import in turn, as imports
// that bind nothing: the browser then asks for all of them as soon as it has
// read the one chunk, not one level of imports after another. Appended after
// the chunk's own imports, they change nothing in the order modules run.
function hoistTransitiveImports(): Plugin {
  return {
    name: "mevora-hoist-transitive-imports",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle)
          .filter((c): c is Rollup.OutputChunk => c.type === "chunk")
          .map((c) => [c.fileName, c]),
      );
      for (const chunk of chunks.values()) {
        if (!chunk.isDynamicEntry) continue;
        const direct = new Set(chunk.imports);
        const found = new Set<string>();
        const walk = (file: string) => {
          for (const next of chunks.get(file)?.imports ?? []) {
            if (found.has(next)) continue;
            found.add(next);
            walk(next);
          }
        };
        walk(chunk.fileName);
        const hoisted = [...found].filter((file) => !direct.has(file) && file !== chunk.fileName);
        if (hoisted.length === 0) continue;
        const from = dirname(chunk.fileName);
        const lines = hoisted.map((file) => {
          const path = relative(from, file);
          return `import"${path.startsWith(".") ? path : `./${path}`}";`;
        });
        // Before the source map's comment, which stays last.
        const map = chunk.code.lastIndexOf("\n//# sourceMappingURL=");
        const at = map < 0 ? chunk.code.length : map;
        chunk.code = `${chunk.code.slice(0, at)}\n${lines.join("")}${chunk.code.slice(at)}`;
        chunk.imports.push(...hoisted);
      }
    },
  };
}

// One service worker, built with the app: the precached app shell (a start
// without network shows the app's own no-network screen), pushes that arrive
// while no page is in front, and notification taps. The page registers it
// once its first screen is shown. The manifest lets members put the app on
// the home screen, which phones need for web push.
//
// The shell is the page, its entry, what every start loads, the no-network
// screen's chunk, the snack-bar host (fetched with the first snack bar,
// which may well be the one saying that the network is gone) and the code
// that logs a failed start-up check (fetched when the check fails, as it does
// offline), each with the chunks it imports; everything else is cached by the
// worker as it is first fetched.
const SHELL_MODULES = [
  ...FIRST_SCREEN_MODULES,
  "src/views/routing/routing-screens.tsx",
  "src/views/popup/snackbar-host.tsx",
  "src/viewmodels/routing/login-check-failure.ts",
];
const shellFiles = new Set<string>();

function appShell(): Plugin {
  return {
    name: "mevora-app-shell",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter(
        (c): c is Rollup.OutputChunk => c.type === "chunk",
      );
      const add = (chunk: Rollup.OutputChunk | undefined) => {
        if (!chunk || shellFiles.has(chunk.fileName)) return;
        shellFiles.add(chunk.fileName);
        chunk.viteMetadata?.importedCss.forEach((css) => shellFiles.add(css));
        chunk.imports.forEach((file) => add(chunks.find((c) => c.fileName === file)));
      };
      chunks
        .filter((c) => c.isEntry && c.moduleIds.some((id) => isModule(id, APP_ENTRY)))
        .forEach(add);
      for (const module of SHELL_MODULES) {
        add(chunks.find((c) => c.moduleIds.some((id) => id.endsWith(`/${module}`))));
      }
    },
  };
}

function serviceWorker(): Plugin[] {
  return VitePWA({
    strategies: "injectManifest",
    srcDir: "src/worker",
    filename: "sw.ts",
    injectRegister: false,
    manifest: {
      name: "Mevora",
      short_name: "Mevora",
      start_url: "/",
      scope: "/",
      display: "standalone",
      background_color: "#6B1F45",
      theme_color: "#6B1F45",
      icons: [
        { src: "/res/assets/icons/icon-192.png", sizes: "192x192", type: "image/png" },
        { src: "/res/assets/icons/icon-512.png", sizes: "512x512", type: "image/png" },
        {
          src: "/res/assets/icons/icon-512.png",
          sizes: "512x512",
          type: "image/png",
          purpose: "maskable",
        },
      ],
    },
    injectManifest: {
      globPatterns: [
        "index.html",
        "assets/*.{js,css}",
        "res/assets/icons/*.png",
        "res/assets/images/*.svg",
      ],
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      manifestTransforms: [
        (entries) => ({
          manifest: entries.filter((e) => !e.url.startsWith("assets/") || shellFiles.has(e.url)),
          warnings: [],
        }),
      ],
    },
  });
}

export default defineConfig({
  plugins: [
    iconSet(),
    englishTexts(),
    appShell(),
    hoistTransitiveImports(),
    ...serviceWorker(),
    zoomReactDefault(),
    reactSubset(),
    react(),
    contentSecurityPolicy(),
    reactRouterProduction(),
    startupPreloads(),
    launchPage(),
    firstScreenChunks(),
    // What every first screen runs.
    eagerCompile(["first-screens"]),
  ],
  resolve: { alias: RENDERER },
  // True only in the kit build of the browser tests (the fake call engine).
  define: { __MEVORA_KIT__: JSON.stringify(process.env.MEVORA_KIT === "1") },
  build: {
    target: "es2022",
    sourcemap: false,
    // Every hint the page needs is written into the built page (above). A
    // chunk imported later is asked for together with its styles, and brings
    // its own imports, which the browser fetches with it: no preload link is
    // inserted per import, one request start at a time on the main thread of
    // a slow phone.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === "html" ? deps : deps.filter((dep) => dep === file),
    },
    // The UI kit gallery (kit.html) is built only for the local run and the
    // browser tests (MEVORA_KIT=1), never into a release build.
    rolldownOptions: {
      // A script's name is in every import of it and in the page's hints:
      // seven hash characters keep names apart as well as eight, in fewer bytes.
      output: {
        entryFileNames: "assets/[name]-[hash:7].js",
        chunkFileNames: "assets/[name]-[hash:7].js",
      },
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
    // Several tests load lazy chunks and a local backend; on a busy machine the
    // default 5 s timed some out that pass alone.
    testTimeout: 15_000,
    // React Router runs through the same aliases: its ES module build (Node
    // would load the CommonJS one, whose requires no alias reaches), inlined.
    alias: [
      {
        find: /^react-router$/,
        replacement: join(
          dirname(createRequire(import.meta.url).resolve("react-router/package.json")),
          "dist/development/index.mjs",
        ),
      },
    ],
    // So do the Radix primitives (the kit slider), which import "react" themselves.
    server: { deps: { inline: [/react-router/, /@radix-ui\//] } },
  },
});
