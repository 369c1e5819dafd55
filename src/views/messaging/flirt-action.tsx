import type { FlirtAction } from "../../services/user-actions/user-action-service";
import { defaultFlirtEntryDeps, FlirtPopped, sendFlirt } from "../../viewmodels/messaging/flirt";
import { KitDialogService } from "../widgets/dialogs/kit-dialog-service";

/**
 * Sending a flirt as the member actions do it: the refusal dialog for a
 * member who cannot be contacted, else the flirt dialog, then the report
 * and the popup check.
 */
export function flirtAction(dialogs: KitDialogService): FlirtAction {
  return {
    flirt: (preferences, row, photoUrl, username) =>
      sendFlirt(
        defaultFlirtEntryDeps(async (name, user) => {
          // The dialog and its page slider come when first opened, not with the screen.
          const { Flirt } = await import("./flirt");
          return dialogs.showMaterialDialog<FlirtPopped>(
            (close) => <Flirt username={name} row={user} onSent={() => close(FlirtPopped.sent)} />,
            { label: name },
          );
        }),
        preferences,
        row,
        photoUrl,
        username,
      ),
  };
}

/** The flirt action of the app, over the app's dialogs. */
export const appFlirtAction: FlirtAction = flirtAction(new KitDialogService());
