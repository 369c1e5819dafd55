// Test support: the endpoint clients against the local test backend, over
// the real transport and the platform's fetch client. Each test gets its
// own backend scope, a fresh App, registry, member and cookie jar.
import type { AddressInfo } from "node:net";
import { Api } from "../../../core/api/api";

import { makeTestApi, type LoggedRecord, type TestApi } from "../../../core/api/api-test-support";

import { app } from "../../../core/app";

import { installApp } from "../../../app/install-app";

import { connectSubsystems } from "../../../app/connect-subsystems";

import { registry } from "../../../core/registry";

import { loggedUser } from "../../../models/user/logged-user";

import { BrowserHttpClient } from "../../../platform/http";

import {
  createTestBackend,
  loadRouteModules,
  type TestBackend,
} from "../../../../test-backend/server";

import {
  SCOPE_HEADER,
  SESSION_COOKIE,
  type RecordedRequest,
  type ScopeState,
} from "../../../../test-backend/state";

/** The options an endpoint client handed to the transport, by entry point. */
export interface TransportCall {
  kind: "send" | "sendProtected";
  options: Record<string, unknown>;
}

export interface Connection {
  /** Every call of `App.api.send` and `App.api.sendProtected`, with its options. */
  calls: TransportCall[];
  /** The backend's state for this test. */
  scope: ScopeState;
  /** Every envelope the backend received in this test, oldest first. */
  requests(): RecordedRequest[];
  /** The last envelope the backend received. */
  lastRequest(): RecordedRequest;
  /** The transport's request history records (one per exchange, cache hits included). */
  history: Record<string, unknown>[];
  /** Lifetimes of the replies the transport stored in the response cache. */
  cacheWrites: { cacheTime: number }[];
  transportLogs: LoggedRecord[];
  /** Signs this test's browser in as a seeded account, here and at the backend. */
  signInAs(username: string): void;
}

export interface BackendHarness {
  backend: TestBackend;
  baseUrl: string;
  /** A fresh client world bound to a fresh backend scope. */
  connect(): Promise<Connection>;
  close(): Promise<void>;
}

let scopeCounter = 0;

export async function startBackend(): Promise<BackendHarness> {
  const backend = createTestBackend({ routes: await loadRouteModules() });
  await new Promise<void>((resolve) => backend.server.listen(0, "127.0.0.1", resolve));
  const port = (backend.server.address() as AddressInfo).port;
  const baseUrl = `http://127.0.0.1:${port}`;

  async function connect(): Promise<Connection> {
    scopeCounter += 1;
    const scopeName = `client-${process.pid}-${scopeCounter}`;
    const scope = backend.scopes.reset(scopeName);
    const jar = new Map<string, string>();

    const fetchWithJar: typeof fetch = async (input, init) => {
      const headers = new Headers(init?.headers);
      headers.set(SCOPE_HEADER, scopeName);
      if (jar.size > 0) headers.set("cookie", [...jar].map(([k, v]) => `${k}=${v}`).join("; "));
      const response = await fetch(input, { ...init, headers });
      for (const cookie of response.headers.getSetCookie()) {
        const pair = cookie.split(";")[0] ?? "";
        const eq = pair.indexOf("=");
        if (eq > 0) jar.set(pair.slice(0, eq), pair.slice(eq + 1));
      }
      return response;
    };

    resetClientWorld();

    const { api, history, cacheWrites, logs } = await makeTestApi({
      http: new BrowserHttpClient(fetchWithJar, () => ""),
      settings: {
        backendUrl: () => baseUrl,
        apiKey: () => "0".repeat(64),
        pathReferer: () => "/index",
        deviceDescription: async () => ({ "version.release": "14", isPhysicalDevice: true }),
        isIgnoredHttpClientException: () => false,
      },
    });
    const calls = recordCalls(api);
    app().api = api;

    const requests = (): RecordedRequest[] =>
      scope.requests.filter((r) => r.dest !== "/zorvik_api/log");
    return {
      calls,
      scope,
      requests,
      lastRequest: () => {
        const all = requests();
        const last = all[all.length - 1];
        if (!last) throw new Error("the backend received no request");
        return last;
      },
      history,
      cacheWrites,
      transportLogs: logs,
      signInAs(username: string): void {
        const account = scope.members.find((m) => m.username === username);
        if (!account) throw new Error(`no seeded account ${username}`);
        const sessionId = `session-${scopeName}`;
        scope.sessions.set(sessionId, {
          id: sessionId,
          memberId: account.id,
          createdAt: Date.now(),
        });
        jar.set(SESSION_COOKIE, sessionId);
        const me = loggedUser();
        me.isLogged = true;
        me.id = account.id;
        me.username = account.username;
        me.genderId = account.genderId;
        me.seekingId = account.seekingId;
      },
    };
  }

  return {
    backend,
    baseUrl,
    connect,
    close: () => new Promise<void>((resolve) => backend.server.close(() => resolve())),
  };
}

/** Resets the client world the endpoint clients live in: App, registry, member, settings. */
export function resetClientWorld(): void {
  registry.reset();
  installApp();
  Api._enforceKeys.length = 0;
  connectSubsystems();
}

/** Records the options of every `send` and `sendProtected` and passes the call on unchanged. */
export function recordCalls(api: Api): TransportCall[] {
  const calls: TransportCall[] = [];
  const send = api.send.bind(api) as (options: object) => Promise<unknown>;
  const sendProtected = api.sendProtected.bind(api) as (options: object) => Promise<unknown>;
  Object.assign(api, {
    send: (options: object) => {
      calls.push({ kind: "send", options: { ...options } });
      return send(options);
    },
    sendProtected: (options: object) => {
      calls.push({ kind: "sendProtected", options: { ...options } });
      return sendProtected(options);
    },
  });
  return calls;
}

/** A transport over the platform's fake HTTP client, installed as `App.api` in a fresh world. */
export async function connectFake(): Promise<TestApi & { calls: TransportCall[] }> {
  resetClientWorld();
  const test = await makeTestApi();
  const calls = recordCalls(test.api);
  app().api = test.api;
  return { ...test, calls };
}

/** The "Enforced" member of a history record: whether the cache was bypassed, and the key carried. */
export function enforcedOf(record: Record<string, unknown> | undefined): string {
  return typeof record?.["Enforced"] === "string" ? record["Enforced"] : "";
}

/** What the backend received in an envelope, as it decoded it. */
export function envelopeOf(request: RecordedRequest): {
  dest: string;
  data: unknown;
  dataFilter: Record<string, string> | null;
} {
  return { dest: request.dest, data: request.data, dataFilter: request.dataFilter ?? null };
}

/** How a call was sent: entry point, read or write, lifetime, bypass key, popups, debug. */
export function sendingOf(call: TransportCall | undefined): {
  kind: TransportCall["kind"] | undefined;
  write: unknown;
  cacheTime: unknown;
  enforceKey: unknown;
  readPopup: unknown;
  isDebug: unknown;
} {
  const o = call?.options ?? {};
  return {
    kind: call?.kind,
    write: o["write"],
    cacheTime: o["cacheTime"] ?? 0,
    enforceKey: o["enforceKey"] ?? "",
    readPopup: o["readPopup"] ?? false,
    isDebug: o["isDebug"] ?? false,
  };
}
