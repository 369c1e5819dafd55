import { singleInstance } from "../../core/registry";

export type EmailConfirmationStatuses = "show" | "hide";

/** Whether the members area still owes the member the e-mail-confirmed dialog. */
export class EmailConfirmationOptions {
  status: EmailConfirmationStatuses = "show";
}

singleInstance(EmailConfirmationOptions, () => new EmailConfirmationOptions());
