import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { Reactivation } from "../../services/auth/reactivation";
import type { SnackbarService } from "../../services/snackbar-service";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";
import { sendOrTell } from "../forms/form-send";
import { ScrollController } from "../forms/scroll-controller";

export interface ReactivateAccountDeps {
  api: () => Pick<Reactivation, "reactivate">;
  snackbars: () => SnackbarService;
  go: (location: string) => void;
}

export function defaultReactivateAccountDeps(): ReactivateAccountDeps {
  return {
    api: () => locate(Reactivation),
    snackbars: () => locate(AppSnackbars),
    go: (location) => app().nav.router.xGo(location),
  };
}

/** Makes a deactivated account visible again and signs the member back in. */
export class VMReactivateAccount extends CoreViewModel {
  readonly scrollController = new ScrollController();
  /** Why the last attempt failed; "" before one and after a success. */
  failure = "";
  /** Why the last attempt did not reach the backend or its answer could not be read; "" when it did. */
  sendFailure = "";

  constructor(private readonly deps: ReactivateAccountDeps = defaultReactivateAccountDeps()) {
    super();
  }

  /** The reactivate button; any other failure stays as the page's error, which the busy run keeps. */
  onSubmitPressed(): void {
    this.onSubmit().catch(() => undefined);
  }

  /** A request that fails on the way says so above the button; the next tap sends again. */
  async onSubmit(): Promise<void> {
    if (this.isBusy) return;
    this.failure = "";
    this.sendFailure = "";
    const reply = await sendOrTell(
      this,
      () => this.deps.api().reactivate(),
      (failure) => {
        this.sendFailure = failure;
      },
    );
    if (reply === undefined) return;
    if (reply.success) {
      this.deps.go("/index");
      return;
    }
    // The backend sent the member to another page, which the app has opened already.
    if (reply.message.startsWith("/")) return;
    const voc = app().voc;
    this.failure = reply.message !== "" ? reply.message : voc.unknownError;
    this.deps.snackbars().showCustomSnackBar({
      variant: "errorToast",
      title: voc.error,
      message: this.failure,
      durationMs: 3000,
      onTap: () => {},
    });
    this.notifyListeners();
  }
}
