import { app } from "../core/app";
import type { NoticeDialogs } from "../viewmodels/routing/members-only-screen";
import { appNav } from "./nav";

/**
 * A visitor asked into the members area outside a launch (a tapped
 * notification): the members-only notice, then the sign-up page, as the
 * members-only guard and the start-up check do.
 */
export async function refuseVisitor(dialogs: NoticeDialogs): Promise<void> {
  await dialogs.showOneButtonDialog({ message: app().voc.sorryYouNeedToBeMember });
  appNav().router.xGo("/sign_up");
}
