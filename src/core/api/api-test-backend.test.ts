// The transport against the local test backend over real HTTP: what the
// client encodes is what the backend decodes, and its fault modes come back
// as the failures the app expects.
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createTestBackend, loadRouteModules } from "../../../test-backend/server";
import { BrowserHttpClient } from "../../platform/http";
import { EConnection } from "../exceptions/e-connection";
import { EDecoder } from "../exceptions/e-decoder";
import { Api } from "./api";
import { makeTestApi } from "./api-test-support";

let base = "";
let close: () => Promise<void>;
let api: Api;
let scope = 0;

async function control(
  method: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${base}${path}${path.includes("?") ? "&" : "?"}scope=api${scope}`, {
    method,
    headers: { "content-type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await res.json()) as Record<string, unknown>;
}

beforeAll(async () => {
  const { server } = createTestBackend({ routes: await loadRouteModules() });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => new Promise((resolve) => server.close(() => resolve()));
});

afterAll(() => close());

beforeEach(async () => {
  scope += 1;
  ({ api } = await makeTestApi({
    // The scope travels in the URL so parallel files never share state.
    http: new BrowserHttpClient((url, init) => fetch(`${url as string}/?scope=api${scope}`, init)),
    settings: {
      backendUrl: () => base,
      versionName: () => "1.0.0",
      versionCode: () => "1",
      apiKey: () => "test-key",
      lang: () => "cs",
      pathReferer: () => "/index",
      deviceDescription: async () => ({}),
      isIgnoredHttpClientException: () => true,
    },
  }));
});

describe("against the test backend", () => {
  it("delivers destination, data, filter and headers as sent", async () => {
    await api.send({
      dest: "/zorvik_api/get_config",
      write: false,
      data: new Map<string, unknown>([
        ["login", "anna"],
        ["ids", [1, 2]],
        ["opts", [{ k: "v" }]],
        ["x", null],
        [
          "hours",
          new Map([
            ["10", "a"],
            ["00", "b"],
          ]),
        ],
      ]),
      dataFilter: { timeouts: "$.timeouts" },
    });
    const { requests } = (await control("GET", "/_test/requests")) as {
      requests: {
        dest: string;
        data: unknown;
        dataFilter?: unknown;
        headers: Record<string, string>;
      }[];
    };
    const r = requests[0];
    expect(r?.dest).toBe("/zorvik_api/get_config");
    expect(r?.data).toEqual({
      login: "anna",
      ids: ["1", "2"],
      opts: [{ k: "v" }],
      x: "",
      hours: { "10": "a", "00": "b" },
    });
    expect(r?.dataFilter).toEqual({ timeouts: "$.timeouts" });
    expect(r?.headers).toMatchObject({
      apikey: "test-key",
      apiversion: "1.6.0",
      lang: "cs",
      pathreferer: "/index",
      logger: "",
    });
  });

  it("reads the configuration reply", async () => {
    const data = await api.send({ dest: "/zorvik_api/get_config", write: false });
    expect(data).toBeInstanceOf(Map);
  });

  it.each([
    [{ kind: "maintenance", code: 120 }, 2, 120],
    [{ kind: "status", status: 404 }, 1, null],
  ])("turns the fault %j into EConnection code %i", async (fault, code, time) => {
    await control("POST", "/_test/faults", fault);
    const error = await api.send({ dest: "/x", write: false }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(EConnection);
    expect([(error as EConnection).code, (error as EConnection).maintenanceTime]).toEqual([
      code,
      time,
    ]);
  });

  it("turns a malformed 200 body into EDecoder", async () => {
    await control("POST", "/_test/faults", { kind: "malformed" });
    expect(await api.send({ dest: "/x", write: false }).catch((e: unknown) => e)).toBeInstanceOf(
      EDecoder,
    );
  });

  it("sends a write once when the connection drops", async () => {
    await control("POST", "/_test/faults", { kind: "drop", times: 5 });
    const error = await api
      .send({ dest: "/contact", write: true, data: { m: 1 } })
      .catch((e: unknown) => e);
    expect((error as EConnection).code).toBe(1);
    const { requests } = (await control("GET", "/_test/requests?dest=/contact")) as {
      requests: unknown[];
    };
    expect(requests).toHaveLength(1);
  });
});
