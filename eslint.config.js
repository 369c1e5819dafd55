import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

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
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  {
    // Build and test scripts run on Node.
    files: ["scripts/**/*.mjs"],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Only the platform layer touches browser facilities directly.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**", "src/**/*.test.{ts,tsx}", "src/**/test-support/**"],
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
  {
    // Screens render view-model state; they never call the backend themselves.
    files: ["src/views/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["**/services/api/**"], message: "Views do not call endpoint clients." },
          ],
        },
      ],
    },
  },
);
