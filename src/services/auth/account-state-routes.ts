import { connectDataChannelRouter } from "../../core/api/data-channel-route";
import { EDataChannelType } from "../../core/exceptions/e-data-channel-type";
import { runDetached } from "../../core/zone";
import type { SessionEndNotice } from "./session-end";
import { singleInstance } from "../../core/registry";

/**
 * Follows the account-state failures of replies. A session that ended at
 * the backend ends here once, however many replies in flight report it: the
 * member is signed out and lands on the log-in page with a notice. The
 * banned screen signs the member out only when the app itself sent the
 * router there (a ban, or the tester clean-up), as noted here, never when a
 * link, a typed address or a reload opened it.
 */
export class AccountStateRoutes {
  private readonly sent = new Set<string>();

  /**
   * Connects the router to the account-state failures the guarded zone
   * follows: each move is marked, then made.
   */
  connectRouter(go: (path: string) => void, notice?: SessionEndNotice): void {
    connectDataChannelRouter((path) => {
      // The routes that stand for a session the backend no longer knows.
      if (path === EDataChannelType.forceLogOut.path || path === EDataChannelType.e401.path) {
        runDetached(import("./session-end").then((end) => end.endSession(go, notice)));
        return;
      }
      this.mark(path);
      go(path);
    });
  }

  /** Notes that the app itself is about to send the router to `path`. */
  mark(path: string): void {
    this.sent.add(path.toLowerCase());
  }

  /** Whether the app sent the router to `path`; the note is used up. */
  take(path: string): boolean {
    return this.sent.delete(path.toLowerCase());
  }
}

singleInstance(AccountStateRoutes, () => new AccountStateRoutes());
