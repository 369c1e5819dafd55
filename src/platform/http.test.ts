import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserHttpClient, HttpFailure, type HttpRequest } from "./http";

const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  url: "https://www.mevora.test",
  headers: { apiKey: "k" },
  body: new FormData(),
  connectTimeoutMs: 60_000,
  receiveTimeoutMs: 30_000,
  ...over,
});

/** A fetch that never answers until aborted (as a hanging server). */
const hangingFetch = ((_url: string, init?: RequestInit) =>
  new Promise((_resolve, reject) => {
    init?.signal?.addEventListener("abort", () =>
      reject(new DOMException("The operation was aborted.", "AbortError")),
    );
  })) as typeof fetch;

async function failure(p: Promise<unknown>): Promise<HttpFailure> {
  try {
    await p;
  } catch (e) {
    if (e instanceof HttpFailure) return e;
    throw e;
  }
  throw new Error("expected a failure");
}

describe("the browser transport", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("posts with the browser's cookies, no redirects followed and no HTTP cache", async () => {
    const fetchFn = vi.fn<typeof fetch>(async () => new Response('{"data":{}}', { status: 200 }));
    const reply = await new BrowserHttpClient(fetchFn).post(request());
    expect(reply).toEqual({ status: 200, statusText: "", body: '{"data":{}}' });
    const init = fetchFn.mock.calls[0]?.[1];
    expect(init).toMatchObject({
      method: "POST",
      credentials: "include",
      redirect: "manual",
      cache: "no-store",
    });
    expect(init?.headers).toEqual({ apiKey: "k" });
  });

  it("gives every status back as a reply", async () => {
    const fetchFn: typeof fetch = async () =>
      new Response("down", { status: 503, statusText: "Service Unavailable" });
    expect(await new BrowserHttpClient(fetchFn).post(request())).toEqual({
      status: 503,
      statusText: "Service Unavailable",
      body: "down",
    });
  });

  it("fails a redirect as a bad status (its target cannot be read)", async () => {
    const opaque = {
      type: "opaqueredirect",
      status: 0,
      statusText: "",
      text: async () => "",
    } as unknown as Response;
    const e = await failure(new BrowserHttpClient(async () => opaque).post(request()));
    expect(e.kind).toBe("badResponse");
    expect(e.message).toContain("Http status error");
  });

  it("times out while waiting for the headers", async () => {
    const p = failure(new BrowserHttpClient(hangingFetch).post(request()));
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await p).kind).toBe("connectTimeout");
  });

  it("times out while reading the body", async () => {
    const slowBody = {
      type: "basic",
      status: 200,
      statusText: "",
      text: () => new Promise<string>(() => {}),
    } as unknown as Response;
    let signal: AbortSignal | undefined;
    const fetchFn = (async (_u: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return {
        ...slowBody,
        text: () =>
          new Promise<string>((_r, reject) =>
            signal?.addEventListener("abort", () =>
              reject(new DOMException("aborted", "AbortError")),
            ),
          ),
      };
    }) as typeof fetch;
    const p = failure(new BrowserHttpClient(fetchFn).post(request()));
    await vi.advanceTimersByTimeAsync(29_999);
    await vi.advanceTimersByTimeAsync(1);
    expect((await p).kind).toBe("receiveTimeout");
  });

  it("reports the caller's abort as cancelled", async () => {
    const abort = new AbortController();
    const p = failure(new BrowserHttpClient(hangingFetch).post(request({ signal: abort.signal })));
    abort.abort();
    expect((await p).kind).toBe("cancel");
  });

  it("reports a refused connection as a connection error", async () => {
    const fetchFn: typeof fetch = async () => {
      throw new TypeError("Failed to fetch");
    };
    const e = await failure(new BrowserHttpClient(fetchFn).post(request()));
    expect([e.kind, e.message]).toEqual(["connectionError", "Failed to fetch"]);
  });

  it("lists cookie names only", () => {
    const client = new BrowserHttpClient(
      undefined,
      () => "PHPSESSID=abc; mevora_test_scope=x1;  flag",
    );
    expect(client.cookieNames()).toEqual(["PHPSESSID", "mevora_test_scope", "flag"]);
  });
});
