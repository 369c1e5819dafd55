import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import { appUpdate, type AppUpdate } from "../../services/popup/app-update";
import { popupDialogs, type PopupDialogs } from "../../services/popup/popup-dialogs";
import type { SnackbarService } from "../../services/snackbar-service";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";

const NOTICE_MS = 5000;

export interface AppUpdateIconDeps {
  update: AppUpdate;
  snackbars: () => SnackbarService;
  dialogs: () => Promise<Pick<PopupDialogs, "updateApp">>;
}

export function defaultAppUpdateIconDeps(): AppUpdateIconDeps {
  return { update: appUpdate(), snackbars: () => locate(AppSnackbars), dialogs: popupDialogs };
}

/** The app-bar update icon: shown while the build is behind, with a notice for critical updates. */
export class VMAppUpdateIcon extends CoreViewModel {
  showIcon = false;
  isCritical = false;

  constructor(private readonly deps: AppUpdateIconDeps = defaultAppUpdateIconDeps()) {
    super();
  }

  /** The page's popup check is about to run: the notice waits for it. */
  override onReady(): void {
    this.deps.update.status.popupCheckDone = false;
    this.appUpdateIconConf();
    this.subscriptions.push(this.deps.update.stream.listen(() => this.appUpdateIconConf()));
  }

  appUpdateIconConf(): void {
    const status = this.deps.update.status;
    if (status.isCriticalUpdate && status.popupCheckDone) this.showAppUpdateCriticalNotice();
    this.showIcon = status.isShowIcon;
    this.isCritical = status.isCriticalUpdate;
    this.notifyListeners();
  }

  /** At most one notice per 6 seconds across the app's icons. */
  showAppUpdateCriticalNotice(): void {
    const status = this.deps.update.status;
    if (!status.popupCheckDone || !status.isCriticalUpdate || !status.isShowIcon) return;
    if (this.deps.update.snackbarShowing) return;
    this.deps.update.setSnackbarBarShowing();
    this.deps.snackbars().showCustomSnackBar({
      variant: "headerBubble",
      title: "",
      message: app().voc.updateCriticalHeader,
      durationMs: NOTICE_MS,
      onTap: () => {},
    });
  }

  /** A tap on the icon; a failure of the dialog goes to the app's handler. */
  onIconPressed(): void {
    runDetached(this.appUpdateIconPressed());
  }

  /** Opens the update dialog; nothing is marked shown. */
  async appUpdateIconPressed(): Promise<void> {
    await (await this.deps.dialogs()).updateApp(this.deps.update.status.isCriticalUpdate);
    this.notifyListeners();
  }
}
