/*
 * Fills a new ServiceRegistry through initServiceRegistry in each test, instead of the shared
 * default one, and looks types up in it. Locating a type twice must give the very same object,
 * which tells a single instance from a factory that builds a new one per lookup.
 */
import { describe, expect, it } from "vitest";
import {
  FavoritesRefreshStream,
  MailboxRefreshStream,
  refreshStreamTypes,
} from "../core/refresh-streams";
import { Device } from "../core/device";
import { PermissionsStatus } from "../core/permissions-status";
import { PlatformWrapper } from "../core/platform-wrapper";
import { ServiceRegistry } from "../core/registry";
import { TimeUtils } from "../core/utils/time-utils";
import { initServiceRegistry } from "./service-registry";

describe("initServiceRegistry", () => {
  it("registers every refresh stream and the time utilities, one instance per type", () => {
    const r = initServiceRegistry(new ServiceRegistry());
    for (const type of refreshStreamTypes) {
      const stream = r.locate(type);
      expect(stream).toBeInstanceOf(type);
      expect(r.locate(type)).toBe(stream);
    }
    expect(r.locate(FavoritesRefreshStream)).not.toBe(r.locate(MailboxRefreshStream));
    expect(r.locate(TimeUtils).is24HourFormat).toBe(false);
  });
});

describe("the device in the service registry", () => {
  it("is one Device, whose platform wrapper is not the registered one", () => {
    const registry = initServiceRegistry(new ServiceRegistry());
    const device = registry.locate(Device);
    expect(registry.locate(Device)).toBe(device);
    // The device carries a PlatformWrapper of its own, so a change to the registered wrapper
    // object is not seen through device.platform, and the other way round.
    expect(device.platform).toBeInstanceOf(PlatformWrapper);
    expect(device.platform).not.toBe(registry.locate(PlatformWrapper));
    expect(registry.locate(PermissionsStatus)).toBe(registry.locate(PermissionsStatus));
  });
});
