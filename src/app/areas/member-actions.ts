import { connectContactActions } from "../../services/user-actions/contact-actions";
import { connectUserActionDialogs } from "../../services/user-actions/user-action-dialogs";

// The member actions of a profile or a conversation. Each one's code loads
// when it is first used, so connecting them costs the area's chunk nothing.

/** The member actions' dialogs (report, confirmations). */
export function connectMemberActionDialogs(): void {
  connectUserActionDialogs(() =>
    import("../../views/members-area/user-action-dialogs").then((m) => m.userActionDialogViews),
  );
}

/** The flirt dialog, with messaging's code. */
export function connectFlirts(): void {
  connectContactActions({
    flirts: {
      flirt: async (...args) =>
        (await import("../../views/messaging/flirt-action")).appFlirtAction.flirt(...args),
    },
  });
}

/** The profile's call actions place real calls. */
export function connectCalls(): void {
  connectContactActions({
    calls: {
      async call(...args) {
        const { appCallStart } = await import("../../services/calls/call-start");
        await appCallStart(async () => {
          const { KitDialogService } =
            await import("../../views/widgets/dialogs/kit-dialog-service");
          return new KitDialogService();
        }).call(...args);
      },
    },
  });
}
