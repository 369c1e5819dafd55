import { afterEach, describe, expect, it, vi } from "vitest";
import { browserPermissions, type PermissionKind } from "./permissions";

/** A browser whose permission states and position answers a test sets. */
function stubBrowser(options: {
  states?: Partial<Record<string, PermissionState>>;
  position?: (
    ok: () => void,
    fail: (error: { code: number }) => void,
    status: { set: (s: PermissionState) => void },
  ) => void;
  notification?: NotificationPermission;
}) {
  const statuses = new Map<string, { state: PermissionState; onchange: (() => void) | null }>();
  const query = vi.fn(async ({ name }: { name: string }) => {
    const state = options.states?.[name];
    if (state === undefined) throw new TypeError(`'${name}' is not a valid permission name`);
    const status = statuses.get(name) ?? { state, onchange: null };
    statuses.set(name, status);
    return status;
  });
  const geolocation = {
    getCurrentPosition: (ok: () => void, fail: (error: { code: number }) => void) =>
      options.position?.(ok, fail, {
        set: (state) => {
          const status = statuses.get("geolocation");
          if (!status) return;
          status.state = state;
          status.onchange?.();
        },
      }),
  };
  vi.stubGlobal("navigator", { permissions: { query }, geolocation });
  if (options.notification) vi.stubGlobal("Notification", { permission: options.notification });
  return { query };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("browser permission states", () => {
  it.each<[PermissionKind, Partial<Record<string, PermissionState>>, string]>([
    ["camera", { camera: "granted" }, "granted"],
    ["camera", { camera: "prompt" }, "denied"],
    ["microphone", { microphone: "denied" }, "permanentlyDenied"],
    ["microphone", {}, "denied"],
    ["locationWhenInUse", { geolocation: "granted" }, "granted"],
    ["photos", {}, "granted"],
    ["storage", {}, "granted"],
  ])("%s with %j reads as %s", async (kind, states, expected) => {
    stubBrowser({ states });
    expect(await browserPermissions.status(kind)).toBe(expected);
  });

  it.each<[NotificationPermission, string, string]>([
    ["default", "denied", "default"],
    ["granted", "granted", "granted"],
    ["denied", "permanentlyDenied", "denied"],
  ])("notifications %s read as %s", async (state, expected, raw) => {
    stubBrowser({ notification: state });
    expect(await browserPermissions.status("notification")).toBe(expected);
    expect(browserPermissions.notificationState()).toBe(raw);
  });
});

describe("asking for the location", () => {
  it("answers granted as soon as the member allows, before any position arrives", async () => {
    stubBrowser({
      states: { geolocation: "prompt" },
      position: (_ok, _fail, status) => status.set("granted"),
    });
    expect(await browserPermissions.request("locationWhenInUse")).toBe("granted");
  });

  it.each<[string, PermissionState, number, string]>([
    ["blocked", "denied", 1, "permanentlyDenied"],
    ["dismissed", "prompt", 1, "denied"],
    ["allowed without a fix", "granted", 2, "granted"],
  ])("a prompt %s answers %s", async (_l, state, code, expected) => {
    stubBrowser({
      states: { geolocation: "prompt" },
      position: (_ok, fail, status) => {
        if (state !== "prompt") status.set(state);
        fail({ code });
      },
    });
    expect(await browserPermissions.request("locationWhenInUse")).toBe(expected);
  });

  it("a position answers granted", async () => {
    stubBrowser({ states: { geolocation: "granted" }, position: (ok) => ok() });
    expect(await browserPermissions.request("locationWhenInUse")).toBe("granted");
  });
});
