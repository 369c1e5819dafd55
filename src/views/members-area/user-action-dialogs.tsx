import type {
  FlirtPopped,
  UserActionDialogs,
} from "../../services/user-actions/user-action-dialogs";
import { KitDialogService } from "../widgets/dialogs/kit-dialog-service";
import { ReportDialog } from "./report-dialog";

const kit = new KitDialogService();

/**
 * The backend's answer texts may carry markup ("<b>name</b>"): shown as the
 * plain text it reads as, never as markup.
 */
export function answerText(message: string): string {
  if (!/[<&]/.test(message)) return message;
  return new DOMParser().parseFromString(message, "text/html").body.textContent ?? "";
}

/** The member actions' dialogs, over the current page. */
export const userActionDialogViews: UserActionDialogs = {
  chooseReportReason() {
    return kit.showMaterialDialog<string>((close) => <ReportDialog onReport={close} />);
  },
  showMessage(message) {
    return kit.showOneButtonDialog({ message: answerText(message) });
  },
  showOneButtonDialog(options) {
    return kit.showOneButtonDialog(options);
  },
  async openFlirtDialog(username, row) {
    // The dialog and its page slider come when first opened.
    const { Flirt } = await import("../messaging/flirt");
    return kit.showMaterialDialog<FlirtPopped>(
      (close) => <Flirt username={username} row={row} onSent={() => close("sent")} />,
      { label: username },
    );
  },
};
