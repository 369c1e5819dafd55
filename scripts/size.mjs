// Gzip bytes of the JavaScript the first screen loads: the entry script and
// the chunks index.html preloads. Fails above the budget.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";

const BUDGET = 150 * 1024;
const html = readFileSync("dist/index.html", "utf8");
const files = new Set();
for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(m[1]);
let total = 0;
for (const f of files) {
  const bytes = gzipSync(readFileSync(join("dist", f.replace(/^\//, "")))).length;
  total += bytes;
  console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${f}`);
}
console.log(
  `${(total / 1024).toFixed(1).padStart(8)} KB  first screen JavaScript (gzip), budget ${BUDGET / 1024} KB`,
);
if (total > BUDGET) {
  console.error("First screen JavaScript is over budget.");
  process.exit(1);
}
