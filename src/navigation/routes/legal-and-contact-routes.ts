import { areaScreen, CustomRoute, type RouteDef } from "../route-kinds";

/** Legal, help and contact pages, in the order they are tried. */
export const legalAndContactRoutes: readonly RouteDef[] = [
  CustomRoute("/legal_and_contact", { builder: areaScreen("legalAndContact", "LegalAndContact") }),
  CustomRoute("/terms_of_service", { builder: areaScreen("legalAndContact", "TermsOfService") }),
  CustomRoute("/privacy_policy", { builder: areaScreen("legalAndContact", "PrivacyPolicy") }),
  CustomRoute("/dating_safely", { builder: areaScreen("legalAndContact", "DatingSafely") }),
  CustomRoute("/be_safe", { redirect: () => "/dating_safely" }),
  CustomRoute("/contact", { builder: areaScreen("legalAndContact", "ContactUs") }),
  CustomRoute("/contact/faq", { builder: areaScreen("legalAndContact", "ContactUsAnswer") }),
  CustomRoute("/help", { builder: areaScreen("legalAndContact", "Help") }),
  CustomRoute("/version_history", { builder: areaScreen("legalAndContact", "VersionHistory") }),
  CustomRoute("/rc_statement", { builder: areaScreen("legalAndContact", "RCStatement") }),
];
