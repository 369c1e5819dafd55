// Test support for the transport: a context of fakes that records what the
// transport logs, caches and keeps in its history.
import { FakeHttpClient, type HttpClient } from "../../platform/http";
import { Storage } from "../storage";
import { Api } from "./api";
import type { ApiContext, ApiLogOptions, ApiSettings } from "./api-types";

export interface LoggedRecord {
  level: "debug" | "info" | "warn" | "error";
  title: string;
  logger: string;
  options: ApiLogOptions;
}

export const TEST_API_KEY = "0123456789abcdef0123456789abcdef0123456789abcdef0123456789abcdef";
export const TEST_BACKEND = "https://www.mevora.test";

export interface TestApi<H extends HttpClient = FakeHttpClient> {
  api: Api;
  http: H;
  logs: LoggedRecord[];
  history: Record<string, unknown>[];
  /** The lifetime of every reply the transport stored in the response cache. */
  cacheWrites: { cacheTime: number }[];
  settings: ApiSettings & { langValue: string; referer: string; appDirKnown: boolean };
  cache: Storage;
}

interface TestApiOptions {
  description?: unknown;
  settings?: Partial<ApiSettings>;
}

/**
 * A transport over a fake fetch (or the given HTTP client), a real memory
 * cache, and a log and history that record what they are handed.
 */
export async function makeTestApi(options?: TestApiOptions): Promise<TestApi>;
export async function makeTestApi<H extends HttpClient>(
  options: TestApiOptions & { http: H },
): Promise<TestApi<H>>;
export async function makeTestApi(
  options: TestApiOptions & { http?: HttpClient } = {},
): Promise<TestApi<HttpClient>> {
  const http = options.http ?? new FakeHttpClient();
  const logs: LoggedRecord[] = [];
  const history: Record<string, unknown>[] = [];
  const cacheWrites: { cacheTime: number }[] = [];
  const cache = await Storage.openCache("app_cache_3");
  const settings = {
    langValue: "en",
    referer: "no navigation history so far",
    appDirKnown: false,
    backendUrl: () => TEST_BACKEND,
    appName: () => "Mevora",
    versionName: () => "2.4.0",
    versionCode: () => "240",
    envCode: () => "debug",
    apiKey: () => TEST_API_KEY,
    apiVersion: () => "1.6.0",
    lang(): string {
      return settings.langValue;
    },
    pathReferer(): string {
      return settings.referer;
    },
    isAppDirKnown(): boolean {
      return settings.appDirKnown;
    },
    deviceDescription: async (): Promise<unknown> =>
      options.description ?? {
        "version.release": "14",
        manufacturer: "Google",
        isPhysicalDevice: true,
      },
    isIgnoredHttpClientException: (text: string) => /Http status error/i.test(text),
    ...options.settings,
  };
  const record =
    (level: LoggedRecord["level"]) =>
    (title: string, logger: string, opts: ApiLogOptions = {}): void => {
      logs.push({ level, title, logger, options: opts });
    };
  const ctx: ApiContext = {
    http,
    settings,
    cache: {
      get: (key) => cache.get(key),
      set: (key, value, cacheTime) => {
        cacheWrites.push({ cacheTime });
        return cache.set(key, value, { cacheTime });
      },
    },
    history: {
      add: (r) => {
        history.push(r);
      },
      newest: () => history[history.length - 1],
    },
    log: {
      debug: record("debug"),
      info: record("info"),
      warn: record("warn"),
      error: record("error"),
    },
  };
  const api = await Api.init(ctx);
  return { api, http, logs, history, cacheWrites, settings, cache };
}

/** A data channel block of an approved, signed-in member, with overrides per section. */
export function dataChannelJson(
  over: {
    user?: Record<string, unknown>;
    rg?: Record<string, unknown>;
  } = {},
): Record<string, unknown> {
  return {
    user: {
      id: 7,
      role: " Basic ",
      status: "approved",
      tracked: false,
      logged: true,
      lreason: "",
      ...over.user,
    },
    rg_response: { status: "ok", reason: "", reason_code: 0, ...over.rg },
    app: { version: "2.4.0", last_critical: "1.0.0", is_critical: false },
    session: { sid: "s3ss10n" },
  };
}

/** Form fields as name=value lines, for compact comparisons. */
export function fieldLines(fields: readonly (readonly [string, string | File])[]): string[] {
  return fields.map(([k, v]) => `${k}=${typeof v === "string" ? v : `<file ${v.name} ${v.type}>`}`);
}
