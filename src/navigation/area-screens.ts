import type { AreaName, AreaScreens } from "./screen-contracts";

/**
 * One lazily loaded chunk per area, so that the first screen stays small.
 * Each area module exports its `screens`.
 */
const loaders: { [A in AreaName]: () => Promise<{ screens: AreaScreens[A] }> } = {
  routing: () => import("../views/routing/link-screens"),
  auth: () => import("../views/auth/auth-screens"),
  wizards: () => import("../views/wizards/wizard-screens"),
  onboarding: () => import("../views/wizards/onboarding/onboarding-screens"),
  membersArea: () => import("../views/members-area/members-area-screens"),
  messaging: () => import("../views/members-area/messaging-screens"),
  calls: () => import("../views/members-area/call-screens"),
  popup: () => import("../views/popup/popup-screens"),
  settings: () => import("../views/settings/settings-screens"),
  legalAndContact: () => import("../views/legal-and-contact/legal-screens"),
};

/** The screens of an area, loading its chunk on first use. */
export async function loadArea<A extends AreaName>(area: A): Promise<AreaScreens[A]> {
  const module = await loaders[area]();
  return module.screens;
}

/** Starts loading an area's chunk ahead of the first page that needs it. */
export function preloadArea(area: AreaName): void {
  loaders[area]().catch(() => {
    // The route that needs it reports a chunk that cannot load.
  });
}
