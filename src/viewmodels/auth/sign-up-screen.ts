import { restrictPortrait } from "../routing/restrict-portrait";
import { app } from "../../core/app";
import { appRuntimeSettings, type AppRuntimeSettings } from "../../core/app-runtime-settings";
import { LanguageRefreshStream } from "../../core/refresh-streams";
import { locate } from "../../core/registry";
import { Utils } from "../../core/utils/utils";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { RegistrationDataStorage } from "../../models/registration/registration-data-storage";
import { loggedUser, type LoggedUser } from "../../models/user/logged-user";
import { RegistrationSetup } from "../../services/registration/registration-setup";
import type { RouterBrowserNavigationExtension } from "../../navigation/nav-router";
import { viewModelErrors } from "../../core/viewmodels/use-view-model";
import { runDetached } from "../../core/zone";
import { GendersDataResponse } from "../../services/api-responses/genders-data-response";
import { accountHooks } from "../../models/user/account-hooks";
import { AppleId } from "../../services/auth/apple-id";
import { signInWithAppleAndTell } from "../../services/auth/apple-sign-in-told";
import { SocialLogins } from "../../services/auth/social-logins";
import type { SnackbarService } from "../../services/snackbar-service";
import { Affiliates } from "../../services/tracking/affiliates";
import { prepareLanguage } from "./app-language";

/** The affiliate id of a visitor who came without one. */
export const DEFAULT_AFFILIATE_ID = "radoda";

export interface SignUpScreenDeps {
  languageRefresh: LanguageRefreshStream;
  socialLogins: Pick<SocialLogins, "isAppleIdAvailable">;
  appleId: () => Pick<AppleId, "signIn">;
  snackbars: SnackbarService;
  registrationSetup: () => Pick<RegistrationSetup, "init">;
  router: () => Pick<RouterBrowserNavigationExtension, "xPush">;
  prepareLanguage: (code: string) => Promise<void>;
  /** Small screens are drawn portrait-up only. */
  restrictPortrait: () => void;
  runtimeSettings: () => Pick<AppRuntimeSettings, "gendersData" | "hasSingleGender" | "genders">;
  member: () => Pick<LoggedUser, "genderId" | "seekingId">;
}

export function defaultSignUpScreenDeps(): SignUpScreenDeps {
  return {
    languageRefresh: locate(LanguageRefreshStream),
    socialLogins: locate(SocialLogins),
    appleId: () => locate(AppleId),
    snackbars: { showCustomSnackBar: (request) => accountHooks().showSnackBar(request) },
    registrationSetup: () => locate(RegistrationSetup),
    router: () => app().nav.router,
    prepareLanguage,
    restrictPortrait: () => restrictPortrait(),
    runtimeSettings: appRuntimeSettings,
    member: loggedUser,
  };
}

let keys = 0;

/** The door of the app for a visitor: e-mail sign-up, the log-in, the language. */
export class VMSignUpScreen extends CoreViewModel {
  /** Replaced whenever the language changes, which builds the whole page again. */
  screenKey = "vm_sign_up_screen";

  constructor(private readonly deps: SignUpScreenDeps = defaultSignUpScreenDeps()) {
    super();
  }

  get isAppleLogInEnabled(): boolean {
    return this.deps.socialLogins.isAppleIdAvailable;
  }

  /** Takes the attribution of the link that opened the screen. */
  override onReady(queryParameters: Readonly<Record<string, string>> = {}): void {
    this.deps.restrictPortrait();
    const affId = queryParameters["aff_id"];
    if (Object.keys(queryParameters).length > 0 && affId !== undefined && affId !== "") {
      Affiliates.fromData(queryParameters);
    }
    if (Affiliates.affId === "") Affiliates.affId = DEFAULT_AFFILIATE_ID;
    this.subscriptions.push(
      this.deps.languageRefresh.listen(() => {
        this.renewKey();
        this.notifyListeners();
      }),
    );
    this.notifyListeners();
  }

  private renewKey(): void {
    keys += 1;
    this.screenKey = `vm_sign_up_screen_${keys}`;
  }

  async setLanguage(code: string): Promise<void> {
    await this.deps.prepareLanguage(code);
    await this.runBusy(() => app().voc.load(code));
    this.deps.languageRefresh.add();
    this.renewKey();
    this.notifyListeners();
  }

  /** Opens the registration wizard at its first page. */
  async signUp(): Promise<void> {
    await this.deps.registrationSetup().init();
    const settings = this.deps.runtimeSettings();
    // A redirect or an error of the genders call has led the member away already.
    if (!(settings.gendersData instanceof GendersDataResponse)) return;
    const router = this.deps.router();
    if (settings.hasSingleGender) {
      const gender = Utils.mapJson(settings.genders[0]);
      const member = this.deps.member();
      member.genderId = Utils.integer(gender.get("id"), member.genderId);
      member.seekingId = Utils.integer(gender.get("default_opposite"), member.seekingId);
      runDetached(RegistrationDataStorage.save());
      runDetached(router.xPush("/join/2"));
      return;
    }
    runDetached(router.xPush("/join/1"));
  }

  /** The sign-up button; a failure goes on to the view models' handler. */
  onSignUpPressed(): void {
    this.signUp().catch(viewModelErrors.handler);
  }

  /** The Apple button; its failure is shown and goes on like the sign-up's. */
  onAppleSignInPressed(): void {
    signInWithAppleAndTell(this, this.deps, "canvasColor").catch(viewModelErrors.handler);
  }

  logIn(): void {
    runDetached(this.deps.router().xPush("/auth"));
  }
}
