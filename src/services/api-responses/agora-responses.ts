import { app } from "../../core/app";
import { textForm } from "../../core/utils/text-form";
import type { SnackbarService } from "../snackbar-service";
import { isAbsent, optionalBool, type ReplyMap } from "../../core/api/reply-reader";

const ERROR_TOAST_MS = 5000;

/** Decoders of the call replies. */
export class AgoraResponses {
  /**
   * Whether the backend started the call; an "error" it sends along is shown
   * in an error toast, also when the call did start.
   */
  static startCall(map: ReplyMap, snackbars: SnackbarService): boolean {
    const error = map.get("error");
    if (!isAbsent(error)) {
      snackbars.showCustomSnackBar({
        variant: "errorToast",
        title: app().voc.error,
        message: textForm(error),
        durationMs: ERROR_TOAST_MS,
        onTap: () => {},
      });
    }
    return optionalBool(map, "success", false);
  }
}
