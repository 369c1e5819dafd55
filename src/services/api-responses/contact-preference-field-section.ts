/** The group a contact-preference row is listed in. */
export type ContactPreferenceFieldSection = "allowIf" | "blockIf" | "none";

export const ContactPreferenceFieldSection = {
  allowIf: "allowIf",
  blockIf: "blockIf",
  none: "none",
  /** "ContactPreferenceFieldSection.allowIf" and the like. */
  textForm(section: ContactPreferenceFieldSection): string {
    return `ContactPreferenceFieldSection.${section}`;
  },
} as const;
