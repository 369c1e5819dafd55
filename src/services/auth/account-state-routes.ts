import { app } from "../../core/app";
import { connectDataChannelRouter } from "../../core/api/data-channel-route";
import { EDataChannelType } from "../../core/exceptions/e-data-channel-type";
import { runDetached } from "../../core/zone";
import { loggedUser } from "../../models/user/logged-user";

/** How the session's end is told: the kit's one-button notice. */
export interface SessionEndNotice {
  showOneButtonDialog(options: { message?: string | undefined }): Promise<void>;
}

/** The account-state routes that stand for a session the backend no longer knows. */
const SESSION_ENDS: ReadonlySet<string> = new Set([
  EDataChannelType.forceLogOut.path,
  EDataChannelType.e401.path,
]);

/** Where a member whose session ended logs in again. */
export const SESSION_END_PAGE = "/auth";

/**
 * Follows the account-state failures of replies. A session that ended at
 * the backend ends here once, however many replies in flight report it: the
 * member is signed out and lands on the log-in page with a notice. The
 * banned screen signs the member out only when the app itself sent the
 * router there (a ban, or the tester clean-up), never when a link, a typed
 * address or a reload opened it.
 */
export class AccountStateRoutes {
  private readonly sent = new Set<string>();
  private ending = false;

  /**
   * Connects the router to the account-state failures the guarded zone
   * follows: each move is marked, then made.
   */
  connectRouter(go: (path: string) => void, notice?: SessionEndNotice): void {
    connectDataChannelRouter((path) => {
      if (SESSION_ENDS.has(path)) {
        runDetached(this.endSession(go, notice));
        return;
      }
      this.mark(path);
      go(path);
    });
  }

  /**
   * Signs out the member whose session ended and opens the log-in page with
   * the notice; a later report of the same end finds nobody signed in.
   */
  async endSession(go: (path: string) => void, notice?: SessionEndNotice): Promise<void> {
    const member = loggedUser();
    if (this.ending || !member.isLogged) return;
    this.ending = true;
    try {
      await member.logout("ban");
    } finally {
      this.ending = false;
    }
    go(SESSION_END_PAGE);
    await notice?.showOneButtonDialog({ message: app().voc.sessionEnded });
  }

  /** Notes that the app itself is about to send the router to `path`. */
  mark(path: string): void {
    this.sent.add(path.toLowerCase());
  }

  /** Whether the app sent the router to `path`; the note is used up. */
  take(path: string): boolean {
    return this.sent.delete(path.toLowerCase());
  }

  /**
   * What the banned screen does: signs out with "ban" and answers
   * "/sign_up" when the app sent the router here; otherwise only answers the
   * start page.
   */
  async signOutIfSentHere(path: string): Promise<string> {
    const member = loggedUser();
    if (!this.take(path)) return member.isLogged ? "/index" : "/sign_up";
    await member.logout("ban");
    return "/sign_up";
  }
}
