// The reference pages the benches measure the client against: built with the
// client's Vite, renderer and virtualiser, into a folder of the measured
// build so that the test backend serves them on the client's origin. Never
// part of the client's own build.
//   npx vite build --config bench/reference/vite.config.ts --outDir DIR/bench
import { fileURLToPath } from "node:url";
import { defineConfig, loadConfigFromFile } from "vite";
import react from "@vitejs/plugin-react";

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

// The client's renderer: its aliases of React onto Preact.
const client = await loadConfigFromFile(
  { command: "build", mode: "production" },
  here("../../vite.config.ts"),
);

export default defineConfig({
  root: here("."),
  base: "/bench/",
  plugins: [react()],
  resolve: { alias: client?.config.resolve?.alias ?? [] },
  build: {
    target: "es2022",
    emptyOutDir: true,
    rolldownOptions: { input: { lists: here("lists.html"), chat: here("chat.html") } },
  },
});
