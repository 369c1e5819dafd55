import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import { appUpdate, type AppUpdate } from "../../services/popup/app-update";
import { popupDialogs, type PopupDialogs } from "../../services/popup/popup-dialogs";
import type { SnackbarService } from "../../services/snackbar-service";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";

const NOTICE_MS = 5000;

/** The app-bar update icon: shown while the build is behind, with a notice for critical updates. */
export class VMAppUpdateIcon extends CoreViewModel {
  showIcon = false;
  isCritical = false;

  constructor(
    private readonly update: AppUpdate = appUpdate(),
    private readonly snackbars: () => SnackbarService = () => locate(AppSnackbars),
    private readonly dialogs: () => Promise<Pick<PopupDialogs, "updateApp">> = popupDialogs,
  ) {
    super();
  }

  /** The page's popup check is about to run: the notice waits for it. */
  override onReady(): void {
    this.update.status.popupCheckDone = false;
    this.appUpdateIconConf();
    this.subscriptions.push(this.update.stream.listen(() => this.appUpdateIconConf()));
  }

  appUpdateIconConf(): void {
    const status = this.update.status;
    if (status.isCriticalUpdate && status.popupCheckDone) this.showAppUpdateCriticalNotice();
    this.showIcon = status.isShowIcon;
    this.isCritical = status.isCriticalUpdate;
    this.notifyListeners();
  }

  /** At most one notice per 6 seconds across the app's icons. */
  showAppUpdateCriticalNotice(): void {
    const status = this.update.status;
    if (!status.popupCheckDone || !status.isCriticalUpdate || !status.isShowIcon) return;
    if (this.update.snackbarShowing) return;
    this.update.setSnackbarBarShowing();
    this.snackbars().showCustomSnackBar({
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
    await (await this.dialogs()).updateApp(this.update.status.isCriticalUpdate);
    this.notifyListeners();
  }
}
