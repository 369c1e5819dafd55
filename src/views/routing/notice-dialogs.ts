import type { NoticeDialogs } from "../../viewmodels/routing/members-only-screen";

/**
 * The kit's one-button dialog for the members-only notice, fetched when a
 * notice is first shown: few runs ever show one, so the dialogs stay out of
 * the first screen's bundle.
 */
export const noticeDialogs: NoticeDialogs = {
  async showOneButtonDialog(options) {
    const { KitDialogService } = await import("../widgets/dialogs/kit-dialog-service");
    await new KitDialogService().showOneButtonDialog(options);
  },
};
