import { locate } from "../../core/registry";
import { popupDialogs } from "../../services/popup/popup-dialogs";
import { PopupService } from "../../services/popup/popup-service";
import { EventTracking } from "../../services/tracking/event-tracking";
import type { FlirtAction } from "../../services/user-actions/user-action-service";
import { FlirtPopped, sendFlirt } from "../../viewmodels/messaging/flirt";
import type { KitDialogService } from "../widgets/dialogs/kit-dialog-service";
import { lazyView } from "../widgets/layout/lazy-view";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import type { FlirtProps } from "./flirt";

// The dialog's page slider comes with the dialog, not with the screen that offers it.
const Flirt = lazyView<FlirtProps>(
  () => import("./flirt").then((m) => m.Flirt),
  () => <CircularLoadingIndicator />,
);

/**
 * Sending a flirt as the member actions do it: the refusal dialog for a
 * member who cannot be contacted, else the flirt dialog, then the report
 * and the popup check.
 */
export function flirtAction(dialogs: KitDialogService): FlirtAction {
  return {
    flirt: (preferences, row, photoUrl, username) =>
      sendFlirt(
        {
          contactPreferencesFailed: async (p) =>
            (await popupDialogs()).contactPreferencesFailed(p, "flirt"),
          openFlirtDialog: (name, user) =>
            dialogs.showMaterialDialog<FlirtPopped>(
              (close) => (
                <Flirt username={name} row={user} onSent={() => close(FlirtPopped.sent)} />
              ),
              { label: name },
            ),
          logEvent: (name) => locate(EventTracking).logEvent(name),
          checkPopups: (request) => locate(PopupService).checkPopups(false, "", request),
        },
        preferences,
        row,
        photoUrl,
        username,
      ),
  };
}
