import { Utils } from "../../core/utils/utils";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import { locate } from "../../core/registry";
import { PopupApi } from "../../services/api/popup-api";
import { PopupData } from "../../models/popup/popup-data";

export interface PopupEmailConfirmDeps {
  api: Pick<PopupApi, "emailConfirmResend">;
  popupData: PopupData;
}

export function defaultPopupEmailConfirmDeps(): PopupEmailConfirmDeps {
  return { api: locate(PopupApi), popupData: locate(PopupData) };
}

/** The e-mail confirmation reminder, with a resend of the link. */
export class VMPopupEmailConfirm extends CoreViewModel {
  email = "";

  constructor(private readonly deps: PopupEmailConfirmDeps = defaultPopupEmailConfirmDeps()) {
    super();
  }

  override onReady(): void {
    this.email = Utils.string(this.deps.popupData.data.get("email"));
    this.notifyListeners();
  }

  /** The resend button; the dialog closes at once, a failure goes to the app's handler. */
  onSubmitPressed(): void {
    runDetached(this.submit());
  }

  /** Its answer is not shown: the dialog has closed by then. */
  submit(): Promise<void> {
    return this.deps.api.emailConfirmResend();
  }
}
