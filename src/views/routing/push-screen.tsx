import type { ScreenProps } from "../../navigation/screen-contracts";
import { VMPushScreen } from "../../viewmodels/routing/push-screen";
import { defaultPushScreenDeps } from "../../viewmodels/routing/push-tap";
import { KitDialogService } from "../widgets/dialogs/kit-dialog-service";
import { LinkScreen } from "./link-screen";

/** "/push": a tapped push message. */
export function PushScreen({ route }: ScreenProps) {
  return (
    <LinkScreen
      create={() =>
        new VMPushScreen(
          route.uri,
          defaultPushScreenDeps((message) =>
            new KitDialogService().showConfirmationDialog(message),
          ),
        )
      }
    />
  );
}
