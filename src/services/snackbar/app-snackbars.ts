import { BroadcastStream } from "../../core/broadcast-stream";
import type { SnackbarRequest, SnackbarService } from "../snackbar-service";
import { singleInstance } from "../../core/registry";

/** The app's snack-bar service: requests go to the host that draws them over the page. */
export class AppSnackbars implements SnackbarService {
  readonly requests = new BroadcastStream<SnackbarRequest>();

  showCustomSnackBar(request: SnackbarRequest): void {
    this.requests.add(request);
  }
}

singleInstance(AppSnackbars, () => new AppSnackbars());
