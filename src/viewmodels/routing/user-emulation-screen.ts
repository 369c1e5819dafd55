import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { TOKEN_TAKEN } from "../../navigation/launch-location";
import { matchPattern } from "../../core/routing/path-pattern";
import { Auth } from "../../services/auth/auth";
import { AuthWrapper } from "../../services/auth/auth-wrapper";
import { defaultLinkScreenDeps, VMLinkScreen, type LinkScreenDeps } from "./link-screen";

export interface ConfirmDialogs {
  showConfirmationDialog(
    message: string,
    options?: { title?: string; primaryButtonText?: string },
  ): Promise<boolean>;
}

export interface UserEmulationScreenDeps extends LinkScreenDeps {
  dialogs: ConfirmDialogs;
  checkSession: () => Promise<unknown>;
  authWrapper: Pick<AuthWrapper, "loginFromToken">;
}

export function defaultUserEmulationScreenDeps(dialogs: ConfirmDialogs): UserEmulationScreenDeps {
  return {
    ...defaultLinkScreenDeps(),
    dialogs,
    checkSession: () => Auth.checkIfUserLoggedIn(),
    authWrapper: locate(AuthWrapper),
  };
}

/**
 * "/ad_link/:token": signs in as the member of an emulation link. A member
 * who is signed in is asked first and stays as they are on "no". The link
 * usually opens the app, before anything asked the backend who is signed
 * in: it asks first.
 */
export class VMUserEmulationScreen extends VMLinkScreen<UserEmulationScreenDeps> {
  /** The link's token: kept from the launch address, else the path's segment. */
  get token(): string {
    const segment = matchPattern("/ad_link/:token", this.path)?.params["token"] ?? "";
    if (segment !== TOKEN_TAKEN) return segment;
    return this.launchSecrets?.emulationToken ?? "";
  }

  async load(): Promise<void> {
    const member = this.deps.member();
    if (!member.isLogged) await this.deps.checkSession();
    const token = this.token;
    // A reload of the cleaned address, or a second screen: the token is gone.
    if (token === "") {
      this.toStartPage();
      return;
    }
    if (member.isLogged) {
      const agreed = await this.deps.dialogs.showConfirmationDialog(
        app().voc.emulationSignOutConfirm,
      );
      if (!agreed) {
        this.toStartPage();
        return;
      }
    }
    member.showPopups = false;
    member.startedByTap = false;
    member.isEmulated = true;
    if (member.isLogged) await member.logout("emulation");
    // The link's path is the token, posted as the destination; written the
    // same way whatever the case of the link.
    await this.deps.authWrapper.loginFromToken(`/ad_link/${token}`);
    // Signing out cleared the flag.
    member.isEmulated = true;
    await Auth.storeLoginEmulationData(true);
    this.toStartPage();
  }
}
