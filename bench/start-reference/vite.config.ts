// The start-up reference page of `npm run bench:start`: one sign-up-like
// route on the renderer and router the app uses (Preact through its React
// compatibility layer, React Router's data router), built by the same Vite
// with the same renderer settings, and nothing else. Never part of the app's
// build; the bench builds it into its own folder.
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { RENDERER, reactRouterProduction } from "../../scripts/lib/vite-renderer";

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  publicDir: false,
  plugins: [react(), reactRouterProduction()],
  resolve: { alias: RENDERER },
  build: { target: "es2022", sourcemap: false },
});
