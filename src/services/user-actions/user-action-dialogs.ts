import { definePort } from "../../core/registry";
import type { MessageUser } from "../api-responses/message-user";
import type { CustomDialogService } from "../custom-dialog-service";

/** How the flirt dialog closed. */
export type FlirtPopped = "closed" | "sent";

/** The dialogs of the member actions, drawn by the views. Each answers once it is closed. */
export interface UserActionDialogs extends Pick<CustomDialogService, "showOneButtonDialog"> {
  /** The report dialog; the chosen reason's label, or undefined when dismissed. */
  chooseReportReason(): Promise<string | undefined>;
  /** A one-button dialog with the message. */
  showMessage(message: string): Promise<void>;
  /** The flirt dialog for the partner; undefined when it was dismissed. */
  openFlirtDialog(username: string, row: MessageUser): Promise<FlirtPopped | undefined>;
}

const dialogs = definePort<{ load?: () => Promise<UserActionDialogs> }>(() => ({}));

/** Connects the views that draw the member-action dialogs (fetched with the first dialog). */
export function connectUserActionDialogs(load: () => Promise<UserActionDialogs>): void {
  dialogs.connect({ load });
}

/** The member-action dialogs; a programming error when no views were connected. */
export function userActionDialogs(): Promise<UserActionDialogs> {
  const loader = dialogs.get().load;
  if (!loader) {
    return Promise.reject(new ReferenceError("The member-action dialogs are not connected"));
  }
  return loader();
}
