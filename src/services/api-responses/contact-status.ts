/**
 * Names the three outcomes of a contact message as plain strings.
 */
export type ContactStatus = "sent" | "faq" | "fail";

export const ContactStatus = { sent: "sent", faq: "faq", fail: "fail" } as const;
