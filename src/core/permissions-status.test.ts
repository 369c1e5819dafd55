import { describe, expect, it } from "vitest";
import {
  FakePermissions,
  type PermissionKind,
  type PermissionStatus,
} from "../platform/permissions";
import { PermissionsStatus } from "./permissions-status";

function device(storage: boolean) {
  return { isAndroidStorage: async () => storage };
}

describe("getAll", () => {
  it.each([
    ["a current system", false, "photos", "storage"],
    ["an old system level", true, "storage", "photos"],
  ] as const)("on %s keeps the fourth state under %s", async (_l, storage, kept, absent) => {
    const platform = new FakePermissions();
    platform.states.set("camera", "granted");
    platform.states.set("microphone", "permanentlyDenied");
    platform.states.set("locationWhenInUse", "granted");
    platform.states.set("photos", "limited");
    const status = new PermissionsStatus(platform, device(storage));
    await status.getAll();
    expect(status.getStatusOf("camera")).toBe("granted");
    expect(status.getStatusOf("microphone")).toBe("permanentlyDenied");
    expect(status.getStatusOf("locationWhenInUse")).toBe("granted");
    expect(status.getStatusOf(kept)).toBe("limited");
    expect(status.getStatusOf(absent)).toBe("denied");
  });

  it("answers denied for lookups made before it finished, and replaces earlier states", async () => {
    const platform = new FakePermissions();
    platform.states.set("camera", "granted");
    const status = new PermissionsStatus(platform);
    status.setStatusOf("notification", "granted");
    const filling = status.getAll();
    expect(status.getStatusOf("camera")).toBe("denied");
    await filling;
    expect(status.getStatusOf("camera")).toBe("granted");
    expect(status.getStatusOf("notification")).toBe("denied");
  });
});

describe("getPermissionCurrentStatus", () => {
  it.each<[PermissionKind]>([["storage"], ["notification"]])(
    "%s answers denied without asking",
    async (kind) => {
      const platform = new FakePermissions();
      platform.states.set(kind, "granted");
      const status = new PermissionsStatus(platform);
      expect(await status.getPermissionCurrentStatus(kind)).toBe("denied");
      expect(platform.statusCalls).toEqual([]);
    },
  );

  it.each<[PermissionStatus | undefined, PermissionStatus, PermissionStatus]>([
    [undefined, "granted", "granted"],
    ["granted", "denied", "denied"],
    ["permanentlyDenied", "denied", "permanentlyDenied"],
    ["permanentlyDenied", "granted", "granted"],
    ["denied", "permanentlyDenied", "permanentlyDenied"],
  ])("kept %s, platform says %s: answers and keeps %s", async (kept, live, expected) => {
    const platform = new FakePermissions();
    platform.states.set("camera", live);
    const status = new PermissionsStatus(platform);
    if (kept) status.setStatusOf("camera", kept);
    expect(await status.getPermissionCurrentStatus("camera")).toBe(expected);
    expect(status.getStatusOf("camera")).toBe(expected);
  });
});
