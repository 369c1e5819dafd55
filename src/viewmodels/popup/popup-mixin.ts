import { app } from "../../core/app";
import { Log } from "../../core/log";
import { locate } from "../../core/registry";
import { zoneErrorHandler } from "../../core/zone";
import type { CoreViewModel } from "../../core/viewmodels/core-view-model";
import type { PopupNotificationData } from "../../services/popup/popup-notification-data";
import { PopupService } from "../../services/popup/popup-service";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin takes any constructor signature
type ViewModelClass = abstract new (...args: any[]) => CoreViewModel;

export interface PopupMixinDeps {
  popupService: PopupService;
}

/** A mixin takes no constructor argument of its own: its view model's construction looks it up. */
export function defaultPopupMixinDeps(): PopupMixinDeps {
  return { popupService: locate(PopupService) };
}

/** The popup checks of a screen's view model, forwarded to the one popup service. */
export function PopupMixin<TBase extends ViewModelClass>(Base: TBase) {
  abstract class WithPopups extends Base {
    readonly popupService: PopupService = defaultPopupMixinDeps().popupService;

    /** True: the page was left or replaced, so the caller stops its follow-up work. */
    checkPopups(
      pageName: string,
      options: { force?: boolean; popupNotificationData?: PopupNotificationData } = {},
    ): Promise<boolean> {
      return this.popupService.checkPopups(
        options.force ?? false,
        pageName,
        options.popupNotificationData,
      );
    }

    async setShownPopup(name: string): Promise<void> {
      Log.debug(`SETTING POPUP AS SHOWN: ${name}`, "popups", { isTimeMachine: true });
      await this.popupService.setShownPopup(name);
    }

    async showNoMemberPopup(): Promise<void> {
      await this.popupService.showNoMemberPopup();
    }

    /** The tester's way in: the dialog as the service opens it, then the route it yields. */
    async showTestDialogPopup(name: string): Promise<void> {
      const route = await this.popupService.showDialogPopup(name);
      // The push answers only when that page is left: not waited for.
      if (route !== undefined) app().nav.router.xPush(route).catch(zoneErrorHandler);
    }
  }
  return WithPopups;
}
