import { connectUserActionDialogs } from "../../services/user-actions/user-action-dialogs";

/**
 * The dialogs of the member actions (report, notices, the flirt dialog), for
 * both areas that offer them. Their views come with the first dialog, so
 * connecting them costs the area's chunk nothing; connecting again changes
 * nothing.
 */
export function connectMemberActionDialogs(): void {
  connectUserActionDialogs(() =>
    import("../../views/members-area/user-action-dialogs").then((m) => m.userActionDialogViews),
  );
}
