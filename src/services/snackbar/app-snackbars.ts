// minimal until popups and snack bars land: the snack bars the endpoint clients ask for.
import { BroadcastStream } from "../../core/broadcast-stream";
import type { SnackbarRequest, SnackbarService } from "../snackbar-service";
import { registerOnLoad } from "../../core/registry";

/** The app's snack-bar service: requests go to whatever view shows them. */
export class AppSnackbars implements SnackbarService {
  readonly requests = new BroadcastStream<SnackbarRequest>();

  showCustomSnackBar(request: SnackbarRequest): void {
    this.requests.add(request);
  }
}

registerOnLoad(AppSnackbars, () => new AppSnackbars());
