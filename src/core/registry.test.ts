/*
 * Checks lazy creation, registration rules and resets of the service registry. The first group
 * gives every test a fresh ServiceRegistry and registers factories by hand. The second leans on
 * the declarations that the imported modules make while loading: these sit in one map shared by
 * all registries, so even a new registry can answer for those types. The last test works on the
 * process-wide registry, because accessors returned by singleInstance read only that one.
 */
import { describe, expect, it } from "vitest";
import { Device } from "./device";
import { PermissionsStatus } from "./permissions-status";
import { PlatformWrapper } from "./platform-wrapper";
import {
  FavoritesRefreshStream,
  MailboxRefreshStream,
  refreshStreamTypes,
} from "./refresh-streams";
import { registry, ServiceRegistry, singleInstance } from "./registry";
import { TimeUtils } from "./utils/time-utils";

class Ads {}
class Messages {
  constructor(
    readonly stream: MailboxRefreshStream,
    readonly ads: Ads,
  ) {}
}
class Wrapper {}
class DeviceLike {
  readonly wrapper = new Wrapper();
}

describe("ServiceRegistry", () => {
  it("creates nothing until the first lookup, then keeps the instance", () => {
    const r = new ServiceRegistry();
    let made = 0;
    r.lazySingleton(Ads, () => {
      made++;
      return new Ads();
    });
    expect(made).toBe(0);
    const first = r.locate(Ads);
    expect(r.locate(Ads)).toBe(first);
    expect(made).toBe(1);
  });

  it("creates a factory's dependencies first, and they are the registered instances", () => {
    const r = new ServiceRegistry();
    const order: string[] = [];
    // This type is also declared by its module, but a declaration becomes an entry only on lookup,
    // so registering it in a fresh registry is accepted and takes precedence.
    r.lazySingleton(MailboxRefreshStream, () => {
      order.push("stream");
      return new MailboxRefreshStream();
    });
    r.lazySingleton(Ads, () => {
      order.push("ads");
      return new Ads();
    });
    r.lazySingleton(Messages, () => {
      order.push("messages");
      return new Messages(r.locate(MailboxRefreshStream), r.locate(Ads));
    });
    const messages = r.locate(Messages);
    // The Messages factory logs its name before it evaluates the constructor arguments, so
    // "messages" comes first, although both arguments exist before the Messages object does.
    expect(order).toEqual(["messages", "stream", "ads"]);
    expect(r.locate(Ads)).toBe(messages.ads);
  });

  it("keeps an object's own helper apart from the registered one", () => {
    const r = new ServiceRegistry();
    r.lazySingleton(Wrapper, () => new Wrapper());
    r.lazySingleton(DeviceLike, () => new DeviceLike());
    const device = r.locate(DeviceLike);
    expect(r.locate(DeviceLike)).toBe(device);
    expect(device.wrapper).not.toBe(r.locate(Wrapper));
  });

  it("treats a lookup of an unregistered type as a programming error", () => {
    expect(() => new ServiceRegistry().locate(Ads)).toThrow(ReferenceError);
  });

  it("refuses a second registration of a type", () => {
    const r = new ServiceRegistry();
    r.lazySingleton(Ads, () => new Ads());
    expect(() => r.lazySingleton(Ads, () => new Ads())).toThrow(/already registered/);
  });

  it("reports a factory that needs itself instead of overflowing the stack", () => {
    const r = new ServiceRegistry();
    // The inner lookup finds the entry still marked as being created and throws before the factory
    // is entered again.
    r.lazySingleton(Ads, () => r.locate(Ads));
    expect(() => r.locate(Ads)).toThrow(RangeError);
  });

  it("tries a failed factory again on the next lookup", () => {
    const r = new ServiceRegistry();
    let attempt = 0;
    r.lazySingleton(Ads, () => {
      // The old value is compared: 0 throws, 1 passes. A throw leaves the entry uncreated and
      // clears its creating mark, so the second lookup runs the factory again.
      if (attempt++ === 0) throw new Error("not yet");
      return new Ads();
    });
    expect(() => r.locate(Ads)).toThrow("not yet");
    expect(r.locate(Ads)).toBeInstanceOf(Ads);
  });
});

describe("declared single instances", () => {
  it("are there in any registry once their module loaded, one instance per type", () => {
    const r = new ServiceRegistry();
    for (const type of refreshStreamTypes) {
      // Nothing was registered on this registry: locate turns the declared factory into an entry
      // of its own, which later lookups reuse.
      const stream = r.locate(type);
      expect(stream).toBeInstanceOf(type);
      expect(r.locate(type)).toBe(stream);
    }
    expect(r.locate(FavoritesRefreshStream)).not.toBe(r.locate(MailboxRefreshStream));
    expect(r.locate(TimeUtils).is24HourFormat).toBe(false);
  });

  it("give one Device, whose platform wrapper is not the registered one", () => {
    const r = new ServiceRegistry();
    const device = r.locate(Device);
    expect(r.locate(Device)).toBe(device);
    expect(device.platform).toBeInstanceOf(PlatformWrapper);
    expect(device.platform).not.toBe(r.locate(PlatformWrapper));
    expect(r.locate(PermissionsStatus)).toBe(r.locate(PermissionsStatus));
  });

  it("come afresh after a reset, and a registration of a test's own goes with it", () => {
    class Counter {
      n = 0;
    }
    const counter = singleInstance(Counter, () => new Counter());
    counter().n = 3;
    registry.reset();
    expect(counter().n).toBe(0);
    // The lookup just above created an entry for Counter, so without this reset lazySingleton
    // would throw "already registered".
    registry.reset();
    const fake = new Counter();
    registry.lazySingleton(Counter, () => fake);
    expect(counter()).toBe(fake);
    registry.reset();
    // Reset drops entries but keeps declarations, so the accessor falls back to the declared
    // factory.
    expect(counter()).not.toBe(fake);
  });
});
