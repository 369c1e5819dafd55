// `npm run check:cycles`: fails on any runtime import cycle in our code. A
// cycle makes the outcome depend on which module loads first (a class read
// before its module has run is undefined), and a dynamic import() only moves
// that moment to when the chunk is fetched, so it counts as well.
import { fileURLToPath } from "node:url";
import { describeCycle, importCycles, importGraph } from "./lib/import-cycles";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const DIRS = ["src", "test-backend", "scripts", "e2e"];

const graph = importGraph(ROOT, DIRS);
const cycles = importCycles(graph);
const imports = [...graph.values()].reduce((n, edges) => n + edges.length, 0);
if (cycles.length === 0) {
  console.log(
    `No import cycles among ${graph.size} modules (${imports} runtime imports) in ${DIRS.join(", ")}.`,
  );
} else {
  cycles.forEach((cycle, i) => {
    console.error(`Import cycle ${i + 1}:`);
    for (const line of describeCycle(cycle)) console.error(`  ${line}`);
  });
  console.error(
    `${cycles.length} import cycle${cycles.length === 1 ? "" : "s"} among ${graph.size} modules. ` +
      "Type-only imports do not count; move what both sides need into a module of its own.",
  );
  process.exitCode = 1;
}
