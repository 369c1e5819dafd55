/*
 * Switches tester mode on through the test-user client and shows the text it answers as a success
 * snackbar. Errors of the client pass through to the caller.
 */
import { app } from "../../core/app";
import { singleInstance } from "../../core/registry";
import { loggedUser } from "../../models/user/logged-user";
import { TestUserApi } from "../api/test-user-api";
import type { SnackbarService } from "../snackbar-service";
import { AppSnackbars } from "../snackbar/app-snackbars";

const SUCCESS_TOAST_MS = 3000;

/** Tester mode, for test accounts only; the backend's confirmation is shown as a success. */
export class TesterMode {
  constructor(
    private readonly api: TestUserApi,
    private readonly snackbars: SnackbarService,
  ) {}

  async setTesterMode(memberId: number): Promise<void> {
    // The check reads the signed-in member, not the memberId argument, and returns silently
    // without a request.
    if (!loggedUser().isTest) return;
    const confirmation = await this.api.setTesterMode(memberId);
    // Null means there is no confirmation to show; an empty text would still be shown.
    if (confirmation === null) return;
    this.snackbars.showCustomSnackBar({
      variant: "successToast",
      title: app().voc.success,
      message: confirmation,
      durationMs: SUCCESS_TOAST_MS,
      onTap: () => {},
    });
  }
}

singleInstance(
  TesterMode,
  (target) => new TesterMode(target.locate(TestUserApi), target.locate(AppSnackbars)),
);
