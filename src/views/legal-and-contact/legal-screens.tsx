import type { LegalScreens } from "../../navigation/screen-contracts";
import { notAvailable } from "../routing/not-available-screen";

// Until the legal and contact pages are built, each says that it is not available yet.

/** Legal, help and contact pages. */
export const screens: LegalScreens = {
  LegalAndContact: notAvailable("LegalAndContact"),
  TermsOfService: notAvailable("TermsOfService"),
  PrivacyPolicy: notAvailable("PrivacyPolicy"),
  DatingSafely: notAvailable("DatingSafely"),
  ContactUs: notAvailable("ContactUs"),
  ContactUsAnswer: notAvailable("ContactUsAnswer"),
  Help: notAvailable("Help"),
  VersionHistory: notAvailable("VersionHistory"),
  RCStatement: notAvailable("RCStatement"),
};
