import { singleInstance } from "../../core/service-registry";

/**
 * An area's wiring, run on its first `connect` and held in the registry, so
 * that it runs once per run (and again after a test's registry reset).
 */
export function wireOnce(area: string, wire: () => void): () => void {
  const Wired = class {
    constructor() {
      wire();
    }
  };
  Object.defineProperty(Wired, "name", { value: `${area}Wiring` });
  const wired = singleInstance(Wired, () => new Wired());
  return () => {
    wired();
  };
}
