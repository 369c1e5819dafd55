import type { UserActionDialogs } from "../../../services/user-actions/user-action-dialogs";
import { KitDialogService } from "../../widgets/dialogs/kit-dialog-service";
import { ReportDialog } from "./report-dialog";

const kit = new KitDialogService();

/** The member actions' dialogs, over the current page. */
export const userActionDialogViews: UserActionDialogs = {
  chooseReportReason() {
    return kit.showMaterialDialog<string>((close) => <ReportDialog onReport={close} />);
  },
  showMessage(message) {
    return kit.showOneButtonDialog({ message });
  },
  showNotice(title, buttonText) {
    return kit.showOneButtonDialog({ title, buttonText });
  },
};
