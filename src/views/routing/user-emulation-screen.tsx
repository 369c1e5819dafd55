/*
 * Wraps an emulation view model in LinkScreen. The factory also makes the dialog service and
 * passes it in through the dependencies, so the view model need not import a widget for it.
 */
import type { ScreenProps } from "../../navigation/screen-contracts";
import {
  defaultUserEmulationScreenDeps,
  VMUserEmulationScreen,
} from "../../viewmodels/routing/user-emulation-screen";
import { KitDialogService } from "../widgets/dialogs/kit-dialog-service";
import { LinkScreen } from "./link-screen";

/** "/ad_link/:token": sign-in by an emulation link. */
export function UserEmulationScreen({ route }: ScreenProps) {
  return (
    <LinkScreen
      create={() =>
        new VMUserEmulationScreen(route.uri, defaultUserEmulationScreenDeps(new KitDialogService()))
      }
    />
  );
}
