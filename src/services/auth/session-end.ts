import { app } from "../../core/app";
import { singleInstance } from "../../core/registry";
import { loggedUser } from "../../models/user/logged-user";

/** How the session's end is told: the kit's one-button notice. */
export interface SessionEndNotice {
  showOneButtonDialog(options: { message?: string | undefined }): Promise<void>;
}

/** Where a member whose session ended logs in again. */
export const SESSION_END_PAGE = "/auth";

class SessionEnding {
  running = false;
}

const sessionEnding = singleInstance(SessionEnding, () => new SessionEnding());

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
  const ending = sessionEnding();
  if (ending.running || !member.isLogged) return;
  ending.running = true;
  try {
    await member.logout("ban");
  } finally {
    ending.running = false;
  }
  go(SESSION_END_PAGE);
  await notice?.showOneButtonDialog({ message: app().voc.sessionEnded });
}
