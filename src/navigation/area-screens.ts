import { definePort } from "../core/registry";
import type { AreaName, AreaScreens } from "./screen-contracts";

/**
 * One lazily loaded chunk per area, so that the first screen stays small.
 * Each loader fetches its area's screens; an area with wiring of its own
 * comes with its `connect`, run before its first screen.
 */
export type AreaLoaders = {
  readonly [A in AreaName]: () => Promise<{ screens: AreaScreens[A]; connect?: () => void }>;
};

const areas = definePort<{ loaders?: AreaLoaders }>(() => ({}));

/** The app connects its areas' loaders before the router opens a page. */
export function connectAreaLoaders(loaders: AreaLoaders): void {
  areas.connect({ loaders });
}

// The app connects them before anything opens a page.
const loaders = (): AreaLoaders => areas.get().loaders!;

/** The screens of an area, loading its chunk on first use. */
export async function loadArea<A extends AreaName>(area: A): Promise<AreaScreens[A]> {
  const module = await loaders()[area]();
  module.connect?.();
  return module.screens;
}

/** Starts loading an area's chunk ahead of the first page that needs it. */
export function preloadArea(area: AreaName): void {
  loadArea(area).catch(() => {
    // The route that needs it reports a chunk that cannot load.
  });
}
