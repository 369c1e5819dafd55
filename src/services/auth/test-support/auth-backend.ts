// Test support: signing in and out against the local test backend, over the
// real transport. A "device" keeps its cookie jar and its persistent store
// across launches, as a browser keeps them across reloads.
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll } from "vitest";
import { Api } from "../../../core/api/api";
import { apiAppContext } from "../../../core/api/api-app-context";
import { app } from "../../../core/app";
import { installApp } from "../../../app/install-app";
import { connectSubsystems } from "../../../app/connect-subsystems";
import { locate, registry } from "../../../core/registry";
import { Storage } from "../../../core/storage";
import { BrowserHttpClient } from "../../../platform/http";
import {
  createTestBackend,
  loadRouteModules,
  type TestBackend,
} from "../../../../test-backend/server";
import { SCOPE_HEADER, SESSION_COOKIE, type ScopeState } from "../../../../test-backend/state";
import { AccountStateRoutes } from "../account-state-routes";
import { Auth } from "../auth";
import { authNavigation } from "../auth-navigation";
import { LogInRoute } from "../log-in-route";
import { UserDataChannelListener } from "../user-data-channel-listener";

/** One browser: its cookies, its persistent store and its backend scope. */
export interface Device {
  scopeName: string;
  scope: ScopeState;
  jar: Map<string, string>;
  store: Storage;
  /** Every line the console printed, over all launches. */
  console: string[];
}

/** What one launch of the app on a device left to look at. */
export interface Launch {
  routes: string[];
}

export interface AuthBackend {
  newDevice(): Promise<Device>;
  /** Starts the app on a device: a new App and member, the device's cookies and store. */
  launch(device: Device): Promise<Launch>;
}

/** Runs the local test backend around a test file's tests. */
export function withAuthBackend(): AuthBackend {
  let backend: TestBackend;
  let port = 0;
  let devices = 0;

  beforeAll(async () => {
    backend = createTestBackend({ routes: await loadRouteModules() });
    await new Promise<void>((resolve) => backend.server.listen(0, "127.0.0.1", resolve));
    port = (backend.server.address() as AddressInfo).port;
  });

  afterAll(
    () =>
      new Promise<void>((resolve) => {
        if (registry.isRegistered(UserDataChannelListener)) locate(UserDataChannelListener).stop();
        backend.server.close(() => resolve());
      }),
  );

  async function newDevice(): Promise<Device> {
    devices += 1;
    const scopeName = `auth-${process.pid}-${devices}`;
    return {
      scopeName,
      scope: backend.scopes.reset(scopeName),
      jar: new Map(),
      store: await Storage.open("app_store_3", { fileBacked: false }),
      console: [],
    };
  }

  async function launch(device: Device): Promise<Launch> {
    if (registry.isRegistered(UserDataChannelListener)) locate(UserDataChannelListener).stop();
    registry.reset();
    installApp();
    const a = app();
    a.env.initFrom({
      DEF_APP_NAME: "Mevora",
      DEF_APP_ID: "com.mevora.app",
      DEF_BACKEND_SCHEME: "http",
      DEF_BACKEND_PREFIX: "127",
      DEF_BACKEND_URL: `0.0.1:${port}`,
      DEF_VERSION_NAME: "2.4.0",
      DEF_VERSION_CODE: "240",
      DEF_ENV: "debug",
    });
    a.log.useForTests({
      console: (level, message) => {
        device.console.push(`${level} ${JSON.stringify(Object.fromEntries(message))}`);
      },
    });
    a.cache = await Storage.openCache("app_cache_3");
    a.store = device.store;
    connectSubsystems();

    const fetchWithJar: typeof fetch = async (input, init) => {
      const headers = new Headers(init?.headers);
      headers.set(SCOPE_HEADER, device.scopeName);
      if (device.jar.size > 0) {
        headers.set("cookie", [...device.jar].map(([k, v]) => `${k}=${v}`).join("; "));
      }
      const response = await fetch(input, { ...init, headers });
      for (const cookie of response.headers.getSetCookie()) {
        const pair = cookie.split(";")[0] ?? "";
        const eq = pair.indexOf("=");
        if (eq > 0) device.jar.set(pair.slice(0, eq), pair.slice(eq + 1));
      }
      return response;
    };
    a.api = await Api.init(apiAppContext(new BrowserHttpClient(fetchWithJar, () => "")));
    locate(UserDataChannelListener).start();

    const routes: string[] = [];
    authNavigation().connect((location) => routes.push(location));
    locate(AccountStateRoutes).connectRouter((location) => routes.push(location));
    return { routes };
  }

  return { newDevice, launch };
}

/** The member the device's session cookie names at the backend. */
export const sessionMember = (device: Device): number | null | undefined =>
  device.scope.sessions.get(device.jar.get(SESSION_COOKIE) ?? "")?.memberId;

/** The destinations the backend received from the device (the remote log's excepted). */
export const destsSent = (device: Device): string[] =>
  device.scope.requests.map((r) => r.dest).filter((d) => d !== "/zorvik_api/log");

/** Waits until the started-but-not-awaited work (remote log posts, stream deliveries) is done. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setTimeout(resolve, 5));
}

/** The log-in screen's road: the e-mail log-in, then the steps after it. */
export async function logIn(
  identifier: string,
  password: string,
): Promise<{ ok: boolean; auth: Auth }> {
  const auth = new Auth();
  const ok = await auth.login(password, identifier);
  if (ok) await locate(LogInRoute).login({ doTracking: true, loginMethod: "email" });
  return { ok, auth };
}
