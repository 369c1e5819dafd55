import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  ANALYTICS,
  CALLS,
  PUSH,
  policyDirectives,
  type VendorSources,
} from "../scripts/lib/page-policy.mjs";
import { createTestBackend, loadRouteModules } from "../test-backend/server";
import { probeAddress, trackTraffic, watchPolicyViolations } from "./support/page-policy";
import { expect, test } from "./support/test-backend";

// Two builds of the current sources, one with calls, push and analytics on
// and one with all three off, each served by a test backend of its own (no
// ad server, so no ad origins): the policy of each built page must admit
// exactly the origins of the features it has on, as the vendors' lists say.
const SITE_ASSET = JSON.parse(readFileSync("public/res/assets/cfg/build.json", "utf8")) as Record<
  string,
  unknown
>;
const BUILDS = [
  {
    name: "calls, push and analytics on",
    calls: "true",
    env: {
      VITE_FIREBASE_API_KEY: "public-test-key",
      VITE_FIREBASE_APP_ID: "1:100000000000:web:0a",
      VITE_FIREBASE_SENDER_ID: "100000000000",
      VITE_ANALYTICS_ENABLED: "true",
    },
    vendors: [CALLS, PUSH, ANALYTICS],
  },
  {
    name: "calls, push and analytics off",
    calls: "false",
    env: {
      VITE_FIREBASE_API_KEY: "",
      VITE_FIREBASE_APP_ID: "",
      VITE_FIREBASE_SENDER_ID: "",
      VITE_ANALYTICS_ENABLED: "false",
    },
    vendors: [],
  },
] as const;

const ALL_VENDORS: readonly VendorSources[] = [CALLS, PUSH, ANALYTICS];
const sourcesOf = (vendors: readonly VendorSources[], kind: keyof VendorSources) => [
  ...new Set(vendors.flatMap((v) => v[kind] ?? [])),
];

test.describe("the built page's policy", () => {
  test.describe.configure({ mode: "serial" });
  const servers: Array<{ url: string; close: () => Promise<void>; dir: string }> = [];

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    const routes = await loadRouteModules();
    for (const build of BUILDS) {
      const dir = mkdtempSync(join(tmpdir(), "mevora-policy-"));
      const asset = join(dir, "build.json");
      writeFileSync(asset, JSON.stringify({ ...SITE_ASSET, DEF_AGORA_ENABLED: build.calls }));
      const out = join(dir, "dist");
      const built = spawnSync("npx", ["vite", "build", "--outDir", out, "--emptyOutDir"], {
        env: { ...process.env, ...build.env, MEVORA_BUILD_ASSET: asset },
        encoding: "utf8",
      });
      if (built.status !== 0) throw new Error(`The build failed:\n${built.stderr}`);
      const { server } = createTestBackend({ staticDir: out, routes });
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      servers.push({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => new Promise((resolve) => server.close(() => resolve())),
        dir,
      });
    }
  });

  test.afterAll(async () => {
    for (const { close, dir } of servers) {
      await close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  BUILDS.forEach((build, index) => {
    test(`${build.name}: the page admits exactly the origins these features need, and the browser holds to it`, async ({
      page,
    }) => {
      const violations = await watchPolicyViolations(page);
      const { url } = servers[index] ?? { url: "" };
      await page.goto(`${url}/sign_up`);
      await expect(page.getByTestId("signUpWithEmailButton")).toBeVisible();
      const policy = await page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .getAttribute("content");
      const directives = policyDirectives(policy ?? "");
      const sorted = (list: readonly string[] | undefined) => [...(list ?? [])].sort();
      expect(sorted(directives["script-src"])).toEqual(
        sorted(["'self'", ...sourcesOf(build.vendors, "script")]),
      );
      expect(sorted(directives["connect-src"])).toEqual(
        sorted(["'self'", ...sourcesOf(build.vendors, "connect")]),
      );
      expect(sorted(directives["img-src"])).toEqual(
        sorted(["'self'", "data:", "blob:", ...sourcesOf(build.vendors, "img")]),
      );
      expect(directives["default-src"]).toEqual(["'self'"]);
      expect(directives["media-src"]).toEqual(["'self'", "blob:"]);
      expect(directives["object-src"]).toEqual(["'none'"]);

      // Every vendor address is tried from the page: a build admits those of
      // its features and refuses the rest (here they fail on the network
      // either way). An address no vendor uses is always refused.
      const probes = [
        ...(["script", "connect", "img"] as const).flatMap((kind) =>
          sourcesOf(ALL_VENDORS, kind).map((source) => ({
            kind,
            address: probeAddress(source),
            admitted: sourcesOf(build.vendors, kind).includes(source),
          })),
        ),
        { kind: "connect" as const, address: "https://outside.example/", admitted: false },
      ];
      await page.evaluate(
        (list) =>
          Promise.all(
            list.map(
              ({ kind, address }) =>
                new Promise<void>((settle) => {
                  if (kind === "script" || kind === "img") {
                    const element = document.createElement(kind === "script" ? "script" : "img");
                    element.onload = element.onerror = () => settle();
                    element.setAttribute("src", address);
                    if (kind === "script") document.head.append(element);
                  } else if (address.startsWith("wss:")) {
                    try {
                      const socket = new WebSocket(address);
                      socket.onerror = socket.onclose = () => settle();
                    } catch {
                      settle();
                    }
                  } else {
                    fetch(address, { mode: "no-cors" }).then(
                      () => settle(),
                      () => settle(),
                    );
                  }
                }),
            ),
          ),
        probes,
      );
      const refused = probes.filter((p) => !p.admitted).map((p) => `${p.kind}-src ${p.address}`);
      // A script element is refused by "script-src-elem", which falls back to "script-src".
      const seen = async () =>
        (await violations.events()).map((v) => v.replace(/^script-src-elem /, "script-src "));
      await expect.poll(async () => (await seen()).length).toBe(refused.length);
      expect((await seen()).sort()).toEqual(refused.sort());
    });
  });
});

test("analytics, as a release build runs it: its SDK loads after the first screen is interactive, and the page lets it out", async ({
  page,
  backend,
}) => {
  await backend.setAsset({ DEF_ENV: "release" });
  const violations = await watchPolicyViolations(page);
  const analytics = trackTraffic(page, [...ANALYTICS.connect, ...ANALYTICS.script]);
  const loaded = page.waitForRequest((request) => analytics.admitted(request.url()), {
    timeout: 30_000,
  });
  await page.goto("/sign_up");
  await expect(page.getByTestId("signUpWithEmailButton")).toBeEnabled();
  // The screen's own requests come first; the SDK waits until they are done.
  expect(analytics.count()).toBe(0);
  // Its first request: the project's web configuration or its installation.
  expect((await loaded).url()).toMatch(
    /^https:\/\/(firebase|firebaseinstallations)\.googleapis\.com\//,
  );
  await analytics.settled();
  expect(await violations.all()).toEqual([]);
});
