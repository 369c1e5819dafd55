// Browser tests import `test` and `expect` from here. Every test gets its own
// test-backend scope (the scope cookie on its browser context), so tests that
// run in parallel never share members, sessions, records or faults.
import { randomUUID } from "node:crypto";
import { test as base, expect, type APIRequestContext } from "@playwright/test";

export interface FaultRequest {
  kind: "delay" | "maintenance" | "error500" | "status" | "drop" | "malformed";
  /** Destinations it applies to; every one but the remote log when absent. */
  dest?: string | string[];
  /** Served files it applies to instead, e.g. "/res/assets/cfg/theme.json". */
  path?: string | string[];
  /** Number of requests it applies to; one when neither this nor forMs is given. */
  times?: number;
  /** Applies for this many milliseconds. */
  forMs?: number;
  delayMs?: number;
  code?: number | string;
  status?: number;
  body?: string;
}

export interface LogRecord {
  seq: number;
  level: string;
  title: string;
  logger: string;
  details: unknown;
  headers: Record<string, string>;
}

export interface RecordedRequest {
  seq: number;
  path: string;
  dest: string;
  headers: Record<string, string>;
  data: Record<string, unknown>;
  dataFilter?: Record<string, string>;
  fields: Array<[string, string]>;
  outcome?: number | "dropped";
}

export class TestBackend {
  constructor(
    private readonly api: APIRequestContext,
    readonly scope: string,
  ) {}

  private async call<T>(
    method: "GET" | "POST" | "DELETE",
    path: string,
    body?: unknown,
  ): Promise<T> {
    const res = await this.api.fetch(`/_test/${path}`, {
      method,
      ...(body === undefined ? {} : { data: body }),
    });
    if (!res.ok()) throw new Error(`${method} /_test/${path}: ${res.status()} ${await res.text()}`);
    return (await res.json()) as T;
  }

  /** Switches a fault on for this test's scope. */
  async fault(...faults: FaultRequest[]): Promise<void> {
    await this.call("POST", "faults", faults);
  }

  async clearFaults(): Promise<void> {
    await this.call("DELETE", "faults");
  }

  /** The reply data of "/zorvik_api/get_config" from now on. */
  async setBackendConfig(config: Record<string, unknown>): Promise<void> {
    await this.call("POST", "backend-config", config);
  }

  /** Keys merged into the build configuration asset the page is served. */
  async setAsset(overrides: Record<string, unknown>): Promise<void> {
    await this.call("POST", "asset", overrides);
  }

  async logRecords(logger?: string): Promise<LogRecord[]> {
    const query = logger ? `?logger=${encodeURIComponent(logger)}` : "";
    return (await this.call<{ records: LogRecord[] }>("GET", `log-records${query}`)).records;
  }

  /** Waits until the remote log holds a record that passes the check, and returns it. */
  async waitForLogRecord(check: (r: LogRecord) => boolean, timeout = 10_000): Promise<LogRecord> {
    let found: LogRecord | undefined;
    await expect
      .poll(async () => (found = (await this.logRecords()).find(check)) !== undefined, { timeout })
      .toBe(true);
    return found as LogRecord;
  }

  /** What the ad server (the second origin) answers this test from now on. */
  async setAds(mode: {
    kind: "pages" | "items" | "empty" | "malformed" | "slow" | "error";
    items?: unknown[];
    delayMs?: number;
  }): Promise<void> {
    await this.call("POST", "ads", mode);
  }

  /** The backend's adult-ad list for this test. */
  async setAdultAds(ads: unknown[]): Promise<void> {
    await this.call("POST", "adult-ads", ads);
  }

  /** The ad requests this test's page made to the ad server. */
  async adRequests(): Promise<
    Array<{ query: Record<string, string>; data: unknown; origin: string; cookie: boolean }>
  > {
    return (
      await this.call<{
        requests: Array<{
          query: Record<string, string>;
          data: unknown;
          origin: string;
          cookie: boolean;
        }>;
      }>("GET", "ad-requests")
    ).requests;
  }

  /** The ad server's origin ("http://127.0.0.1:N"). */
  async adOrigin(): Promise<string> {
    return (await this.call<{ adOrigin: string }>("GET", "health")).adOrigin;
  }

  /** The rapid-match deck's size and which likes come back mutual, for this test. */
  async setRapidMatch(mode: {
    deckSize?: number;
    mutual?: "seeded" | "all" | "none";
  }): Promise<void> {
    await this.call("POST", "rapid-match", mode);
  }

  /** Repeats the photo wall of browse photos (0 empties it), for this test. */
  async setBrowsePhotos(mode: { repeat: number }): Promise<void> {
    await this.call("POST", "browse-photos", mode);
  }

  async requests(dest?: string): Promise<RecordedRequest[]> {
    const query = dest ? `?dest=${encodeURIComponent(dest)}` : "";
    return (await this.call<{ requests: RecordedRequest[] }>("GET", `requests${query}`)).requests;
  }
}

export const test = base.extend<{ backend: TestBackend }>({
  backend: [
    async ({ context, baseURL, playwright }, use) => {
      const scope = `e2e-${randomUUID()}`;
      const url = baseURL ?? "http://127.0.0.1";
      await context.addCookies([{ name: "mevora_test_scope", value: scope, url }]);
      const api = await playwright.request.newContext({
        baseURL: url,
        extraHTTPHeaders: { "x-mevora-test-scope": scope },
      });
      await use(new TestBackend(api, scope));
      await api.dispose();
    },
    { auto: true },
  ],
});

export { expect };
