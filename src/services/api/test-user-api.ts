import { app } from "../../core/app";
import { EApi } from "../../core/exceptions/e-api";
import { Log } from "../../core/log";
import { loggedUser } from "../../models/user/logged-user";
import type { SnackbarService } from "../snackbar-service";
import { registerOnLoad } from "../../core/registry";
import { AppSnackbars } from "../snackbar/app-snackbars";

const SUCCESS_TOAST_MS = 3000;

/** Switches a test account into tester mode. */
export class TestUserApi {
  constructor(private readonly snackbars: SnackbarService) {}

  /**
   * Only for test accounts (write). The backend confirms with an error reply,
   * whose message is shown as a success.
   */
  async setTesterMode(memberId: number): Promise<void> {
    if (!loggedUser().isTest) return;
    try {
      await app().api.sendProtected({
        dest: "/_core/dev_tools",
        data: { tester_mode: "on" },
        decode: () => new Map<string, unknown>(),
        write: true,
        isDebug: true,
      });
    } catch (error) {
      if (!(error instanceof EApi)) throw error;
      Log.debug("User account set tester mode", "dev_tool", { details: { user_id: memberId } });
      this.snackbars.showCustomSnackBar({
        variant: "successToast",
        title: app().voc.success,
        message: error.message,
        durationMs: SUCCESS_TOAST_MS,
        onTap: () => {},
      });
    }
  }
}

registerOnLoad(TestUserApi, (target) => new TestUserApi(target.locate(AppSnackbars)));
