import { locate } from "../../core/registry";
import type { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { MainPhoto } from "../members-area/main-photo";
import { loggedUser } from "./logged-user";

/**
 * Makes a view model's screen re-render whenever the signed-in member or
 * the main photo changes, until the view model is disposed. Screens read
 * the member through their view model and never poll it.
 */
export function followLoggedUser(vm: CoreViewModel): void {
  const rebuild = (): void => vm.notifyListeners();
  vm.subscriptions.push(
    loggedUser().onChange.listen(rebuild),
    locate(MainPhoto).onChange.listen(rebuild),
  );
}
