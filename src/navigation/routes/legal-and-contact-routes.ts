import { areaScreen, CustomRoute, type RouteDef } from "../route-kinds";

/** Legal, help and contact pages, in the order they are tried. */
export const legalAndContactRoutes: readonly RouteDef[] = [
  CustomRoute("/legal_and_contact", { builder: areaScreen("legal", "LegalAndContact") }),
  CustomRoute("/terms_of_service", { builder: areaScreen("legal", "TermsOfService") }),
  CustomRoute("/privacy_policy", { builder: areaScreen("legal", "PrivacyPolicy") }),
  CustomRoute("/dating_safely", { builder: areaScreen("legal", "DatingSafely") }),
  CustomRoute("/be_safe", { redirect: () => "/dating_safely" }),
  CustomRoute("/contact", { builder: areaScreen("legal", "ContactUs") }),
  CustomRoute("/contact/faq", { builder: areaScreen("legal", "ContactUsAnswer") }),
  CustomRoute("/help", { builder: areaScreen("legal", "Help") }),
  CustomRoute("/version_history", { builder: areaScreen("legal", "VersionHistory") }),
  CustomRoute("/rc_statement", { builder: areaScreen("legal", "RCStatement") }),
];
