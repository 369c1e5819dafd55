import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import layers from "./scripts/lint/layer-imports.js";
import { LAYER_EXCEPTIONS } from "./scripts/lint/layer-exceptions.js";
import { LAYERS } from "./scripts/lint/layer-table.js";

// Where the browser facilities that only src/platform/ touches are reached from.
const FETCH =
  "Use src/platform/http.ts (the backend's envelope, through src/core/api) or src/platform/resource-fetch.ts (pictures, assets).";
const HISTORY =
  "Only src/navigation/page-stack-history.ts writes the history (on src/platform/browser-history.ts); the kit asks it through useKitHistory().";
const CLOSE = "Use src/platform/page.ts (browserPage.close).";
const COOKIE = "Cookies are the browser's: src/platform/http.ts lists their names.";

export default tseslint.config(
  { ignores: ["dist", "node_modules", "test-results", "playwright-report"] },
  js.configs.recommended,
  {
    // Type information lets lint see promises that nobody awaits.
    files: ["**/*.{ts,tsx}"],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/no-explicit-any": "error",
      // `void work()` drops its failure: hand the promise to runDetached instead.
      "@typescript-eslint/no-floating-promises": ["error", { ignoreVoid: false }],
      "@typescript-eslint/no-misused-promises": "error",
      // Reply decoders are static methods handed over by reference, so static methods never use `this`.
      "@typescript-eslint/unbound-method": ["error", { ignoreStatic: true }],
      // A route loader leaves for another page by throwing the router's redirect, a Response.
      "@typescript-eslint/only-throw-error": [
        "error",
        { allow: [{ from: "lib", name: "Response" }] },
      ],
    },
  },
  {
    // Test fakes implement asynchronous interfaces with plain bodies, and
    // `expect(fake.method)` names a spy without calling it.
    files: ["**/*.test.{ts,tsx}", "**/test-support/**", "**/*-test-support.ts", "e2e/**"],
    rules: {
      "@typescript-eslint/require-await": "off",
      "@typescript-eslint/unbound-method": "off",
      // Asymmetric matchers (expect.any, expect.stringMatching, ...) are typed `any`.
      "@typescript-eslint/no-unsafe-assignment": "off",
      "@typescript-eslint/no-unsafe-return": "off",
      // The test runner fails a run on any rejection nobody handled, so a `void` here hides nothing.
      // Preact's `act` answers a promise as well, but it flushes a synchronous callback before it returns.
      "@typescript-eslint/no-floating-promises": [
        "error",
        {
          ignoreVoid: true,
          allowForKnownSafeCalls: [{ from: "package", name: "act", package: "preact" }],
        },
      ],
    },
  },
  {
    // The lint configuration and the Node scripts are plain JavaScript, outside the TypeScript project.
    files: ["**/*.{js,mjs}"],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    // Build and test scripts run on Node.
    files: ["scripts/**/*.mjs"],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Only the platform layer touches browser facilities directly; the
    // service worker is a browser context of its own.
    files: ["src/**/*.{ts,tsx}"],
    ignores: [
      "src/platform/**",
      "src/worker/**",
      "src/**/*.test.{ts,tsx}",
      "src/**/test-support/**",
    ],
    rules: {
      "no-restricted-globals": [
        "error",
        { name: "fetch", message: FETCH },
        { name: "history", message: HISTORY },
        { name: "close", message: CLOSE },
        { name: "localStorage", message: "Use the platform key-value store." },
        { name: "sessionStorage", message: "Use the platform key-value store." },
        { name: "indexedDB", message: "Use the platform key-value store." },
        { name: "navigator", message: "Use a platform adapter from src/platform/." },
        { name: "Notification", message: "Use the platform notifications adapter." },
      ],
    },
  },
  {
    // The same facilities reached through the global object or the document.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**", "src/**/*.test.{ts,tsx}", "src/**/test-support/**"],
    rules: {
      "no-restricted-properties": [
        "error",
        ...["window", "globalThis", "self"].flatMap((object) => [
          { object, property: "fetch", message: FETCH },
          { object, property: "history", message: HISTORY },
          { object, property: "close", message: CLOSE },
        ]),
        { object: "document", property: "cookie", message: COOKIE },
      ],
    },
  },

  // Who may import whom: the design's table, tests included; of type-only imports, only views' count.
  {
    files: ["src/**/*.{ts,tsx}", "eslint.config.js"],
    plugins: { layers },
    rules: {
      "layers/imports": [
        "error",
        {
          root: import.meta.dirname,
          layers: LAYERS,
          exceptions: LAYER_EXCEPTIONS,
          exceptionsHome: "eslint.config.js",
        },
      ],
    },
  },
);
