import { BroadcastStream } from "../../core/broadcast-stream";
import { Log } from "../../core/log";
import type { SnackbarRequest, SnackbarService, SnackbarType } from "../snackbar-service";
import { registerOnLoad } from "../../core/registry";
import { snackbarStyles, type SnackbarStyle } from "./setup-snackbar-ui";

/** The app's snack-bar service: requests go to the host that draws them over the page. */
export class AppSnackbars implements SnackbarService {
  readonly requests = new BroadcastStream<SnackbarRequest>();

  showCustomSnackBar(request: SnackbarRequest): void {
    this.requests.add(request);
  }

  /**
   * The registered look of a style. One that was never registered (its
   * start-up step timed out) is an error naming it, and the message is not shown.
   */
  styleOf(variant: SnackbarType): SnackbarStyle | undefined {
    const style = snackbarStyles.get(variant);
    if (!style) Log.error(`Snack-bar style ${variant} is not registered`, "snackbar");
    return style;
  }
}

registerOnLoad(AppSnackbars, () => new AppSnackbars());
