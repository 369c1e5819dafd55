// minimal until accounts land: copies each data channel into the log's common
// details and tracking switches, and the member's role. The member's status,
// the cache key and the app-update state follow with their subsystems.
import { ApiDataChannel } from "../../core/api/api-data-channel";
import { app } from "../../core/app";
import type { Unsubscribe } from "../../core/broadcast-stream";
import { loggedUser } from "../../models/user/logged-user";
import { UserRole } from "../../models/user/user-role";

export class UserDataChannelListener {
  private unsubscribe: Unsubscribe | undefined;

  /** Subscribes for the rest of the run; later calls do nothing. */
  start(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = ApiDataChannel.onUpdate.listen((channel) => this.onUpdate(channel));
  }

  private onUpdate(channel: ApiDataChannel): void {
    const log = app().log;
    const user = channel.user;
    log.setCommonLogDetails("user_id", user.id);
    log.setCommonLogDetails("user_status", user.status);
    log.setCommonLogDetails("user_logged", user.logged);
    log.setCommonLogDetails("user_logout_reason", user.logoutReason);
    if (user.tracked) {
      log.isRemoteEnforced = true;
      log.isTimeMachineEnforced = true;
      log.isApiQueryStatEnforced = true;
    }
    if (user.logged) loggedUser().role = UserRole.fromApi(user.role);
  }
}
