/*
 * Checks the test backend from outside, over real HTTP on the loopback address: envelope replies,
 * injected faults and static files, plus the route table called directly. One server, started
 * before the tests on a temporary client directory, is shared by most of them; the build
 * configuration test starts its own because it needs other options. Tests post envelopes as a
 * client would and set up or read back state through the "_test" paths. Both sides name a scope,
 * and a new scope name per test keeps faults and records apart on the shared server.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { AddressInfo } from "node:net";
import { get } from "node:http";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestBackend, loadRouteModules, RouteTable } from "./server";

/**
 * Filled in by beforeAll, so these can be used inside a test but not in the tables of it.each,
 * which are built earlier.
 */
let base = "";
let dist = "";
const AD_ORIGIN = "http://127.0.0.1:9";
/**
 * Long and repetitive, so that it compresses well and the encoded bytes clearly differ from the
 * text.
 */
const APP_SCRIPT = "export const start = () => document.title;\n".repeat(100);
let close: () => Promise<void>;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), "tb-dist-"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>client</title>");
  mkdirSync(join(dist, "res/assets/cfg"), { recursive: true });
  // DEF_ENV is "release" here, so the build configuration test can tell a value passed through as
  // shipped from one the server replaced with "debug".
  writeFileSync(
    join(dist, "res/assets/cfg/env.json"),
    JSON.stringify({
      DEF_APP_NAME: "Mevora",
      DEF_BACKEND_PREFIX: "www",
      DEF_BACKEND_URL: "mevora.example",
      DEF_ENV: "release",
    }),
  );
  writeFileSync(
    join(dist, "res/assets/cfg/theme.json"),
    JSON.stringify({ colorPrimaryText: "#000000" }),
  );
  // Lies inside the served directory in spite of its name, so it is expected to be served. It also
  // acts as the plain asset that is compared with the page in the header test.
  writeFileSync(join(dist, "secret.txt"), "inside");
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "assets/app.js"), APP_SCRIPT);
  const { server } = createTestBackend({ staticDir: dist, routes: await loadRouteModules() });
  // Port 0 lets the system pick a free port. The address can be read only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => new Promise((resolve) => server.close(() => resolve()));
});
afterAll(() => close());

let scopeCounter = 0;
/**
 * The process id separates test processes and the counter separates tests in one process, giving
 * names such as "unit-4711-1".
 */
const newScope = () => `unit-${process.pid}-${++scopeCounter}`;

/**
 * Builds the form of an envelope. The caller writes the brackets of each key, so "[level]" becomes
 * "_zorvik_api[data][level]". Pairs are used instead of an object so that keys may repeat and keep
 * their order.
 */
function envelope(dest: string, data: Array<[string, string]> = []): FormData {
  const form = new FormData();
  form.append("_zorvik_api[dest]", dest);
  for (const [k, v] of data) form.append(`_zorvik_api[data]${k}`, v);
  return form;
}

/**
 * The caller's headers are spread last, so a cookie given there replaces the scope cookie; such a
 * caller has to repeat the scope in it, as the session test does.
 */
const post = (
  scope: string,
  dest: string,
  data: Array<[string, string]> = [],
  headers: Record<string, string> = {},
) =>
  fetch(`${base}/`, {
    method: "POST",
    body: envelope(dest, data),
    headers: { cookie: `mevora_test_scope=${scope}`, ...headers },
  });

/**
 * Talks to the control paths, naming the scope by header instead of by cookie. The body is left
 * out altogether when there is none, because fetch refuses a GET with a body. The reply is always
 * parsed as JSON, so refusals must be JSON too.
 */
const control = async (scope: string, method: string, path: string, body?: unknown) => {
  const res = await fetch(`${base}/_test/${path}`, {
    method,
    headers: { "x-mevora-test-scope": scope, "content-type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
};

describe("envelope replies", () => {
  it("answers the backend configuration of the scope", async () => {
    const scope = newScope();
    await control(scope, "POST", "backend-config", { timeouts: { default: 2, Storage: 8 } });
    const res = await post(scope, "/zorvik_api/get_config");
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ data: { timeouts: { default: 2, Storage: 8 } } });
    // A second scope still sees no timeouts, which shows that the setting did not leak.
    const other = await post(newScope(), "/zorvik_api/get_config");
    expect(((await other.json()) as { data: { timeouts: unknown } }).data.timeouts).toEqual({});
  });

  it("sets a session cookie once, HttpOnly and SameSite=Lax", async () => {
    const scope = newScope();
    const first = await post(scope, "/zorvik_api/get_config");
    const cookie = first.headers.get("set-cookie") ?? "";
    // The pattern is anchored at both ends, so any added, missing or reordered attribute fails the
    // test.
    expect(cookie).toMatch(/^mevora_session=[\w-]+; Path=\/; HttpOnly; SameSite=Lax$/);
    // Only the name and value go back to the server; the attributes after the first semicolon
    // belong to the reply.
    const session = cookie.split(";")[0] ?? "";
    const again = await post(scope, "/zorvik_api/get_config", [], {
      cookie: `mevora_test_scope=${scope}; ${session}`,
    });
    expect(again.headers.get("set-cookie")).toBeNull();
  });

  it("answers the install statistics that a release build posts", async () => {
    const res = await post(newScope(), "/zorvik_api/new_install", [
      ["[user_id]", "0"],
      ["[device_id]", "d-1"],
    ]);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ data: {} });
  });

  it("answers an unknown destination with a 404 error", async () => {
    const res = await post(newScope(), "/no/such/place");
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ error: { type: "EHttp", code: 404 } });
  });

  it("answers a body that is not a form with 400", async () => {
    // Calls fetch directly, since the post helper can only send a form.
    const res = await fetch(`${base}/`, {
      method: "POST",
      body: "{}",
      headers: { "content-type": "application/json" },
    });
    expect(res.status).toBe(400);
  });

  it("keeps the remote log records with their nested details", async () => {
    const scope = newScope();
    // The keys test the bracket parser: "[App.env.init()]" has to stay one key in spite of its
    // dots and parentheses, and the empty brackets after navigation have to append to an array.
    await post(scope, "/zorvik_api/log", [
      ["[level]", "warn"],
      ["[title]", "Future not completed because of timeout (App.configure())"],
      ["[logger]", "future"],
      ["[details][details][App.env.init()]", "0.01"],
      ["[details][navigation][]", "no navigation history so far"],
      ["[details][error]", "empty"],
    ]);
    const { json } = await control(scope, "GET", "log-records");
    // The record may hold further fields; only those listed are compared.
    expect(json["records"]).toEqual([
      expect.objectContaining({
        level: "warn",
        logger: "future",
        title: "Future not completed because of timeout (App.configure())",
        details: {
          details: { "App.env.init()": "0.01" },
          navigation: ["no navigation history so far"],
          error: "empty",
        },
      }),
    ]);
    expect((await control(newScope(), "GET", "log-records")).json["records"]).toEqual([]);
  });

  it("records each envelope with its headers and fields", async () => {
    const scope = newScope();
    await post(scope, "/zorvik_api/get_config", [["[a]", "1"]], { apiVersion: "1.6.0" });
    const { json } = await control(scope, "GET", "requests");
    const [req] = json["requests"] as Array<Record<string, unknown>>;
    // The request is kept in two forms: data is the parsed tree, while fields keeps the raw names
    // in the order they were sent.
    expect(req).toMatchObject({
      dest: "/zorvik_api/get_config",
      data: { a: "1" },
      fields: [
        ["_zorvik_api[dest]", "/zorvik_api/get_config"],
        ["_zorvik_api[data][a]", "1"],
      ],
      outcome: 200,
    });
    // The name is looked up in lower case because Node lowers incoming header names.
    expect((req?.["headers"] as Record<string, string>)["apiversion"]).toBe("1.6.0");
  });
});

describe("routing", () => {
  // Needs no server, so it is built while the tests are collected and can be shared by the tables
  // below.
  const table = new RouteTable();
  const exact = () => ({ data: "exact" });
  const param = () => ({ data: "param" });
  table.add({ "/members/search": exact, "/members/:username": param, user_actions: exact });

  // "/members/search" fits both patterns and must go to the exact one. Paths match without regard
  // to case, but the parameter keeps its own: "/MEMBERS/Anna" gives "Anna". A leading slash makes
  // no difference for user_actions.
  it.each([
    ["/members/search", exact, {}],
    ["/members/anna_k", param, { username: "anna_k" }],
    ["/MEMBERS/Anna", param, { username: "Anna" }],
    ["/user_actions", exact, {}],
    ["user_actions", exact, {}],
  ])("%s", (path, handler, params) => {
    expect(table.match(path)).toEqual({ handler, params });
  });

  // One segment too few, one too many, and a path with no route at all.
  it.each(["/members", "/members/a/b", "/other"])("%s matches nothing", (path) => {
    expect(table.match(path)).toBeUndefined();
  });

  it("refuses a destination routed twice", () => {
    // Differs from the route added above only in its slashes, so it must count as the same
    // destination.
    expect(() => table.add({ "members/search/": exact })).toThrow(/already routed/);
  });
});

describe("fault modes", () => {
  // Each row holds a name, the fault to set, the expected status and a check of the raw body.
  // Maintenance without a code is expected to report 3600, and a malformed body comes with status
  // 200 but must not parse.
  it.each<[string, Record<string, unknown>, number, (body: string) => void]>([
    [
      "maintenance with a code",
      { kind: "maintenance", code: 120 },
      503,
      (b) => expect(JSON.parse(b)).toMatchObject({ error: { code: 120 } }),
    ],
    [
      "maintenance without a code",
      { kind: "maintenance" },
      503,
      (b) => expect(JSON.parse(b)).toMatchObject({ error: { code: 3600 } }),
    ],
    [
      "500",
      { kind: "error500" },
      500,
      (b) => expect(JSON.parse(b)).toMatchObject({ error: { code: 500 } }),
    ],
    [
      "any status",
      { kind: "status", status: 404 },
      404,
      (b) => expect(JSON.parse(b)).toMatchObject({ error: { code: 404 } }),
    ],
    [
      "malformed body",
      { kind: "malformed" },
      200,
      (b) => expect(() => JSON.parse(b) as unknown).toThrow(),
    ],
  ])("%s, for one request only", async (_name, fault, status, checkBody) => {
    const scope = newScope();
    expect((await control(scope, "POST", "faults", fault)).status).toBe(200);
    const faulty = await post(scope, "/zorvik_api/get_config");
    expect(faulty.status).toBe(status);
    // Read as text, because parsing the malformed body as JSON would already throw here.
    checkBody(await faulty.text());
    // A fault set without times or forMs is used up by the first request, so the second one
    // succeeds.
    expect((await post(scope, "/zorvik_api/get_config")).status).toBe(200);
  });

  it("drops the connection", async () => {
    const scope = newScope();
    await control(scope, "POST", "faults", { kind: "drop" });
    // No reply arrives, so fetch itself rejects; the request must still show up in the record with
    // the outcome "dropped".
    await expect(post(scope, "/zorvik_api/get_config")).rejects.toThrow();
    const { json } = await control(scope, "GET", "requests");
    expect((json["requests"] as Array<{ outcome: unknown }>)[0]?.outcome).toBe("dropped");
  });

  it("delays and then answers normally", async () => {
    const scope = newScope();
    await control(scope, "POST", "faults", { kind: "delay", delayMs: 300 });
    // Taken after the fault is set, so only the delayed request is measured.
    const started = Date.now();
    const res = await post(scope, "/zorvik_api/get_config");
    expect(res.status).toBe(200);
    // Allows 20 ms less than the 300 asked for, since timers and the clock need not agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it("applies a delay and a status together", async () => {
    const scope = newScope();
    // An array sets several faults with one call, and both act on the same request.
    await control(scope, "POST", "faults", [{ kind: "delay", delayMs: 200 }, { kind: "error500" }]);
    const started = Date.now();
    expect((await post(scope, "/zorvik_api/get_config")).status).toBe(500);
    expect(Date.now() - started).toBeGreaterThanOrEqual(180);
  });

  it("lasts for the given number of requests", async () => {
    const scope = newScope();
    await control(scope, "POST", "faults", { kind: "error500", times: 2 });
    const statuses = [];
    // The requests run one after another; sent together, the order of the statuses would not be
    // certain.
    for (let i = 0; i < 3; i++) statuses.push((await post(scope, "/zorvik_api/get_config")).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it("lasts for a span of time", async () => {
    const scope = newScope();
    // With a time span the fault is not used up by requests: two in quick succession both fail,
    // and after a wait longer than the 250 ms the next one succeeds.
    await control(scope, "POST", "faults", { kind: "error500", forMs: 250 });
    expect((await post(scope, "/zorvik_api/get_config")).status).toBe(500);
    expect((await post(scope, "/zorvik_api/get_config")).status).toBe(500);
    await new Promise((r) => setTimeout(r, 300));
    expect((await post(scope, "/zorvik_api/get_config")).status).toBe(200);
  });

  it("hits only the named destination, and spares the remote log by default", async () => {
    const scope = newScope();
    await control(scope, "POST", "faults", {
      kind: "error500",
      dest: "/zorvik_api/get_config",
      forMs: 5000,
    });
    // This fault names no destination. It must spare the remote log and give way to the fault that
    // names get_config, so the three posts below answer 200, 500 and 418.
    await control(scope, "POST", "faults", { kind: "status", status: 418, forMs: 5000 });
    expect((await post(scope, "/zorvik_api/log", [["[level]", "warn"]])).status).toBe(200);
    expect((await post(scope, "/zorvik_api/get_config")).status).toBe(500);
    expect((await post(scope, "/somewhere")).status).toBe(418);
  });

  it("stays within its scope", async () => {
    const a = newScope();
    await control(a, "POST", "faults", { kind: "maintenance", forMs: 5000 });
    expect((await post(newScope(), "/zorvik_api/get_config")).status).toBe(200);
    expect((await post(a, "/zorvik_api/get_config")).status).toBe(503);
    // The span of 5000 ms is still running here, so the 200 that follows comes from the deletion
    // and not from the fault running out.
    await control(a, "DELETE", "faults");
    expect((await post(a, "/zorvik_api/get_config")).status).toBe(200);
  });

  // In turn: an unknown kind, a delay without its length, a status fault without a status, zero
  // repetitions, dest and path together, and a body that is not an object.
  it.each([
    [{ kind: "flood" }],
    [{ kind: "delay" }],
    [{ kind: "status" }],
    [{ kind: "error500", times: 0 }],
    [{ kind: "error500", dest: "/x", path: "/y" }],
    ["not an object"],
  ])("refuses the bad request %j", async (body) => {
    expect((await control(newScope(), "POST", "faults", body)).status).toBe(400);
  });
});

describe("static files", () => {
  // A path without a file extension is answered with the client page, while a missing file with
  // one gives 404. The slashes in the last path are encoded because fetch would resolve a plain
  // "../" before sending it.
  it.each([
    ["/", 200, "client"],
    ["/index/fsib", 200, "client"],
    ["/secret.txt", 200, "inside"],
    ["/missing.js", 404, "Not found"],
    ["/..%2f..%2fetc%2fpasswd.txt", 404, "Not found"],
  ])("%s", async (path, status, text) => {
    const res = await fetch(`${base}${path}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
  });

  it("refuses framing of the page by header, which a meta element cannot do", async () => {
    const page = await fetch(`${base}/index/fsib`);
    expect(page.headers.get("content-security-policy")).toBe("frame-ancestors 'none'");
    // The header is expected on the page alone; another served file must not carry it.
    const asset = await fetch(`${base}/secret.txt`);
    expect(asset.headers.get("content-security-policy")).toBeNull();
  });

  it("sends no page address as Referer", async () => {
    const page = await fetch(`${base}/index/fsib`);
    expect(page.headers.get("referrer-policy")).toBe("strict-origin");
  });

  /** One GET as a browser sends it, answered with the raw bytes. */
  const rawGet = (path: string, acceptEncoding: string) =>
    new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      // Uses Node's own client because fetch would decode the body, and the test needs the bytes
      // as they were sent.
      get(`${base}${path}`, { headers: { "accept-encoding": acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      }).on("error", reject);
    });

  // Brotli is preferred where the browser takes both, then gzip. With identity no encoding header
  // is sent, and the decoder passes the bytes through.
  it.each([
    ["gzip, deflate, br", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
    ["identity", undefined, (b: Buffer) => b],
  ])("answers a browser taking %j in %s", async (accept, coding, decode) => {
    const { headers, body } = await rawGet("/assets/app.js", accept);
    expect(headers["content-encoding"]).toBe(coding);
    // Expected for the unencoded reply as well, so that a cache keeps the variants apart.
    expect(headers["vary"]).toBe("Accept-Encoding");
    // The length must be that of the bytes sent, not that of the decoded text.
    expect(Number(headers["content-length"])).toBe(body.length);
    expect(decode(body).toString()).toBe(APP_SCRIPT);
  });

  it.each([
    ["for tests: a development run with the local ad server", false, "debug", AD_ORIGIN],
    ["as shipped: the build's own environment and no ad server", true, "release", undefined],
  ])(
    "serves the build configuration asset pointed at this server %s",
    async (_, asShipped, env, ad) => {
      // The ad server and asShipped are given when a backend is created, so each row needs a
      // server of its own.
      const { server } = createTestBackend({
        staticDir: dist,
        routes: await loadRouteModules(),
        adOrigin: AD_ORIGIN,
        asShipped,
      });
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      const at = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      try {
        const asset = (await (await fetch(`${at}/res/assets/cfg/env.json`)).json()) as Record<
          string,
          string
        >;
        const { scheme, prefix, domain } = {
          scheme: asset["DEF_BACKEND_SCHEME"],
          prefix: asset["DEF_BACKEND_PREFIX"],
          domain: asset["DEF_BACKEND_URL"],
        };
        // The client puts its address together from three parts. With 127 as the prefix and 0.0.1
        // plus the port as the domain, the dot between them completes the loopback address.
        expect(`${scheme}://${prefix}.${domain}`).toBe(at);
        expect(asset).toMatchObject({ DEF_APP_NAME: "Mevora", DEF_ENV: env });
        // In the shipped row the expected value is undefined, so the key must not be set.
        expect(asset["DEF_AD_SERVER"]).toBe(ad);
      } finally {
        // Closes the extra server even when an expectation fails, so that it does not go on
        // listening.
        await new Promise((resolve) => server.close(resolve));
      }
    },
  );

  it("fails a served file for one request when a test asks, and spares envelopes", async () => {
    const scope = newScope();
    // A fault with a path is meant for a served file; the one after it has none and must touch
    // envelopes only.
    await control(scope, "POST", "faults", {
      kind: "status",
      status: 404,
      path: "/res/assets/cfg/theme.json",
    });
    await control(scope, "POST", "faults", { kind: "error500", forMs: 5000 });
    // File requests carry the scope in the query, as this fetch sends no scope cookie.
    const theme = () => fetch(`${base}/res/assets/cfg/theme.json?scope=${scope}`);
    expect((await theme()).status).toBe(404);
    expect((await theme()).status).toBe(200);
    // The envelope fault does not touch files.
    expect((await fetch(`${base}/index.html?scope=${scope}`)).status).toBe(200);
    // Shows that the envelope fault was active all along, so the 200 for the page above means that
    // files are spared.
    expect((await post(scope, "/zorvik_api/get_config")).status).toBe(500);
  });

  it("merges the scope's asset overrides and leaves the theme alone", async () => {
    const scope = newScope();
    // One key replaces a value from the file and the other is new, so both kinds of merge are
    // covered.
    await control(scope, "POST", "asset", { DEF_ENV: "release", DEF_HAS_LANDING: "true" });
    const asset = (await (
      await fetch(`${base}/res/assets/cfg/env.json?scope=${scope}`)
    ).json()) as Record<string, string>;
    expect(asset).toMatchObject({ DEF_ENV: "release", DEF_HAS_LANDING: "true" });
    const theme: unknown = await (
      await fetch(`${base}/res/assets/cfg/theme.json?scope=${scope}`)
    ).json();
    // Compares the whole object, so an override that slipped into the theme would fail here.
    expect(theme).toEqual({ colorPrimaryText: "#000000" });
  });
});
