import { app } from "../../core/app";
import { loggedUser } from "../../models/user/logged-user";

/** How the session's end is told: the kit's one-button notice. */
export interface SessionEndNotice {
  showOneButtonDialog(options: { message?: string | undefined }): Promise<void>;
}

/** Where a member whose session ended logs in again. */
export const SESSION_END_PAGE = "/auth";

let ending = false;

/**
 * Signs out the member whose session the backend ended and opens the log-in
 * page with the notice, once: while it runs, and once nobody is signed in,
 * a later report of the same end does nothing.
 */
export async function endSession(
  go: (path: string) => void,
  notice?: SessionEndNotice,
): Promise<void> {
  const member = loggedUser();
  if (ending || !member.isLogged) return;
  ending = true;
  try {
    await member.logout("ban");
  } finally {
    ending = false;
  }
  go(SESSION_END_PAGE);
  await notice?.showOneButtonDialog({ message: app().voc.sessionEnded });
}
