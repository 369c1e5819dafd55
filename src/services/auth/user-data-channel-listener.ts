import { ApiDataChannel } from "../../core/api/api-data-channel";
import { app } from "../../core/app";
import type { Unsubscribe } from "../../core/broadcast-stream";
import { loggedUser } from "../../models/user/logged-user";
import { UserRole } from "../../core/models/user-role";
import { UserStatus } from "../../models/user/user-status";
import { accountHooks } from "../../models/user/account-hooks";
import { singleInstance } from "../../core/registry";

/**
 * Applies every data-channel block the backend attaches to a reply: the
 * log's common details and tracking switches, the signed-in member's role,
 * status and cache partition, and the app-update state.
 */
export class UserDataChannelListener {
  private unsubscribe: Unsubscribe | null = null;

  /** Subscribes for the rest of the run; later calls do nothing. */
  start(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = ApiDataChannel.onUpdate.listen((channel) => this.apply(channel));
  }

  /** Test support: stops listening (a run never does). */
  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  apply(channel: ApiDataChannel): void {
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
    if (user.logged) {
      const member = loggedUser();
      member.role = UserRole.fromApi(user.role);
      member.status = UserStatus.fromApi(user.status);
      member.setUniqId(user.id);
    }
    const upgrade = channel.upgrade;
    accountHooks().updateAppState({
      isCritical: upgrade.isCritical,
      lastCriticalVersion: upgrade.lastCriticalVersion,
      version: upgrade.version,
    });
  }
}

singleInstance(UserDataChannelListener, () => new UserDataChannelListener());
