import { app } from "../../core/app";
import { Log } from "../../core/log";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { isProgrammingError, runDetached, zoneErrorHandler } from "../../core/zone";
import type { CheckboxListItem } from "../../services/api-responses/checkbox-list-item";
import { ContactStatus } from "../../services/api-responses/contact-status";
import { loggedUser } from "../../models/user/logged-user";
import { UserRegistrationType } from "../../core/models/user-registration-type";
import { LegalAndContactApi } from "../../services/api/legal-and-contact-api";
import { SettingsApi } from "../../services/api/settings-api";
import type { OneButtonDialogs } from "../legal-and-contact/dialogs";
import { CONFIRMED_WITHOUT_PASSWORD } from "./delete-confirm-dialog";
import { PasswordEntry } from "./password-entry";
import { ScrollController } from "../forms/scroll-controller";
import { TextController } from "../inputs/text-controller";

export const DEACTIVATE_BUSY = "deactivateAccountBusySubmitIndicator";
/** The position of "Delete my account" among the backend's contact subjects. */
export const DELETE_SUBJECT = 2;
export const FOCUS_SCROLL_DELAY_MS = 500;

export interface DeactivateDeps {
  settings: Pick<SettingsApi, "deactivateData" | "deactivateAccount">;
  contact: Pick<LegalAndContactApi, "contact" | "contactForceSend">;
  dialogs: OneButtonDialogs;
  /** Shows the delete confirmation with that message; the password typed, or "" to keep the account. */
  confirmDelete: (message: string) => Promise<string | undefined>;
  registrationType: () => UserRegistrationType;
  logout: (reason: string) => Promise<unknown>;
  go: (location: string) => void;
  isLogged: () => boolean;
  appName: () => string;
}

export function defaultDeactivateDeps(
  dialogs: OneButtonDialogs,
  confirmDelete: DeactivateDeps["confirmDelete"],
): DeactivateDeps {
  return {
    settings: locate(SettingsApi),
    contact: locate(LegalAndContactApi),
    dialogs,
    confirmDelete,
    registrationType: () => loggedUser().registrationType,
    logout: (reason) => loggedUser().logout(reason),
    go: (location) => app().nav.router.xGo(location),
    isLogged: () => loggedUser().isLogged,
    appName: () => app().env.appName,
  };
}

/** Deactivation ("/settings/5") and deletion ("/settings/delete_account") of the account. */
export class VMDeactivateAccount extends CoreViewModel {
  options: CheckboxListItem[] = [];
  extraInfo = "";
  readonly passwordEntry = new PasswordEntry(() => this.notifyListeners());
  readonly extraInfoController = new TextController();
  readonly scrollController = new ScrollController();
  focusTimer: ReturnType<typeof setTimeout> | undefined;
  /** The deletion request reaches customer support once per visit, however often it is retried. */
  private supportMessageSent = false;

  constructor(
    readonly isDeleteAccount: boolean,
    private readonly deps: DeactivateDeps,
  ) {
    super();
    this.busyUntilLoaded();
  }

  override onReady(): Promise<void> {
    return this.load();
  }

  get appBarTitle(): string {
    const voc = app().voc;
    return this.isDeleteAccount ? voc.deleteAccount : voc.deactivateAccount;
  }

  get title(): string {
    const voc = app().voc;
    return this.isDeleteAccount ? voc.deleteAccountTitle : voc.deactivateAccountTitle;
  }

  get info(): string {
    const voc = app().voc;
    return this.isDeleteAccount ? voc.deleteAccountInfo : voc.deactivateAccountInfo;
  }

  get appName(): string {
    return this.deps.appName();
  }

  get showPasswordInput(): boolean {
    return this.deps.registrationType() === UserRegistrationType.regular;
  }

  get canDeactivate(): boolean {
    return this.passwordEntry.isValid || !this.showPasswordInput;
  }

  get alert(): string {
    const voc = app().voc;
    return this.showPasswordInput
      ? `${voc.thisActionIsPermanent} ${voc.youWillBeAskedToConfirmPassword}`
      : voc.thisActionIsPermanent;
  }

  get deleteDialogMessage(): string {
    const voc = app().voc;
    return this.showPasswordInput ? voc.enterPasswordToDeleteAccount : voc.thisActionIsPermanent;
  }

  get isSubmitting(): boolean {
    return this.busy(DEACTIVATE_BUSY);
  }

  async load(): Promise<void> {
    this.options = await this.runBusy(() => this.deps.settings.deactivateData(this.signal));
    this.notifyListeners();
  }

  checkOption(item: CheckboxListItem, value: boolean | undefined): void {
    item.checked = value ?? false;
    this.notifyListeners();
  }

  setExtraInfo(text: string): void {
    this.extraInfo = text;
    this.notifyListeners();
  }

  /** Brings the end of the form into view once the keyboard has settled. */
  inputFocus(): void {
    if (this.focusTimer !== undefined) clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      this.focusTimer = undefined;
      const scroll = this.scrollController;
      if (scroll.hasClients) scroll.animateTo(scroll.maxScrollExtent, 200).catch(zoneErrorHandler);
    }, FOCUS_SCROLL_DELAY_MS);
  }

  /** The deactivate button; a failure goes to the app's handler. */
  onDeactivatePressed(): void {
    runDetached(this.onSubmitDeactivate());
  }

  /** The delete button; a failure goes to the app's handler. */
  onDeletePressed(): void {
    runDetached(this.onSubmitDelete());
  }

  /** The deactivate road: the request, its dialog and, when done, the sign-out. */
  async onSubmitDeactivate(): Promise<void> {
    if (!this.canDeactivate || this.anyObjectsBusy) return;
    if (await this.submitDeactivate()) this.startLogout();
  }

  /**
   * Sends the deactivation (for good on the delete screen) and shows the
   * outcome; true when the backend closed the account. A request that fails
   * on the way leaves the account as it was and says so. After a refusal or
   * a failure the form is as it was, the typed password included; the
   * password of the delete confirmation, which no field shows, is dropped
   * once the request is out of the way, as is any password once the account
   * is closed.
   */
  async submitDeactivate(): Promise<boolean> {
    const voc = app().voc;
    const password = this.passwordEntry.text;
    let result: string;
    try {
      result = await this.runBusy(
        () =>
          this.deps.settings.deactivateAccount(
            this.extraInfo,
            this.options,
            password,
            this.isDeleteAccount,
          ),
        { busyObject: DEACTIVATE_BUSY },
      );
    } catch (error) {
      if (isProgrammingError(error)) {
        this.forgetPassword();
        throw error;
      }
      zoneErrorHandler(error);
      result = voc.unknownError;
    }
    const done = result === "";
    if (done || this.isDeleteAccount) this.forgetPassword();
    await this.deps.dialogs.showOneButtonDialog(
      done
        ? {
            title: voc.success,
            message: this.isDeleteAccount
              ? voc.accountDeletedSuccessfully
              : voc.accountDeactivatedSuccessfully,
          }
        : { title: voc.deactivateAccountError, message: result },
    );
    return done;
  }

  private startLogout(): void {
    this.logout().catch(zoneErrorHandler);
  }

  /** Signs the member out with the reason "deactivate" and goes to the sign-up page. */
  async logout(): Promise<void> {
    Log.debug("log out: deactivate", "deactivate", { isRemote: false, isTimeMachine: true });
    await this.runBusy(() => this.deps.logout("deactivate"), { busyObject: DEACTIVATE_BUSY });
    this.deps.go("/sign_up");
  }

  /** The delete road: confirmation, the message to support, the permanent deactivation. */
  async onSubmitDelete(): Promise<void> {
    if (this.anyObjectsBusy) return;
    const typed = await this.showDeleteConfirmDialog();
    this.passwordEntry.text = typed === CONFIRMED_WITHOUT_PASSWORD ? "" : typed;
    if (typed === "") this.passwordEntry.controller.clear();
    this.notifyListeners();
    if (typed === "") return;
    // A member without a password confirms without one.
    this.passwordEntry.set(typed === CONFIRMED_WITHOUT_PASSWORD ? "" : typed);
    if (!(await this.submitDelete())) return;
    if (await this.submitDeactivate()) this.startLogout();
  }

  async showDeleteConfirmDialog(): Promise<string> {
    return (await this.deps.confirmDelete(this.deleteDialogMessage)) ?? "";
  }

  /** The body of the deletion request to customer support. */
  get deleteRequestBody(): string {
    const reasons = this.options
      .filter((o) => o.checked)
      .map((o) => `${o.question}\n`)
      .join("");
    return `Delete requested.\n\nChosen reasons:\n${reasons}\nExtra Info: ${this.extraInfo}`;
  }

  /**
   * Tells customer support that the member asked for deletion, once per
   * visit; true when the road may go on. A failure on the way is the page's
   * error, and nothing more is sent.
   */
  async submitDelete(): Promise<boolean> {
    if (this.supportMessageSent) return true;
    const body = this.deleteRequestBody;
    try {
      const sender = { signedIn: this.deps.isLogged() };
      const outcome = await this.runBusy(() =>
        this.deps.contact.contact(body, DELETE_SUBJECT, sender),
      );
      if (outcome.status === ContactStatus.faq) {
        await this.runBusy(() => this.deps.contact.contactForceSend(body));
      }
    } catch (error) {
      this.forgetPassword();
      throw error;
    }
    this.supportMessageSent = true;
    return true;
  }

  private forgetPassword(): void {
    this.passwordEntry.forget();
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    if (this.focusTimer !== undefined) clearTimeout(this.focusTimer);
    this.focusTimer = undefined;
    this.passwordEntry.text = "";
  }
}
