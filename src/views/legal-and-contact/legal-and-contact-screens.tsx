import type { LegalAndContactScreens } from "../../navigation/screen-contracts";
import { ContactUs } from "./contact-us";
import { ContactUsAnswer } from "./contact-us-answer";
import { Help } from "./help";
import { LegalAndContact } from "./legal-and-contact";
import { DatingSafely, PrivacyPolicy, RCStatement, TermsOfService } from "./legal-pages";
import { VersionHistory } from "./version-history";

/** Legal, help and contact pages. */
export const screens: LegalAndContactScreens = {
  LegalAndContact,
  TermsOfService,
  PrivacyPolicy,
  DatingSafely,
  ContactUs,
  ContactUsAnswer,
  Help,
  VersionHistory,
  RCStatement,
};
