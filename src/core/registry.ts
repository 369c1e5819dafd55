// The service locator itself, free of imports so that any module can
// declare its registration without an import cycle.

/** A class used as the lookup key of its single instance. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature is a valid key
export type ServiceType<T> = abstract new (...args: any[]) => T;

type Entry = { factory: () => unknown; instance?: unknown; created: boolean; creating: boolean };

/**
 * The factories that modules declare with `singleInstance` for their own
 * types when they load. Screens of an area import the clients they use, so a
 * client's module (and its declaration) arrives with the area's chunk
 * instead of the first screen's.
 */
const declared = new Map<ServiceType<unknown>, (target: ServiceRegistry) => unknown>();

/** Maps a type to one lazily created single instance. */
export class ServiceRegistry {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();

  /**
   * Registers a factory that runs on the first lookup of `type`, in place of
   * the declared one (tests give their own this way). A type is registered once.
   */
  lazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    if (this.entries.has(type)) throw new Error(`${type.name} is already registered`);
    this.entries.set(type, { factory, created: false, creating: false });
  }

  /** The single instance of `type`, created on first lookup. An unregistered type is a programming error. */
  locate<T>(type: ServiceType<T>): T {
    let entry = this.entries.get(type);
    if (!entry) {
      const factory = declared.get(type);
      if (factory) {
        this.lazySingleton(type, () => factory(this));
        entry = this.entries.get(type);
      }
    }
    if (!entry) throw new ReferenceError(`${type.name} is not registered in the service registry`);
    if (!entry.created) {
      if (entry.creating)
        throw new RangeError(`${type.name} depends on itself in the service registry`);
      entry.creating = true;
      try {
        entry.instance = entry.factory();
        entry.created = true;
      } finally {
        entry.creating = false;
      }
    }
    return entry.instance as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.entries.has(type) || declared.has(type);
  }

  /**
   * Test support: forgets every registration and every instance, so the next
   * lookup of a declared type (every single instance and port) creates it
   * afresh, with its defaults.
   */
  reset(): void {
    this.entries.clear();
  }
}

/** The process-wide registry. */
export const registry = new ServiceRegistry();

/**
 * Test support: `type` answers `instance` until the next reset, in place of
 * whatever was registered or already created. A function of its own, so
 * that a release build carries none of it.
 */
export function replaceInstance<T>(type: ServiceType<T>, instance: T, target = registry): void {
  target["entries"].set(type, {
    factory: () => instance,
    instance,
    created: true,
    creating: false,
  });
}

/** Looks a type up in the process-wide registry. */
export function locate<T>(type: ServiceType<T>): T {
  return registry.locate(type);
}

/**
 * Declares the single instance of `type`, created on its first lookup (in any
 * registry without an entry of its own for it), and returns its accessor in
 * the process-wide registry. The one way to declare an entry: a module
 * declares its own types when it loads, so that they arrive with its chunk
 * and one registry reset gives tests fresh ones.
 */
export function singleInstance<T>(
  type: ServiceType<T>,
  factory: (target: ServiceRegistry) => T,
): () => T {
  declared.set(type, factory);
  return () => registry.locate(type);
}

/** A set of functions that a higher layer connects; until then each part keeps its default. */
export interface Port<T extends object> {
  /** The connected parts, each falling back to its default. */
  readonly get: () => T;
  /** Connects some parts; the others keep what they had. */
  readonly connect: (parts: Partial<T>) => void;
}

/**
 * Declares a port held in the process-wide registry: a registry reset puts
 * every part back to its default.
 */
export function definePort<T extends object>(defaults: () => T): Port<T> {
  const holder = class {
    value: T = defaults();
  };
  const current = singleInstance(holder, () => new holder());
  return {
    get: () => current().value,
    connect: (parts) => {
      Object.assign(current().value, parts);
    },
  };
}
