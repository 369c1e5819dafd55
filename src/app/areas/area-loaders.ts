import type { AreaLoaders } from "../../navigation/area-screens";

/**
 * Each area's chunk: an area with wiring of its own loads through its
 * composition module here, which connects it; the others are their screens.
 */
export const areaLoaders: AreaLoaders = {
  routing: () => import("../../views/routing/routing-screens"),
  auth: () => import("../../views/auth/auth-screens"),
  wizards: () => import("../../views/wizards/wizards-screens"),
  onboarding: () => import("../../views/wizards/onboarding/onboarding-screens"),
  membersArea: () => import("./members-area"),
  messaging: () => import("./messaging"),
  calls: () => import("../../views/calls/calls-screens"),
  popup: () => import("../../views/popup/popup-screens"),
  settings: () => import("../../views/settings/settings-screens"),
  legalAndContact: () => import("../../views/legal-and-contact/legal-and-contact-screens"),
};
