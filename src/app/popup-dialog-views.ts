// The popup service's dialogs, and with them the inert attribution banner,
// web counters and pixels of the product family's other platforms: no first
// screen needs any of them.
import { locate } from "../core/registry";
import type { PopupDialogs } from "../services/popup/popup-dialogs";
import { AppsflyerBanner } from "../services/tracking/web-tracking";
import { popupDialogViews } from "../views/popup/popup-dialogs";

/** The dialogs; the banner is made with them and never changes here. */
export function popupDialogsWithBanner(): PopupDialogs {
  locate(AppsflyerBanner);
  return popupDialogViews;
}
