import { registerOnLoad } from "../../core/registry";

export enum EmailConfirmationStatuses {
  show = "show",
  hide = "hide",
}

/** Whether the members area still owes the thank-you for a followed confirmation link. */
export class EmailConfirmationOptions {
  status = EmailConfirmationStatuses.show;
}

registerOnLoad(EmailConfirmationOptions, () => new EmailConfirmationOptions());
