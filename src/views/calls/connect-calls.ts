import { connectContactActions } from "../../services/user-actions/contact-actions";

const dialogs = async () => {
  const { KitDialogService } = await import("../widgets/dialogs/kit-dialog-service");
  return new KitDialogService();
};

/** The profile's call actions place real calls; their code loads with the first call. */
export function connectCalls(): void {
  connectContactActions({
    calls: {
      async call(...args) {
        const { appCallStart } = await import("../../services/calls/call-start");
        await appCallStart(dialogs).call(...args);
      },
    },
  });
}
