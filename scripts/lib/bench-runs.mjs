// What the scrolling benches (bench:lists, bench:chat) share: the build of
// the client with the reference pages beside it, the main-thread figures of a
// trace, the runs in turn and the ratios. Absolute times on a shared machine
// differ from run to run; the client and its reference, driven in turn a few
// steps at a time in one run, are slowed alike, so their ratio holds.
import { spawnSync } from "node:child_process";
import { existsSync, writeFileSync } from "node:fs";
import { loadavg } from "node:os";
import { resolve } from "node:path";
import { median } from "./page-runs.mjs";

export const LONG_TASK_MS = 50;

/** The command line's `--name` switches and `--name value` options. */
export function benchArgs(argv = process.argv.slice(2)) {
  const flag = (name) => argv.includes(`--${name}`);
  const option = (name) => {
    const i = argv.indexOf(`--${name}`);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  return { flag, option };
}

function vite(args) {
  const build = spawnSync("npx", ["vite", "build", ...args], {
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/**
 * The release build of the client in `outDir` with the reference pages in
 * its "bench/" folder, served on the client's origin so that they share its
 * backend and session. `--no-build` measures the last one again.
 */
export function buildWithReference(outDir, noBuild) {
  const reference = resolve(outDir, "bench");
  if (noBuild && existsSync(reference)) return;
  console.log("Building the client and the reference pages…");
  vite(["--outDir", outDir, "--emptyOutDir"]);
  vite(["--config", "bench/reference/vite.config.ts", "--outDir", reference]);
}

export const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "toplevel",
];

// Script on the main thread: a style or layout pass inside one was forced
// by it (a read after a write), not run by the frame.
const SCRIPT = new Set([
  "FunctionCall",
  "EvaluateScript",
  "EventDispatch",
  "TimerFire",
  "FireAnimationFrame",
  "RunMicrotasks",
  "v8.callFunction",
]);

/** Sorted, merged [start, end] spans of `events`, and a test whether one holds an event. */
function spans(events) {
  const merged = [];
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    const end = e.ts + (e.dur ?? 0);
    const last = merged[merged.length - 1];
    if (last && e.ts <= last[1]) last[1] = Math.max(last[1], end);
    else merged.push([e.ts, end]);
  }
  return (e) => {
    let lo = 0;
    let hi = merged.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const [start, end] = merged[mid];
      if (e.ts < start) hi = mid - 1;
      else if (e.ts > end) lo = mid + 1;
      else return e.ts + (e.dur ?? 0) <= end;
    }
    return false;
  };
}

/**
 * The traced page's renderer main-thread figures: its task durations in
 * ms, its style recalculations and layouts, and how many of each a script
 * forced. Other pages' renderers (the other run's, open meanwhile) are left out.
 */
export function mainThread(trace) {
  const events = JSON.parse(trace.toString("utf8")).traceEvents ?? [];
  const traced = new Set(
    events
      .filter((e) => e.name === "TracingStartedInBrowser")
      .flatMap((e) => e.args?.data?.frames ?? [])
      .map((f) => f.processId),
  );
  const main = new Set(
    events
      .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .filter((e) => traced.size === 0 || traced.has(e.pid))
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const on = events.filter((e) => e.ph === "X" && main.has(`${e.pid}:${e.tid}`));
  const inScript = spans(on.filter((e) => SCRIPT.has(e.name)));
  const recalcs = on.filter((e) => e.name === "UpdateLayoutTree");
  const layouts = on.filter((e) => e.name === "Layout");
  return {
    tasks: on.filter((e) => e.name === "RunTask").map((e) => (e.dur ?? 0) / 1000),
    recalcs: recalcs.length,
    forcedRecalcs: recalcs.filter(inScript).length,
    layouts: layouts.length,
    forcedLayouts: layouts.filter(inScript).length,
  };
}

/** One run's figures from the main-thread figures of its traces and its wheel steps. */
export function figures(parts, wheelSteps, extra = {}) {
  const tasks = parts.flatMap((t) => t.tasks);
  const per = (key) => parts.reduce((sum, t) => sum + t[key], 0) / Math.max(1, wheelSteps);
  return {
    longest: Math.max(0, ...tasks),
    over: tasks.filter((ms) => ms > LONG_TASK_MS).length,
    tasks: tasks.length,
    recalcsPerStep: per("recalcs"),
    forcedRecalcsPerStep: per("forcedRecalcs"),
    layoutsPerStep: per("layouts"),
    forcedLayoutsPerStep: per("forcedLayouts"),
    wheelSteps,
    ...extra,
  };
}

const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(" ");

const VARIANTS = ["client", "reference"];

/**
 * `rounds` runs of the client and its reference, each run in a page of its
 * own, driven in turn `chunk` wheel steps at a time (which goes first swaps
 * every turn), so that a machine getting busier or quieter weighs on both
 * alike. `open(variant, round)` answers the opened page, its `step()`, which
 * answers true once the run is through, and an optional `finish()` with
 * figures of its own (and `note`); the traces cover the steps only
 * (BENCH_TRACE=prefix keeps each of them in a file).
 */
export async function inTurn(browser, rounds, chunk, open) {
  const results = { client: [], reference: [] };
  console.log(`load average before: ${load()} (1, 5, 15 min)`);
  for (let round = 1; round <= rounds; round++) {
    const runs = [];
    for (const variant of VARIANTS) {
      runs.push({ variant, ...(await open(variant, round)), steps: 0, parts: [], done: false });
    }
    for (let turn = 0; runs.some((r) => !r.done); turn++) {
      for (const run of turn % 2 === 0 ? runs : [...runs].reverse()) {
        if (run.done) continue;
        await browser.startTracing(run.page, { categories: TRACE_CATEGORIES });
        for (let i = 0; i < chunk && !run.done; i++) {
          run.done = await run.step();
          run.steps++;
        }
        const trace = await browser.stopTracing();
        if (process.env.BENCH_TRACE) {
          writeFileSync(`${process.env.BENCH_TRACE}-${run.variant}-${round}-${turn}.json`, trace);
        }
        run.parts.push(mainThread(trace));
      }
    }
    for (const run of runs) {
      const result = figures(run.parts, run.steps, (await run.finish?.()) ?? {});
      results[run.variant].push(result);
      console.log(`  ${round} ${run.variant.padEnd(9)} ${describe(result)}`);
    }
  }
  console.log(`load average after: ${load()}`);
  return results;
}

function describe(r) {
  const parts = [
    `longest ${r.longest.toFixed(0)} ms`,
    `over ${LONG_TASK_MS} ms ${r.over} of ${r.tasks}`,
    `style ${r.recalcsPerStep.toFixed(2)}/step (forced ${r.forcedRecalcsPerStep.toFixed(2)})`,
    `layout ${r.layoutsPerStep.toFixed(2)}/step (forced ${r.forcedLayoutsPerStep.toFixed(2)})`,
    `${r.wheelSteps} steps`,
  ];
  if (r.note) parts.push(r.note);
  return parts.join(", ");
}

/** Below this many reference tasks over 50 ms in all runs together, one task more or less swings their ratio. */
export const FEW_LONG_TASKS = 20;

/**
 * The ratio of one measure, client over reference, from runs driven in
 * turn: each run's own ratio (the two pages of a run share the machine's
 * load), their median, and for counts the ratio of the totals over all
 * runs. A run whose reference has none has no ratio of its own.
 */
export function runRatios(client, reference) {
  const perRun = client.map((c, i) => {
    const r = reference[i] ?? 0;
    return r > 0 ? c / r : undefined;
  });
  const defined = perRun.filter((q) => q !== undefined);
  const total = (values) => values.reduce((sum, v) => sum + v, 0);
  const referenceTotal = total(reference);
  return {
    perRun,
    median: defined.length > 0 ? median(defined) : undefined,
    clientTotal: total(client),
    referenceTotal,
    pooled: referenceTotal > 0 ? total(client) / referenceTotal : undefined,
  };
}

const fixed = (value, digits) => (value === undefined ? "-" : value.toFixed(digits));

/**
 * The medians of both and their ratio, client over reference, with each
 * run's own ratio. The tasks over 50 ms are few in a run (more on a busier
 * machine), so their ratio is that of all runs' tasks together, which one
 * task more or less cannot swing; the longest task's is the median of the
 * runs' own ratios.
 */
export function printRatios(results) {
  const pickAll = (pick) => [results.client.map(pick), results.reference.map(pick)];
  const over = runRatios(...pickAll((r) => r.over));
  const steps = runRatios(...pickAll((r) => r.wheelSteps));
  const rate = (count, wheelSteps) => count / Math.max(1, wheelSteps);
  // The conversation's rows are taller in the client, so it takes more wheel
  // steps (frames) through the same messages: its long tasks are also
  // compared per step, over the same scrolled distance.
  const rows = [
    ["tasks over 50 ms", (r) => r.over, 0, (q) => q.pooled],
    [
      "  per 100 wheel steps",
      (r) => (100 * r.over) / Math.max(1, r.wheelSteps),
      1,
      () =>
        over.referenceTotal > 0
          ? rate(over.clientTotal, steps.clientTotal) /
            rate(over.referenceTotal, steps.referenceTotal)
          : undefined,
    ],
    ["longest task (ms)", (r) => r.longest, 0, (q) => q.median],
    ["style recalcs per wheel step", (r) => r.recalcsPerStep, 2],
    ["  forced by a script", (r) => r.forcedRecalcsPerStep, 2],
    ["layouts per wheel step", (r) => r.layoutsPerStep, 2],
  ];
  const n = results.client.length;
  console.log(
    `median of ${n} run${n === 1 ? "" : "s"} each     client  reference  ratio  (each run's ratio)`,
  );
  for (const [label, pick, digits, ratio] of rows) {
    const [client, reference] = pickAll(pick);
    const q = runRatios(client, reference);
    const each = ratio ? `  (${q.perRun.map((v) => fixed(v, 2)).join(" ")})` : "";
    console.log(
      `  ${label.padEnd(30)}${median(client).toFixed(digits).padStart(7)}${median(reference).toFixed(digits).padStart(11)}${(ratio ? fixed(ratio(q), 2) : "").padStart(7)}${each}`,
    );
  }
  console.log(
    `  the tasks over 50 ms are those of all ${n} runs together (${over.clientTotal} against ${over.referenceTotal}), the longest task's ratio the median of the runs' own` +
      (over.referenceTotal < FEW_LONG_TASKS
        ? `; fewer than ${FEW_LONG_TASKS} in the bare list: too few for their ratio to tell, give more --rounds`
        : ""),
  );
}
