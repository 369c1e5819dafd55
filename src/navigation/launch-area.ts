import { preloadArea } from "./area-screens";
import { matchPattern, pathOf } from "../core/routing/path-pattern";
import { singleInstance } from "../core/registry";
import type { PageRoute, RouteDef } from "./route-kinds";
import type { AreaName } from "./screen-contracts";

/**
 * The route the tables show or redirect for `path`, tried in table order;
 * undefined for no match.
 */
export function routeOfPath(
  defs: readonly RouteDef[],
  path: string,
  parent = "",
): PageRoute | undefined {
  for (const def of defs) {
    if (def.type === "shell") {
      const inner = routeOfPath(def.routes, path, parent);
      if (inner !== undefined) return inner;
      continue;
    }
    const pattern = def.path.startsWith("/") ? def.path : `${parent}/${def.path}`;
    if (matchPattern(pattern, path) !== null && (def.screen || def.redirect)) return def;
    const inner = routeOfPath(def.routes, path, pattern);
    if (inner !== undefined) return inner;
  }
  return undefined;
}

/**
 * The area chunk of the screen the tables show for `path`, tried in table
 * order; undefined for a screen of the first bundle, a redirect or no match.
 */
export function areaOfPath(defs: readonly RouteDef[], path: string): AreaName | undefined {
  return routeOfPath(defs, path)?.screen?.area;
}

/**
 * Starts loading the chunk of the screen a launch was opened at, so that it
 * arrives while the start-up requests run instead of after them. A launch
 * whose path names no area of its own (the site's root, a link screen) ends
 * on a start page, which for a visitor is the sign-up screen.
 */
export function preloadLaunchArea(defs: readonly RouteDef[], location: string): void {
  const area = areaOfPath(defs, pathOf(location));
  launchArea().area = area;
  preloadArea(area ?? "auth");
}

class LaunchArea {
  area: AreaName | undefined;
}

const launchArea = singleInstance(LaunchArea, () => new LaunchArea());

/** The area of the page this run's launch location named, whose chunk is already on its way. */
export function launchAreaOfRun(): AreaName | undefined {
  return launchArea().area;
}
